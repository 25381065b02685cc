/*
 * Checks the shared client's contract from the outside: its defaults, which bodies are decoded,
 * what error a failure becomes and which header values are accepted. Most cases feed a canned
 * answer to a fake client and read it through fetchAnswer, so decoding comes first, then the kind
 * check, then the reader. Success and failure are folded into one returned value, which lets a
 * table compare either directly.
 */
import { describe, expect, it } from 'vitest';
import { ClientError } from './client_error';
import {
  type AnswerKind,
  MAIN_API_TIMEOUT_MS,
  createMainApi,
  fetchAnswer,
  headerMap,
  isJsonContentType,
} from './main_api';
import { type FakeAnswer, fakeMainApi, html, json } from './testing/fake_adapter';

/**
 * Wraps a success as { value } but returns an error bare, so a case that expects a ClientError
 * fails if the call succeeds. The reader hands its input back, which leaves the decoded body
 * itself to compare.
 */
async function outcome(answer: FakeAnswer, kind: AnswerKind): Promise<unknown> {
  const { client } = fakeMainApi(answer);
  try {
    // The await has to sit inside the try: without it a rejection would escape the catch.
    return { value: await fetchAnswer(client, { url: 'x' }, kind, (d) => d) };
  } catch (e) {
    return e;
  }
}

describe('the shared client', () => {
  it('has the base address, 30 s time-out and JSON content type', () => {
    const client = createMainApi('https://service.test/');
    expect(client.defaults.baseURL).toBe('https://service.test/');
    expect(client.defaults.timeout).toBe(MAIN_API_TIMEOUT_MS);
    expect(MAIN_API_TIMEOUT_MS).toBe(30_000);
    expect(client.defaults.headers['Content-Type']).toBe('application/json');
  });

  // Parameters are cut at the semicolon and case is folded before the comparison; problem+json
  // passes by its suffix.
  it.each([
    ['application/json', true],
    ['application/json; charset=utf-8', true],
    ['Text/JSON', true],
    ['application/problem+json', true],
    ['text/html', false],
    ['text/plain', false],
    ['', false],
  ])('counts %j as JSON: %s', (type, expected) => {
    expect(isJsonContentType(type)).toBe(expected);
  });

  // The decoding rule: decode only a JSON content type, then check the kind the call expects.
  it.each<[string, FakeAnswer, AnswerKind, unknown]>([
    ['a list where a list is due', json([{ a: 1 }]), 'list', { value: [{ a: 1 }] }],
    ['an object where an object is due', json({ a: 1 }), 'object', { value: { a: 1 } }],
    [
      'an empty JSON body: no value, passed on',
      { contentType: 'application/json', body: '' },
      'object',
      { value: null },
    ],
    ['JSON null passes the kind check', json(null), 'list', { value: null }],
    ['any kind for a raw answer: number', json(42), 'any', { value: 42 }],
    ['any kind for a raw answer: HTML text', html(), 'any', { value: html().body }],
    [
      'a JSON body sent as text/plain stays text',
      { contentType: 'text/plain', body: '[1]' },
      'any',
      { value: '[1]' },
    ],
  ])('%s', async (_name, answer, kind, expected) => {
    // An empty text does not reach JSON.parse, which would throw on it; it becomes null, and null
    // passes the kind check.
    expect(await outcome(answer, kind)).toEqual(expected);
  });

  it.each<[string, FakeAnswer, AnswerKind]>([
    ['an object where a list is due', json({ a: 1 }), 'list'],
    ['a list where an object is due', json([1]), 'object'],
    ['a JSON text where an object is due', json('ok'), 'object'],
    ['an HTML page where a list is due', html(), 'list'],
    ['malformed JSON with a JSON content type', { contentType: 'application/json', body: '{"a": [1' }, 'any'],
  ])('fails with the client error of kind unknown on %s', async (_name, answer, kind) => {
    // The first four bodies decode without error and fail in checkAnswerKind; the malformed one
    // fails earlier, while decoding, so even the kind 'any' does not let it through.
    const e = await outcome(answer, kind);
    expect(e).toBeInstanceOf(ClientError);
    expect((e as ClientError).kind).toBe('unknown');
    expect((e as ClientError).status).toBeNull();
  });

  it('keeps the status and the decoded body of an error answer', async () => {
    // The rejection comes before the kind check, so the body is decoded by toClientError: the 401
    // gives the parsed object, the 502 page below its text.
    const e = (await outcome(json({ error: 'unauthorized' }, 401), 'object')) as ClientError;
    expect(e).toBeInstanceOf(ClientError);
    expect(e.kind).toBe('badResponse');
    expect(e.status).toBe(401);
    expect(e.responseData).toEqual({ error: 'unauthorized' });
    const page = (await outcome(html(502), 'object')) as ClientError;
    expect([page.status, page.responseData]).toEqual([502, html().body]);
  });

  it.each([
    ['ERR_NETWORK', 'connectionError'],
    ['ECONNREFUSED', 'connectionError'],
    ['ETIMEDOUT', 'receiveTimeout'],
    ['ERR_CANCELED', 'cancel'],
    ['SOMETHING_ELSE', 'unknown'],
  ])('maps the transport failure %s to %s', async (code, kind) => {
    const e = (await outcome({ failWith: code }, 'any')) as ClientError;
    expect(e).toBeInstanceOf(ClientError);
    expect(e.kind).toBe(kind);
  });

  it('never shows headers or a token-bearing address in an error', async () => {
    const { client } = fakeMainApi(json({ detail: 'no' }, 500));
    const e = await client
      .get('t/core/get_order', {
        params: { id: 'K-1', token: 'secret-key' },
        headers: { oauth2_token: 'secret-key' },
      })
      .catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ClientError);
    // JSON.stringify would reveal a request config kept as a field of the error. The cause is
    // undefined for an error answer.
    for (const text of [
      String(e),
      (e as ClientError).message,
      JSON.stringify(e),
      String((e as ClientError).cause),
    ]) {
      expect(text).not.toContain('secret-key');
      expect(text).not.toContain('get_order');
    }
    expect(String(e)).toBe(
      'ClientError [badResponse] (status 500): The server answered with the status code 500.',
    );
  });
});

describe('headerMap', () => {
  it('drops missing values and keeps empty ones, in order', () => {
    expect(
      headerMap([
        ['a', 'x'],
        ['b', null],
        ['c', ''],
        ['d', undefined],
      ]),
    ).toEqual({ a: 'x', c: '' });
  });

  // Line breaks and NUL are refused by their codes, 'код' because its first letter is 1082, above
  // the limit of 255.
  it.each(['line\r\nInjected: 1', 'abc\n', 'код', '✓', 'nul\u0000'])(
    'refuses the header value %j',
    (value) => {
      expect(() => headerMap([['captcja', value]])).toThrow(ClientError);
    },
  );

  it('takes Latin-1 text', () => {
    // The é has the code 233, still within 255.
    expect(headerMap([['captcja', 'aé 12']])).toEqual({ captcja: 'aé 12' });
  });
});
