import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { token } from '../../di/registry';
import { serviceBaseUrl } from '../config';
import { lookupPlatform } from './platform_lookup';

/** One captcha answer as raw bytes. */
export interface CaptchaImageAnswer {
  readonly status: number;
  /** The first content-type value, lower-cased; "" when there is none. */
  readonly contentType: string;
  readonly bytes: Uint8Array;
}

/** The captcha page's own client: redirects followed, any status below 400 or exactly 404 accepted. */
export interface CaptchaImageFetcher {
  /** Rejects with a `CaptchaFetchError` for a refused status, a lost connection or an abort. */
  fetch(url: string, signal?: AbortSignal): Promise<CaptchaImageAnswer>;
}

export const CaptchaImageFetcherKey = token<CaptchaImageFetcher>('CaptchaImageFetcher');

/** Its text never holds the address: the captcha address carries the client code. */
export class CaptchaFetchError extends Error {
  constructor(
    message: string,
    readonly status: number | null = null,
  ) {
    super(message);
    this.name = 'CaptchaFetchError';
  }
  override toString(): string {
    return `${this.name}: ${this.message}`;
  }
}

export function isAcceptedStatus(status: number | null | undefined): boolean {
  return typeof status === 'number' && status > 0 && (status < 400 || status === 404);
}

/** The headers the service's captcha page expects from a browser. */
export function captchaHeaders(base: string = serviceBaseUrl()): Record<string, string> {
  let referer = base;
  try {
    referer = `https://${new URL(base).host}/`;
  } catch {
    // keep the setting as it is
  }
  return {
    Accept: 'image/avif,image/webp,image/apng,image/*,*/*;q=0.8',
    'User-Agent':
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36',
    Referer: referer,
  };
}

function firstHeader(headers: Record<string, string> | undefined, name: string): string {
  if (!headers) return '';
  for (const [k, v] of Object.entries(headers)) {
    if (k.toLowerCase() === name) return (v.split(',')[0] ?? '').trim().toLowerCase();
  }
  return '';
}

function base64Bytes(data: string): Uint8Array {
  const binary = atob(data);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

/** The shape of CapacitorHttp's answer that is read here. */
export interface NativeHttpAnswer {
  readonly status: number;
  readonly headers?: Record<string, string>;
  /** For an "arraybuffer" answer the native side sends Base64 text. */
  readonly data?: unknown;
}

export type NativeHttpRequest = (options: {
  url: string;
  method: 'GET';
  headers: Record<string, string>;
  responseType: 'arraybuffer';
  disableRedirects: false;
}) => Promise<NativeHttpAnswer>;

/** Reads a native answer into bytes; exported for tests against a fake of the plugin. */
export function readNativeAnswer(answer: NativeHttpAnswer): CaptchaImageAnswer {
  if (!isAcceptedStatus(answer.status)) throw new CaptchaFetchError(`status ${answer.status}`, answer.status);
  const data = answer.data;
  let bytes: Uint8Array;
  if (data === undefined || data === null || data === '') bytes = new Uint8Array(0);
  // The native side sends Base64 only for a body it read as the answer; an error page (400 and up)
  // comes as its text.
  else if (typeof data === 'string' && answer.status < 400) {
    try {
      bytes = base64Bytes(data);
    } catch {
      bytes = new TextEncoder().encode(data);
    }
  } else if (typeof data === 'string') bytes = new TextEncoder().encode(data);
  else if (data instanceof ArrayBuffer) bytes = new Uint8Array(data);
  else bytes = new TextEncoder().encode(JSON.stringify(data));
  return { status: answer.status, contentType: firstHeader(answer.headers, 'content-type'), bytes };
}

/** On the device: the native HTTP client, which sends the browser headers and follows redirects. */
export class NativeCaptchaImageFetcher implements CaptchaImageFetcher {
  constructor(
    private readonly request: () => Promise<NativeHttpRequest> = async () => (options) =>
      CapacitorHttp.request(options) as Promise<NativeHttpAnswer>,
  ) {}

  async fetch(url: string, signal?: AbortSignal): Promise<CaptchaImageAnswer> {
    const send = await this.request();
    // The native call cannot be cancelled; an abort only stops waiting for it.
    const answer = await new Promise<NativeHttpAnswer>((resolve, reject) => {
      if (signal?.aborted) return reject(new CaptchaFetchError('aborted'));
      signal?.addEventListener('abort', () => reject(new CaptchaFetchError('aborted')), { once: true });
      send({
        url,
        method: 'GET',
        headers: captchaHeaders(),
        responseType: 'arraybuffer',
        disableRedirects: false,
      }).then(resolve, (e: unknown) => reject(new CaptchaFetchError(describe(e))));
    });
    return readNativeAnswer(answer);
  }
}

function describe(e: unknown): string {
  // Native failures can quote the address; keep the kind of failure only.
  if (e instanceof Error) return e.name === 'Error' ? 'connection failed' : e.name;
  return 'connection failed';
}

/**
 * On the desktop: the browser's fetch, same origin only (the stand-in serves the app and the service
 * together). The browser sets User-Agent and Referer itself.
 */
export class WebCaptchaImageFetcher implements CaptchaImageFetcher {
  async fetch(url: string, signal?: AbortSignal): Promise<CaptchaImageAnswer> {
    let res: Response;
    try {
      res = await fetch(url, {
        method: 'GET',
        mode: 'same-origin',
        credentials: 'same-origin',
        redirect: 'follow',
        cache: 'no-store',
        headers: { Accept: captchaHeaders().Accept ?? '*/*' },
        ...(signal ? { signal } : {}),
      });
    } catch (e) {
      if (signal?.aborted) throw new CaptchaFetchError('aborted');
      throw new CaptchaFetchError(describe(e));
    }
    if (!isAcceptedStatus(res.status)) throw new CaptchaFetchError(`status ${res.status}`, res.status);
    let bytes: Uint8Array;
    try {
      bytes = new Uint8Array(await res.arrayBuffer());
    } catch (e) {
      if (signal?.aborted) throw new CaptchaFetchError('aborted');
      throw new CaptchaFetchError(describe(e));
    }
    const type = res.headers.get('content-type') ?? '';
    return { status: res.status, contentType: (type.split(',')[0] ?? '').trim().toLowerCase(), bytes };
  }
}

export function createCaptchaImageFetcher(): CaptchaImageFetcher {
  return Capacitor.isNativePlatform() ? new NativeCaptchaImageFetcher() : new WebCaptchaImageFetcher();
}

export function getCaptchaImageFetcher(): CaptchaImageFetcher {
  return lookupPlatform(CaptchaImageFetcherKey, createCaptchaImageFetcher);
}
