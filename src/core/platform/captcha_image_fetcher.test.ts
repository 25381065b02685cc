import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  CaptchaFetchError,
  NativeCaptchaImageFetcher,
  WebCaptchaImageFetcher,
  captchaHeaders,
  isAcceptedStatus,
  readNativeAnswer,
  type NativeHttpRequest,
} from './captcha_image_fetcher';

// The stub replaces `fetch` for the whole module, so it is taken down after each test to keep one
// case's answer out of the next.
afterEach(() => vi.unstubAllGlobals());

describe('isAcceptedStatus', () => {
  // 404 is the one status from 400 up that passes, while 0 and null stand for having no usable
  // status and are refused.
  it.each([
    [200, true],
    [302, true],
    [399, true],
    [404, true],
    [400, false],
    [403, false],
    [500, false],
    [0, false],
    [null, false],
  ])('%s → %s', (status, ok) => {
    expect(isAcceptedStatus(status)).toBe(ok);
  });
});

describe('captchaHeaders', () => {
  it('sends the browser headers with the service site root as referer', () => {
    expect(captchaHeaders('http://svc.example:8080/api/')).toEqual({
      Accept: 'image/avif,image/webp,image/apng,image/*,*/*;q=0.8',
      'User-Agent':
        'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36',
      Referer: 'https://svc.example:8080/',
    });
  });
});

describe('the native side (CapacitorHttp answers "arraybuffer" as Base64 text)', () => {
  it.each([
    [
      { status: 200, headers: { 'Content-Type': 'IMAGE/PNG, x' }, data: 'iVBORw==' },
      'image/png',
      [0x89, 0x50, 0x4e, 0x47],
    ],
    [{ status: 404, headers: {}, data: '' }, '', []],
    [{ status: 200, data: undefined }, '', []],
    // Above 399 the native side sends the error page as text, never as Base64.
    [
      { status: 404, headers: { 'Content-Type': 'text/plain' }, data: 'Gone' },
      'text/plain',
      [71, 111, 110, 101],
    ],
    [{ status: 404, headers: { 'content-type': 'text/html' }, data: 'abcd' }, 'text/html', [97, 98, 99, 100]],
    // A JSON answer is parsed there whatever the asked type.
    [
      { status: 404, headers: { 'Content-Type': 'application/json' }, data: { e: 1 } },
      'application/json',
      [...new TextEncoder().encode('{"e":1}')],
    ],
  ])('%j', (answer, type, body) => {
    const out = readNativeAnswer(answer);
    expect(out.contentType).toBe(type);
    expect([...out.bytes]).toEqual(body);
  });

  it('a refused status is a failure whose text has no address', () => {
    expect(() => readNativeAnswer({ status: 500 })).toThrow(new CaptchaFetchError('status 500', 500));
  });

  it('sends GET with the three headers, as bytes', async () => {
    const request = vi.fn<NativeHttpRequest>(async () => ({ status: 200, headers: {}, data: 'AAAA' }));
    // The constructor takes a loader that resolves to the request function, not the function
    // itself, hence the extra async wrapper.
    const f = new NativeCaptchaImageFetcher(async () => request);
    await f.fetch('https://svc.example/t/captcha?token=abc');
    const options = request.mock.calls[0]?.[0];
    expect(options?.method).toBe('GET');
    expect(options?.responseType).toBe('arraybuffer');
    expect(Object.keys(options?.headers ?? {})).toEqual(['Accept', 'User-Agent', 'Referer']);
  });

  it('a native failure keeps no address in its text', async () => {
    const request: NativeHttpRequest = async () => {
      // A plain `Error` is reduced to "connection failed", so the address quoted in its message is
      // dropped.
      throw new Error('Unable to resolve host https://svc.example/t/captcha?token=abc');
    };
    const f = new NativeCaptchaImageFetcher(async () => request);
    const e = await f.fetch('https://svc.example/t/captcha?token=abc').catch((x: unknown) => x);
    expect(String(e)).not.toContain('token');
  });
});

describe('the desktop side', () => {
  it('fetches on the same origin only and lower-cases the type', async () => {
    // The unused parameters give the mock a typed argument list, which lets the request options be
    // read from `mock.calls` below.
    const fetchMock = vi.fn(
      async (_url: string, _init?: RequestInit) =>
        new Response(new Uint8Array([1, 2]), { status: 404, headers: { 'content-type': 'Text/HTML' } }),
    );
    vi.stubGlobal('fetch', fetchMock);
    const out = await new WebCaptchaImageFetcher().fetch('/t/captcha?token=a');
    expect(out).toEqual({ status: 404, contentType: 'text/html', bytes: new Uint8Array([1, 2]) });
    expect(fetchMock.mock.calls[0]?.[1]).toMatchObject({ mode: 'same-origin', redirect: 'follow' });
  });

  // The two cases fail at different points: the 500 is refused after an answer arrived, whereas
  // the dropped connection rejects inside `fetch` and keeps only the error's name, "TypeError".
  it.each([
    ['a 500', async () => new Response('x', { status: 500 }), 'CaptchaFetchError: status 500'],
    [
      'a dropped connection',
      async () => {
        throw new TypeError('Failed to fetch');
      },
      'CaptchaFetchError: TypeError',
    ],
  ])('%s fails with a plain text', async (_name, impl, text) => {
    vi.stubGlobal('fetch', vi.fn(impl));
    const e = await new WebCaptchaImageFetcher().fetch('/t/captcha?token=a').catch((x: unknown) => x);
    expect(String(e)).toBe(text);
  });
});
