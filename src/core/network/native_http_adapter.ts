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
  if (TIMEOUT_CODES.has(code)) {
    return new AxiosError(`timeout of ${config.timeout ?? 0}ms exceeded`, AxiosError.ETIMEDOUT, config);
  }
  if (CERTIFICATE_CODES.has(code))
    return new AxiosError('Certificate refused', 'ERR_TLS_CERT_REJECTED', config);
  if (CONNECTION_CODES.has(code)) return new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
  return new AxiosError('Native request failed', undefined, config);
}

// The plugin decodes JSON bodies by this test of the content type (before the response type counts).
const pluginDecodesJson = (contentType: string) => contentType.includes('application/json');

function base64ToBytes(text: string): Uint8Array {
  // The native side breaks base64 into lines.
  const binary = atob(text.replace(/\s+/g, ''));
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

/** A body the plugin already decoded goes back to its JSON text, so the client decodes it as on the desktop. */
function bodyText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === undefined) return '';
  return JSON.stringify(data);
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
  let data: unknown;
  if (type === 'arraybuffer' || type === 'blob' || type === 'stream') {
    const base64 = !answer.error && typeof answer.data === 'string' && !pluginDecodesJson(contentType);
    const bytes = base64
      ? base64ToBytes(answer.data as string)
      : new TextEncoder().encode(bodyText(answer.data));
    const buffer = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
    data = type === 'blob' ? new Blob([buffer], { type: contentType }) : buffer;
  } else {
    data = bodyText(answer.data);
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
