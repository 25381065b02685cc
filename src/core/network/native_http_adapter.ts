import axios, {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { Capacitor, CapacitorHttp } from '@capacitor/core';

/** The native HTTP plugin's request, as its documentation gives it. */
export interface NativeHttpOptions {
  url: string;
  method: string;
  headers: Record<string, string>;
  data?: string;
  connectTimeout?: number;
  readTimeout?: number;
  disableRedirects?: boolean;
  responseType: 'text' | 'arraybuffer';
}

/**
 * Its answer: a body whose content type is JSON arrives decoded, an error status's body as text,
 * bytes (when asked for) as base64, anything else as text.
 */
export interface NativeHttpResponse {
  status: number;
  headers: Record<string, string>;
  url: string;
  data: unknown;
  error?: boolean;
}

export interface NativeHttp {
  request(options: NativeHttpOptions): Promise<NativeHttpResponse>;
}

/** What the plugin rejects with: the native exception's class name and message. */
interface NativeFailure {
  code?: unknown;
  message?: unknown;
}

const TIMEOUT_CODES = new Set(['SocketTimeoutException', 'InterruptedIOException']);
const CERTIFICATE_CODES = new Set([
  'SSLHandshakeException',
  'SSLPeerUnverifiedException',
  'SSLException',
  'CertificateException',
  'CertPathValidatorException',
]);
const CONNECTION_CODES = new Set([
  'UnknownHostException',
  'ConnectException',
  'NoRouteToHostException',
  'SocketException',
  'EOFException',
  'ProtocolException',
  'IOException',
  'FileNotFoundException',
]);

/**
 * The plugin's failure as the error axios's own adapters give for the same failure, so the client
 * maps it to the same kind. The native message is dropped: it carries the address, token included.
 */
function failureToAxiosError(e: unknown, config: InternalAxiosRequestConfig): AxiosError {
  const code = typeof (e as NativeFailure | null)?.code === 'string' ? String((e as NativeFailure).code) : '';
  if (code === 'NumberFormatException') {
    return new AxiosError('The answer could not be read on the device', UNREADABLE_ANSWER, config);
  }
  if (TIMEOUT_CODES.has(code)) {
    return new AxiosError(`timeout of ${config.timeout ?? 0}ms exceeded`, AxiosError.ETIMEDOUT, config);
  }
  if (CERTIFICATE_CODES.has(code))
    return new AxiosError('Certificate refused', 'ERR_TLS_CERT_REJECTED', config);
  if (CONNECTION_CODES.has(code)) return new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
  return new AxiosError('Native request failed', undefined, config);
}

/**
 * The service answered, but the plugin failed the call while reading the body: its JSON reader takes
 * a bare integer above 32 bits for an `int`. The status is lost with it.
 */
export const UNREADABLE_ANSWER = 'ERR_UNREADABLE_ANSWER';

// The plugin decodes JSON bodies by this test of the content type (before the response type counts);
// an error status's body also when its type is the JSON:API one.
const pluginDecodesJson = (contentType: string) => contentType.includes('application/json');
const pluginDecodesErrorJson = (contentType: string) =>
  pluginDecodesJson(contentType) || contentType.includes('application/vnd.api+json');

/**
 * The JSON text of a text that the plugin's JSON reader handed over. The reader strips the quotes of
 * a JSON string (escapes stay as they are) and hands over unreadable text unchanged. A text that it
 * would have decoded itself had it come bare (null, a boolean, a plain number, an object or a list)
 * was quoted; other valid JSON (a number with an exponent) came bare; for the rest the length that
 * the server sent tells the two apart, and without it the text is the string that a JSON type
 * promises when it reads as one quoted, and otherwise the unreadable body unchanged.
 */
function pluginTextToJson(text: string, contentLength: number | null): string {
  const t = text.trim();
  if (t === '') return text;
  const quoted = `"${text}"`;
  let parsed: { value: unknown } | null = null;
  try {
    parsed = { value: JSON.parse(text) as unknown };
  } catch {
    // Not JSON by itself: quoted text, or text the service sent as such.
  }
  if (parsed) {
    const v = parsed.value;
    const readByPlugin = typeof v !== 'number' || /^-?\d+(\.\d+)?$/.test(t);
    return readByPlugin && typeof v !== 'string' ? quoted : text;
  }
  if (contentLength === new TextEncoder().encode(text).length) return text;
  // No length (chunked, or unpacked from gzip): the inside of a JSON string reads as one when quoted
  // back; a text that does not is the unreadable body itself, which the reader hands over as it came.
  try {
    JSON.parse(quoted);
    return quoted;
  } catch {
    return text;
  }
}

function base64ToBytes(text: string): Uint8Array {
  // The native side breaks base64 into lines.
  const binary = atob(text.replace(/\s+/g, ''));
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

/**
 * The body as text. One that the plugin already decoded goes back to its JSON text, so the client
 * decodes it as on the desktop.
 */
function bodyText(data: unknown, decoded: boolean, contentLength: number | null): string {
  if (data === undefined) return '';
  if (typeof data === 'string') return decoded ? pluginTextToJson(data, contentLength) : data;
  return JSON.stringify(data);
}

function lengthOf(headers: Record<string, string>): number | null {
  const v = headers['content-length'];
  return v !== undefined && /^\d+$/.test(v.trim()) ? Number(v) : null;
}

function lowerCaseHeaders(headers: Record<string, string> | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers ?? {})) if (k) out[k.toLowerCase()] = String(v);
  return out;
}

function requestHeaders(config: InternalAxiosRequestConfig): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
    if (v === undefined || v === null) continue;
    out[k] = Array.isArray(v) ? v.join(', ') : String(v);
  }
  return out;
}

function requestBody(data: unknown): string | undefined {
  if (data === undefined || data === null) return undefined;
  if (typeof data === 'string') return data;
  // The client writes records as JSON text before the adapter; nothing else is sent.
  throw new AxiosError('Only text bodies can be sent', AxiosError.ERR_BAD_REQUEST);
}

function toAxiosResponse(answer: NativeHttpResponse, config: InternalAxiosRequestConfig): AxiosResponse {
  const headers = lowerCaseHeaders(answer.headers);
  const contentType = headers['content-type'] ?? '';
  const type = config.responseType;
  const decoded = answer.error ? pluginDecodesErrorJson(contentType) : pluginDecodesJson(contentType);
  const length = lengthOf(headers);
  let data: unknown;
  if (type === 'arraybuffer' || type === 'blob' || type === 'stream') {
    const base64 = !answer.error && typeof answer.data === 'string' && !pluginDecodesJson(contentType);
    const bytes = base64
      ? base64ToBytes(answer.data as string)
      : new TextEncoder().encode(bodyText(answer.data, decoded, length));
    const buffer = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
    data = type === 'blob' ? new Blob([buffer], { type: contentType }) : buffer;
  } else {
    data = bodyText(answer.data, decoded, length);
  }
  return {
    data,
    status: answer.status,
    statusText: '',
    headers: new AxiosHeaders(headers),
    config,
    request: {},
  };
}

/** axios's own rule: `validateStatus` decides; a status it refuses fails with the response. */
function settle(response: AxiosResponse, config: InternalAxiosRequestConfig): AxiosResponse {
  const validate = config.validateStatus;
  if (!response.status || !validate || validate(response.status)) return response;
  const code = response.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
  throw new AxiosError(`Request failed with status code ${response.status}`, code, config, {}, response);
}

/**
 * The axios adapter over the native HTTP plugin: the request's time-out goes to the native connect
 * and read time-outs and is also kept here over the whole call, as the browser does; the response
 * type is honoured (bytes arrive whole), and failures become the errors axios's own adapters give.
 */
export function nativeHttpAdapter(http: NativeHttp): AxiosAdapter {
  return (config) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      let settled = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const signal = config.signal as AbortSignal | undefined;
      const onAbort = () => finish(() => reject(new CanceledError(undefined, undefined, config)));
      function finish(then: () => void) {
        if (settled) return;
        settled = true;
        if (timer !== undefined) clearTimeout(timer);
        signal?.removeEventListener?.('abort', onAbort);
        then();
      }
      if (signal?.aborted) return onAbort();
      signal?.addEventListener?.('abort', onAbort);
      config.cancelToken?.promise.then(onAbort, () => undefined);

      const timeout = config.timeout ?? 0;
      let options: NativeHttpOptions;
      try {
        const wantsBytes = ['arraybuffer', 'blob', 'stream'].includes(config.responseType ?? '');
        options = {
          url: axios.getUri(config),
          method: (config.method ?? 'get').toUpperCase(),
          headers: requestHeaders(config),
          responseType: wantsBytes ? 'arraybuffer' : 'text',
          ...(timeout > 0 ? { connectTimeout: timeout, readTimeout: timeout } : {}),
          ...(config.maxRedirects === 0 ? { disableRedirects: true } : {}),
        };
        const body = requestBody(config.data);
        if (body !== undefined) options.data = body;
      } catch (e) {
        return finish(() =>
          reject(e instanceof AxiosError ? e : new AxiosError(String(e), undefined, config)),
        );
      }
      if (timeout > 0) {
        timer = setTimeout(
          () =>
            finish(() =>
              reject(new AxiosError(`timeout of ${timeout}ms exceeded`, AxiosError.ETIMEDOUT, config)),
            ),
          timeout,
        );
      }
      // A bridge that throws at once fails the call like one that rejects.
      Promise.resolve()
        .then(() => http.request(options))
        .then(
          (answer) =>
            finish(() => {
              try {
                resolve(settle(toAxiosResponse(answer, config), config));
              } catch (e) {
                reject(e);
              }
            }),
          (e: unknown) => finish(() => reject(failureToAxiosError(e, config))),
        );
    });
}

/** On the device requests go through the native HTTP plugin (no CORS there); elsewhere axios's own. */
export function platformAdapter(): AxiosAdapter | undefined {
  return Capacitor.isNativePlatform() ? nativeHttpAdapter(CapacitorHttp) : undefined;
}
