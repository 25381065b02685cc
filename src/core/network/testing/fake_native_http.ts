import type { NativeHttp, NativeHttpOptions, NativeHttpResponse } from '../native_http_adapter';

/** What the fake service sends back for one request. */
export type NativeAnswer =
  | { status?: number; contentType?: string; body?: string | Uint8Array }
  /** The request fails natively with this exception class (e.g. "UnknownHostException"). */
  | { throws: string; message?: string }
  /** Nothing ever arrives: the read time-out ends it, or nothing does when none was set. */
  | { silent: true };

// The plugin's JSON reader: bare words and numbers become values, quoted text loses its quotes,
// anything unreadable is handed over as the text itself.
function pluginParseJson(input: string): unknown {
  const t = input.trim();
  if (t === 'null') return null;
  if (t === 'true') return true;
  if (t === 'false') return false;
  if (t.length === 0) return '';
  if (/^".*"$/.test(t)) return t.slice(1, -1);
  if (/^-?\d+(\.\d+)?$/.test(t)) return Number(t);
  try {
    const v = JSON.parse(t) as unknown;
    return typeof v === 'object' ? v : t;
  } catch {
    return input;
  }
}

// Reads line by line and joins with "\n": line endings become "\n", a final one is dropped.
function pluginReadText(bytes: Uint8Array): string {
  return new TextDecoder()
    .decode(bytes)
    .split(/\r\n|\n|\r/)
    .join('\n')
    .replace(/\n$/, '');
}

// Base64 in the platform's default form: lines of 76 characters, each ending in "\n".
function pluginBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  const flat = btoa(binary);
  let out = '';
  for (let i = 0; i < flat.length; i += 76) out += `${flat.slice(i, i + 76)}\n`;
  return out;
}

/**
 * A stand-in for the native HTTP plugin that answers as its Android side does: a body whose content
 * type contains "application/json" arrives decoded whatever the response type; an error status's body
 * as text; bytes (response type "arraybuffer") as base64; anything else as text. A native failure
 * rejects with the exception's class name as its code; a silent service rejects once the read
 * time-out has passed, with "SocketTimeoutException".
 */
export class FakeNativeHttp implements NativeHttp {
  readonly seen: NativeHttpOptions[] = [];

  constructor(private readonly answer: (req: NativeHttpOptions) => NativeAnswer) {}

  request(options: NativeHttpOptions): Promise<NativeHttpResponse> {
    this.seen.push(options);
    const a = this.answer(options);
    if ('silent' in a) {
      return new Promise((_resolve, reject) => {
        const wait = options.readTimeout;
        if (wait !== undefined && wait > 0) {
          setTimeout(() => reject({ code: 'SocketTimeoutException', message: 'timeout' }), wait);
        }
      });
    }
    if ('throws' in a) {
      // The native message names the address, query included.
      return Promise.reject({ code: a.throws, message: a.message ?? `failed: ${options.url}` });
    }
    const status = a.status ?? 200;
    const contentType = a.contentType ?? '';
    const bytes =
      typeof a.body === 'string' ? new TextEncoder().encode(a.body) : (a.body ?? new Uint8Array());
    const error = status >= 400;
    let data: unknown;
    if (error) {
      data = contentType.includes('application/json')
        ? pluginParseJson(pluginReadText(bytes))
        : pluginReadText(bytes);
    } else if (contentType.includes('application/json')) {
      data = pluginParseJson(pluginReadText(bytes));
    } else if (options.responseType === 'arraybuffer') {
      data = pluginBase64(bytes);
    } else {
      data = pluginReadText(bytes);
    }
    const headers: Record<string, string> = {};
    if (contentType) headers['Content-Type'] = contentType;
    return Promise.resolve({ status, headers, url: options.url, data, ...(error ? { error: true } : {}) });
  }
}
