import type { NativeHttp, NativeHttpOptions, NativeHttpResponse } from '../native_http_adapter';

/** What the fake service sends back for one request. */
export type NativeAnswer =
  | {
      status?: number;
      contentType?: string;
      body?: string | Uint8Array;
      /** Sent in chunks: no length. */
      chunked?: boolean;
      /** Sent gzip-compressed: the connection unpacks it and drops the length and the encoding. */
      gzip?: boolean;
    }
  /** The request fails natively with this exception class (e.g. "UnknownHostException"). */
  | { throws: string; message?: string }
  /** Nothing ever arrives: the read time-out ends it, or nothing does when none was set. */
  | { silent: true };

/** A Java exception thrown while the plugin builds its answer: the call rejects with its class name. */
class NativeException {
  constructor(
    readonly code: string,
    readonly message: string,
  ) {}
}

const INT_MIN = -2147483648;
const INT_MAX = 2147483647;

// The plugin's JSON reader (HttpRequestHandler.parseJSON): null, true, false and an empty body as
// such; text between quotes loses the quotes and nothing else (escapes stay as they are); a bare
// integer goes through Integer.parseInt, which throws above 32 bits and fails the whole call; a bare
// decimal becomes a double; anything else is read as an object, then as a list, and when neither
// reads it is handed over as the text itself. Java's "." stops at line breaks, as JavaScript's does.
function pluginParseJson(input: string): unknown {
  const t = input.trim();
  if (t === 'null') return null;
  if (t === 'true') return true;
  if (t === 'false') return false;
  if (t.length === 0) return '';
  if (/^".*"$/.test(t)) return t.slice(1, -1);
  if (/^-?\d+$/.test(t)) {
    const n = Number(t);
    if (n < INT_MIN || n > INT_MAX) {
      throw new NativeException('NumberFormatException', `For input string: "${t}"`);
    }
    return n;
  }
  if (/^-?\d+(\.\d+)?$/.test(t)) return Number(t);
  try {
    const v = JSON.parse(input) as unknown;
    return typeof v === 'object' && v !== null ? v : input;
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
 * type contains "application/json" arrives decoded by the plugin's own reader whatever the response
 * type (a bare integer above 32 bits rejects the call with "NumberFormatException"); an error
 * status's body as text unless its type is JSON; bytes (response type "arraybuffer") as base64;
 * anything else as text; a JSON body its reader cannot read, as the text it came as. The length
 * header is there unless the body came in chunks or gzip-compressed. A native failure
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
    try {
      if (error) {
        data = /application\/(vnd\.api\+)?json/.test(contentType)
          ? pluginParseJson(pluginReadText(bytes))
          : pluginReadText(bytes);
      } else if (contentType.includes('application/json')) {
        data = pluginParseJson(pluginReadText(bytes));
      } else if (options.responseType === 'arraybuffer') {
        data = pluginBase64(bytes);
      } else {
        data = pluginReadText(bytes);
      }
    } catch (e) {
      if (e instanceof NativeException) return Promise.reject({ code: e.code, message: e.message });
      throw e;
    }
    const headers: Record<string, string> = {};
    if (contentType) headers['Content-Type'] = contentType;
    // The connection reports the length the server sent, unless the body came in chunks or
    // compressed (it asks for gzip itself, unpacks it and then drops both headers).
    if (a.chunked !== true && a.gzip !== true) headers['Content-Length'] = String(bytes.length);
    return Promise.resolve({ status, headers, url: options.url, data, ...(error ? { error: true } : {}) });
  }
}
