/*
 * Checks that the axios client gives the same outcome over the native HTTP adapter as over the
 * desktop's fake adapter: the same decoded values, error kinds and bytes. A request runs from the
 * client through the adapter to a fake plugin, and the plugin's answer comes back through the
 * adapter's body rebuilding and status check to the client's own decoding. The parity tables
 * describe one answer twice, once for each side, and compare what comes out. Other tests read the
 * options that the fake plugin recorded, or move a fake clock to reach the time-outs. Timers and
 * spies are shared by the whole run, so they are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ClientError } from './client_error';
import { type AnswerKind, createMainApi, fetchAnswer, isUnreadableAnswer } from './main_api';
import { Capacitor } from '@capacitor/core';
import { nativeHttpAdapter, platformAdapter } from './native_http_adapter';
import { type FakeAnswer, fakeMainApi, html, json } from './testing/fake_adapter';
import { FakeNativeHttp, type NativeAnswer } from './testing/fake_native_http';
import { MemoryFileDownload, httpDownload } from '../platform/file_download';
import { downloadFile } from '../../utils/links';

/**
 * The plugin is returned next to the client because its `seen` list holds the options the adapter
 * built, which cannot be read from the client's answer.
 */
function deviceClient(answer: (url: string) => NativeAnswer) {
  const plugin = new FakeNativeHttp((req) => answer(req.url));
  const client = createMainApi('https://service.test/', nativeHttpAdapter(plugin));
  return { client, plugin };
}

/**
 * Turns a rejection into a plain value, so a test can compare success and failure alike. The
 * result has exactly one key; where a test casts to `error` and the call succeeded after all,
 * `error` is undefined and the assertions on it fail.
 */
async function settle<T>(p: Promise<T>): Promise<{ value: T } | { error: unknown }> {
  try {
    return { value: await p };
  } catch (error) {
    return { error };
  }
}

/**
 * The value is serialised, so a text keeps its quotes on the wire: `jsonAnswer('123')` has the
 * five-character body `"123"`, while `jsonAnswer(123)` would have the bare digits.
 */
const jsonAnswer = (value: unknown, status = 200): NativeAnswer => ({
  status,
  contentType: 'application/json; charset=utf-8',
  body: JSON.stringify(value),
});

/** A picture of about a captcha's size: the PNG signature, then every byte value, line breaks included. */
function pngBytes(): Uint8Array {
  const bytes = new Uint8Array(6_000);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // Starts at 8 to leave the signature intact. As 37 is odd, 256 steps in a row give every byte
  // value once, and `i >> 8` shifts the pattern by one per block: index 8 gives 296 & 0xff = 40,
  // index 264 gives 41. A block that is lost or swapped therefore shows up.
  for (let i = 8; i < bytes.length; i++) bytes[i] = (i * 37 + (i >> 8)) & 0xff;
  return bytes;
}

function pdfBytes(): Uint8Array {
  // The two accented characters become two UTF-8 bytes each, so the head holds bytes above 0x7f
  // and its length must be taken from the encoded array, not from the string.
  const head = new TextEncoder().encode(
    '%PDF-1.7\r\n%\u00e2\u00e3\r\n1 0 obj\n<< /Type /Catalog >>\nendobj\n',
  );
  // 101 is odd, so the tail also runs through all byte values; index 3 gives 303 & 0xff = 47.
  const tail = new Uint8Array(3_000).map((_, i) => (i * 101) & 0xff);
  const out = new Uint8Array(head.length + tail.length);
  out.set(head);
  out.set(tail, head.length);
  return out;
}

// Without this, fake timers would keep a later test's time-outs from firing, and a spied
// `isNativePlatform` would go on selecting the native adapter.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the shared client on the device', () => {
  it('takes the native adapter on the device only', () => {
    expect(platformAdapter()).toBeUndefined();
    // axios's default adapter is a list of names to choose from, while the native one is a single
    // function, so the type alone tells which is in use.
    expect(Array.isArray(createMainApi('https://service.test/').defaults.adapter)).toBe(true);
    // The platform is asked on each call of `platformAdapter`, not once at import, which is why a
    // spy set this late still takes effect.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    expect(typeof platformAdapter()).toBe('function');
    expect(typeof createMainApi('https://service.test/').defaults.adapter).toBe('function');
  });

  it('sends the whole address, the headers, the JSON body, both time-outs and a text response type', async () => {
    const { client, plugin } = deviceClient(() => jsonAnswer({}));
    // The empty token must stay in the query as `token=` rather than be dropped. This path has a
    // leading slash and the next one has none.
    await client.get('/t/ap/runorder', { params: { mod: '12', token: '' } });
    await client.post('t/ap/stream/payment_return', { a: 1 }, { headers: { oauth2_token: 'k' } });
    await client.post('/t/ap/stream/get_button_site');
    // Each request was awaited before the next, so the order in `seen` is the order of the calls.
    const [get, post, bare] = plugin.seen;
    expect(get).toMatchObject({
      url: 'https://service.test/t/ap/runorder?mod=12&token=',
      method: 'GET',
      connectTimeout: 30_000,
      readTimeout: 30_000,
      responseType: 'text',
    });
    expect(get!.data).toBeUndefined();
    // The record is already JSON text when it reaches the adapter, whose `requestBody` refuses
    // anything but a string.
    expect(post).toMatchObject({ method: 'POST', data: '{"a":1}' });
    expect(post!.headers).toMatchObject({ 'Content-Type': 'application/json', oauth2_token: 'k' });
    // No body, and still the client's default content type.
    expect(bare!.data).toBeUndefined();
    expect(bare!.headers['Content-Type']).toBe('application/json');
  });

  // The same answers give the same outcome on the desktop's adapter and on the device's.
  it.each<[string, FakeAnswer, NativeAnswer, AnswerKind]>([
    ['a JSON list', json([{ a: '1' }]), jsonAnswer([{ a: '1' }]), 'list'],
    [
      'a JSON object',
      json({ a: { b: [1, 2.5, null, true] } }),
      jsonAnswer({ a: { b: [1, 2.5, null, true] } }),
      'object',
    ],
    ['JSON null', json(null), jsonAnswer(null), 'any'],
    ['a JSON number', json(42), jsonAnswer(42), 'any'],
    ['a JSON decimal', json(-12.5), jsonAnswer(-12.5), 'any'],
    ['a JSON number with an exponent', json(1e21), jsonAnswer(1e21), 'any'],
    ['a JSON text', json('queued'), jsonAnswer('queued'), 'any'],
    ['a JSON text of digits', json('123'), jsonAnswer('123'), 'any'],
    ['a JSON text "true"', json('true'), jsonAnswer('true'), 'any'],
    ['a JSON text "null"', json('null'), jsonAnswer('null'), 'any'],
    ['a JSON text that reads as a list', json('[1]'), jsonAnswer('[1]'), 'any'],
    ['a JSON text with escapes', json('a "b" \\ c\n\u00e9'), jsonAnswer('a "b" \\ c\n\u00e9'), 'any'],
    [
      'a chunked JSON text',
      json('queued'),
      { ...jsonAnswer('queued'), chunked: true } as NativeAnswer,
      'any',
    ],
    [
      'bare text under a JSON type',
      { contentType: 'application/json', body: 'queued' },
      { contentType: 'application/json', body: 'queued' },
      'any',
    ],
    ['a JSON text where an object is due', json('x'), jsonAnswer('x'), 'object'],
    ['a JSON text in an error answer', json('busy', 503), jsonAnswer('busy', 503), 'any'],
    [
      'an empty JSON body',
      { contentType: 'application/json', body: '' },
      { contentType: 'application/json', body: '' },
      'object',
    ],
    ['an HTML page', html(), { contentType: 'text/html', body: html().body! }, 'any'],
    [
      'an HTML page where an object is due',
      html(),
      { contentType: 'text/html', body: html().body! },
      'object',
    ],
    ['a list where an object is due', json([1]), jsonAnswer([1]), 'object'],
    [
      'malformed JSON',
      { contentType: 'application/json', body: '{"a":' },
      { contentType: 'application/json', body: '{"a":' },
      'object',
    ],
    // Without the length (chunked, or unpacked from gzip by the connection) the text alone decides.
    [
      'malformed JSON in chunks',
      { contentType: 'application/json', body: '{"broken": [1, 2' },
      { contentType: 'application/json', body: '{"broken": [1, 2', chunked: true },
      'object',
    ],
    [
      'malformed JSON unpacked from gzip',
      { contentType: 'application/json', body: '{"broken": [1, 2' },
      { contentType: 'application/json', body: '{"broken": [1, 2', gzip: true },
      'any',
    ],
    [
      'malformed JSON over lines, unpacked from gzip',
      { contentType: 'application/json', body: ' ["a",\n "b\\q"' },
      { contentType: 'application/json', body: ' ["a",\n "b\\q"', gzip: true },
      'any',
    ],
    ['a gzip JSON text', json('a "b" c'), { ...jsonAnswer('a "b" c'), gzip: true } as NativeAnswer, 'any'],
    [
      'a problem+json body',
      { contentType: 'application/problem+json', body: '{"a":1}' },
      { contentType: 'application/problem+json', body: '{"a":1}' },
      'object',
    ],
  ])('reads %s as on the desktop', async (_name, desktopAnswer, deviceAnswer, kind) => {
    // The table holds no expected value: whatever the desktop client yields, be it a value or an
    // error, is the expectation for the device.
    const desktop = fakeMainApi(desktopAnswer).client;
    // This side depends on `pluginTextToJson`. The body `"123"` arrives as the bare text 123; the
    // plugin would have decoded a plain number itself, so the quotes are put back. `1e+21` also
    // parses as a number but fails the plain-digits pattern, so it stays bare. `{"broken": [1, 2`
    // without a length is no JSON string even when quoted, so it passes unchanged and fails to
    // parse as on the desktop.
    const device = deviceClient(() => deviceAnswer).client;
    // The last argument returns its input, so no mapping can hide a difference between the two
    // sides.
    const read = (c: typeof desktop) => settle(fetchAnswer(c, { url: 'x' }, kind, (d) => d));
    const [a, b] = [await read(desktop), await read(device)];
    expect(b).toEqual(a);
    // The kind is compared separately, so the test does not rest on how `toEqual` treats the
    // fields of an error.
    if ('error' in a) expect((b as { error: ClientError }).error.kind).toBe((a.error as ClientError).kind);
  });

  // The last two columns are the expected kind and status, with null where no HTTP response
  // exists. The adapter sorts exceptions by class name: `SocketTimeoutException` becomes ETIMEDOUT
  // and ends as `receiveTimeout`, while `JSONException` is in none of its sets, gets no code and
  // ends as `unknown`.
  it.each<[string, FakeAnswer, NativeAnswer, ClientError['kind'], number | null]>([
    [
      'a 500 with a JSON body',
      json({ error: 'x' }, 500),
      jsonAnswer({ error: 'x' }, 500),
      'badResponse',
      500,
    ],
    [
      'a 404 page',
      html(404),
      { status: 404, contentType: 'text/html', body: html().body! },
      'badResponse',
      404,
    ],
    ['a 401 without a body', { status: 401 }, { status: 401 }, 'badResponse', 401],
    ['a time-out', { failWith: 'ETIMEDOUT' }, { throws: 'SocketTimeoutException' }, 'receiveTimeout', null],
    [
      'no such host',
      { failWith: 'ERR_NETWORK' },
      { throws: 'UnknownHostException' },
      'connectionError',
      null,
    ],
    [
      'a refused connection',
      { failWith: 'ERR_NETWORK' },
      { throws: 'ConnectException' },
      'connectionError',
      null,
    ],
    [
      'a dropped connection',
      { failWith: 'ERR_NETWORK' },
      { throws: 'SocketException' },
      'connectionError',
      null,
    ],
    [
      'a refused certificate',
      { failWith: 'CERT_HAS_EXPIRED' },
      { throws: 'SSLHandshakeException' },
      'badCertificate',
      null,
    ],
    ['anything else', { failWith: 'ERR_WHATEVER' }, { throws: 'JSONException' }, 'unknown', null],
  ])(
    'fails on %s with the same error as the desktop',
    async (_name, desktopAnswer, deviceAnswer, kind, status) => {
      const desktop = await settle(fakeMainApi(desktopAnswer).client.get('x'));
      const device = await settle(deviceClient(() => deviceAnswer).client.get('x'));
      // Both sides are held to the table, not just to each other, so a mistake they share fails
      // too.
      for (const r of [desktop, device]) {
        const e = (r as { error: ClientError }).error;
        expect(e).toBeInstanceOf(ClientError);
        expect([e.kind, e.status]).toEqual([kind, status]);
      }
      const [a, b] = [desktop, device].map((r) => (r as { error: ClientError }).error);
      // An error body must also survive the trip: the 500 row's JSON has to reach the caller in
      // the same form from both adapters.
      expect(b!.responseData).toEqual(a!.responseData);
    },
  );

  // All three lie outside the signed 32-bit range of -2147483648 to 2147483647, the second by just
  // one. The third also has spaces around it and exceeds 64 bits.
  it.each(['3000000000', '-2147483649', ' 99999999999999999999 '])(
    'tells a bare integer of %s that the plugin cannot read from a failed connection',
    async (body) => {
      const { client } = deviceClient(() => ({ contentType: 'application/json', body }));
      const e = ((await settle(client.post('x', '{}'))) as { error: ClientError }).error;
      expect(e).toBeInstanceOf(ClientError);
      // The status is null although the service did answer, because the plugin's rejection carries
      // none. Other failures are `unknown` too, so only `isUnreadableAnswer` sets this one apart.
      expect([e.kind, e.status, isUnreadableAnswer(e)]).toEqual(['unknown', null, true]);
      // Within 32 bits the plugin reads it.
      const small = deviceClient(() => ({ contentType: 'application/json', body: '2147483647' })).client;
      // The largest signed 32-bit value comes decoded from the plugin; the adapter writes it back
      // to text and the client parses it again.
      expect((await small.get('x')).data).toBe(2147483647);
    },
  );

  it('keeps a refused connection apart from an unreadable answer', async () => {
    const r = await settle(deviceClient(() => ({ throws: 'ConnectException' })).client.get('x'));
    expect(isUnreadableAnswer((r as { error: unknown }).error)).toBe(false);
  });

  it('never shows the address or the token of a failed request', async () => {
    const { client } = deviceClient(() => ({ throws: 'UnknownHostException' }));
    const r = await settle(client.get('t/core/get_order', { params: { token: 'SECRET-KEY' } }));
    const e = (r as { error: ClientError }).error;
    // Covers four ways an error can end up in a log. The adapter drops the native message, but the
    // axios error it builds still holds the request config with address and token, so the
    // serialised form and the cause matter as well.
    expect(`${e} ${e.message} ${JSON.stringify(e)} ${String(e.cause)}`).not.toMatch(/SECRET|service\.test/);
  });

  // The faithful plugin rejects at its read time-out; a stuck bridge never settles at all.
  it.each([
    ["the plugin's read time-out", () => new FakeNativeHttp(() => ({ silent: true }))],
    ['a plugin that never settles', () => ({ request: () => new Promise<never>(() => undefined) })],
  ])('ends a never-answering request in a receive time-out after 30 s (%s)', async (_name, makePlugin) => {
    // The fake clock has to be in place before the request, or the adapter would set its timer on
    // the real one.
    vi.useFakeTimers();
    const client = createMainApi('https://service.test/', nativeHttpAdapter(makePlugin()));
    let outcome: unknown = 'pending';
    // Not awaited, since the promise cannot settle until the clock moves; the handlers note the
    // outcome instead.
    client.get('models.json').then(
      () => (outcome = 'answered'),
      (e: unknown) => (outcome = e),
    );
    // Still pending one millisecond early and over at the next, which pins the limit at exactly
    // 30,000 ms. With the plugin that never settles, only the adapter's own timer can end the
    // call.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBeInstanceOf(ClientError);
    expect((outcome as ClientError).kind).toBe('receiveTimeout');
  });

  it.each([
    ["the plugin's read time-out", () => new FakeNativeHttp(() => ({ silent: true }))],
    ['a plugin that never settles', () => ({ request: () => new Promise<never>(() => undefined) })],
  ])('ends a contract download that gets no answer after 30 s (%s)', async (_name, makePlugin) => {
    vi.useFakeTimers();
    let outcome: unknown = 'pending';
    // No time-out is passed in, so the 30 s must come from `httpDownload` itself.
    httpDownload('https://service.test/t/core/get_order?id=1&token=k', nativeHttpAdapter(makePlugin())).then(
      () => (outcome = 'answered'),
      (e: unknown) => (outcome = e),
    );
    await vi.advanceTimersByTimeAsync(29_999);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    // The download is checked by the axios code, not by a `ClientError` kind as in the client's
    // test.
    expect((outcome as { code?: string }).code).toBe('ETIMEDOUT');
  });

  it('cancels when the caller aborts', async () => {
    const plugin = { request: vi.fn(() => new Promise<never>(() => undefined)) };
    const client = createMainApi('https://service.test/', nativeHttpAdapter(plugin));
    const abort = new AbortController();
    const r = settle(client.get('x', { signal: abort.signal }));
    // Whether the adapter is already listening or first meets the signal aborted, it rejects with
    // a `CanceledError`. The plugin's promise never settles, so nothing else could end the call.
    abort.abort();
    expect(((await r) as { error: ClientError }).error.kind).toBe('cancel');
  });

  it.each([
    ['a captcha-sized PNG', 'image/png', pngBytes()],
    ['a PDF', 'application/pdf', pdfBytes()],
  ])('brings %s through byte for byte', async (_name, contentType, bytes) => {
    const { client, plugin } = deviceClient(() => ({ contentType, body: bytes }));
    const res = await client.get<ArrayBuffer>('t/captcha', { responseType: 'arraybuffer' });
    // The plugin must be asked for bytes, which it delivers as base64. Read as UTF-8 text, a byte
    // such as the PNG's leading 0x89 would be replaced and lost.
    expect(plugin.seen[0]!.responseType).toBe('arraybuffer');
    expect(res.data).toBeInstanceOf(ArrayBuffer);
    expect(new Uint8Array(res.data)).toEqual(bytes);
  });

  it('downloads the contract document byte for byte and saves exactly those bytes', async () => {
    const bytes = pdfBytes();
    const plugin = new FakeNativeHttp(() => ({ contentType: 'application/pdf', body: bytes }));
    const answer = await httpDownload(
      'https://service.test/t/core/get_order?id=1&token=k',
      nativeHttpAdapter(plugin),
    );
    expect(answer).toMatchObject({ status: 200, contentType: 'application/pdf' });
    expect(answer.data).toEqual(bytes);
    // The shared client's time-outs, as the native connect and read time-outs.
    expect(plugin.seen[0]).toMatchObject({ connectTimeout: 30_000, readTimeout: 30_000 });

    // Null is what the browser returns for a blocked window, so the outcome cannot depend on a
    // real one opening.
    vi.spyOn(window, 'open').mockReturnValue(null);
    // The store fetches through the same adapter and fake plugin, so the saved bytes come from a
    // second full request, not from the answer above.
    const files = new MemoryFileDownload((url) => httpDownload(url, nativeHttpAdapter(plugin)));
    expect(
      await downloadFile('C-1', 'k', { files, log: () => undefined, baseUrl: 'https://service.test/' }),
    ).toBe(true);
    // Takes the first stored file whatever its name, as only the content matters here.
    expect([...files.files.values()][0]).toEqual(bytes);
  });
});
