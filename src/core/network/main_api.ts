import axios, {
  AxiosError,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type RawAxiosRequestHeaders,
} from 'axios';
import { token } from '../../di/registry';
import { ClientError, type ClientErrorKind } from './client_error';
import { UNREADABLE_ANSWER, platformAdapter } from './native_http_adapter';

/** Registry key of the shared HTTP client; it is registered under the instance name "mainApi". */
export const MainApiKey = token<AxiosInstance>('HttpClient');
export const MAIN_API_NAME = 'mainApi';

/** Connect and receive time-out of the shared client (axios has one timer for both). */
export const MAIN_API_TIMEOUT_MS = 30_000;

/** What a call expects the decoded answer to be. */
export type AnswerKind = 'list' | 'object' | 'any';

/** "application/json", "text/json" and any "+json" type. */
export function isJsonContentType(contentType: string | null | undefined): boolean {
  const mime = (contentType ?? '').split(';')[0]!.trim().toLowerCase();
  if (mime === 'application/json' || mime === 'text/json') return true;
  const slash = mime.indexOf('/');
  return slash > 0 && mime.slice(slash + 1).endsWith('+json');
}

function contentTypeOf(response: AxiosResponse): string {
  const headers = response.headers as Record<string, unknown> | undefined;
  const v = headers?.['content-type'];
  if (Array.isArray(v)) return String(v[0] ?? '');
  return v == null ? '' : String(v);
}

function asText(data: unknown): string | null {
  if (typeof data === 'string') return data;
  if (data instanceof ArrayBuffer) return new TextDecoder().decode(data);
  if (ArrayBuffer.isView(data)) return new TextDecoder().decode(data);
  return null;
}

function wantsDecoding(config: AxiosRequestConfig): boolean {
  const t = config.responseType;
  return t === undefined || t === 'json';
}

/**
 * The JSON response type's rule: a JSON content type is decoded (an empty body gives null), any other
 * body is handed over as its text.
 */
function decodeBody(response: AxiosResponse): unknown {
  const text = asText(response.data);
  if (text === null) return response.data;
  if (!isJsonContentType(contentTypeOf(response))) return text;
  if (text.trim() === '') return null;
  return JSON.parse(text) as unknown;
}

function decodeOrFail(response: AxiosResponse): AxiosResponse {
  if (!wantsDecoding(response.config)) return response;
  try {
    response.data = decodeBody(response);
  } catch (cause) {
    throw new ClientError({ kind: 'unknown', message: 'The answer is not valid JSON.', cause });
  }
  return response;
}

/** A body read without failing: decoded by its JSON content type where that works, else its text. */
export function readBodyLeniently(response: AxiosResponse): unknown {
  try {
    return decodeBody(response);
  } catch {
    return asText(response.data);
  }
}

// An error answer keeps whatever could be decoded of its body.
function decodeLeniently(response: AxiosResponse): unknown {
  if (!wantsDecoding(response.config)) return response.data;
  try {
    return decodeBody(response);
  } catch {
    return asText(response.data);
  }
}

const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
]);

const CERTIFICATE_CODES = /CERT|SELF_SIGNED|UNABLE_TO_VERIFY|ERR_TLS/;

const MESSAGES: Record<ClientErrorKind, string> = {
  connectionTimeout: 'The connection took too long.',
  sendTimeout: 'Sending the request took too long.',
  receiveTimeout: 'The answer took too long.',
  badCertificate: 'The server certificate was refused.',
  badResponse: 'The server answered with an error status.',
  cancel: 'The request was cancelled.',
  connectionError: 'The connection failed.',
  unknown: 'The request failed.',
};

const unreadableAnswers = new WeakSet<ClientError>();

/**
 * True for the device's failure to read an answer that the service did send (see
 * `UNREADABLE_ANSWER`): the request reached the service, its outcome is not known here.
 */
export function isUnreadableAnswer(e: unknown): boolean {
  return e instanceof ClientError && unreadableAnswers.has(e);
}

/**
 * Turns whatever the client threw into its one typed error. The result holds no request config,
 * headers or address: the AxiosError is not kept as the cause for that reason.
 */
export function toClientError(e: unknown): ClientError {
  if (e instanceof ClientError) return e;
  if (!(e instanceof AxiosError)) {
    return new ClientError({ kind: 'unknown', message: MESSAGES.unknown, cause: e });
  }
  const response = e.response;
  if (response) {
    const status = response.status;
    return new ClientError({
      kind: 'badResponse',
      status,
      responseData: decodeLeniently(response),
      message: `The server answered with the status code ${status}.`,
    });
  }
  const code = e.code ?? '';
  if (code === UNREADABLE_ANSWER) {
    const error = new ClientError({ kind: 'unknown', message: 'The answer could not be read.' });
    unreadableAnswers.add(error);
    return error;
  }
  let kind: ClientErrorKind = 'unknown';
  if (code === AxiosError.ERR_CANCELED) kind = 'cancel';
  else if (code === AxiosError.ETIMEDOUT || (code === AxiosError.ECONNABORTED && /timeout/i.test(e.message)))
    kind = 'receiveTimeout';
  else if (CONNECTION_CODES.has(code)) kind = 'connectionError';
  else if (CERTIFICATE_CODES.test(code)) kind = 'badCertificate';
  return new ClientError({ kind, message: MESSAGES[kind] });
}

/**
 * The shared client: the service's base address, 30 s time-outs, JSON content type, the JSON decoding
 * rule above and errors as `ClientError`.
 */
export function createMainApi(
  baseUrl: string,
  adapter: AxiosAdapter | undefined = platformAdapter(),
): AxiosInstance {
  const client = axios.create({
    ...(adapter ? { adapter } : {}),
    baseURL: baseUrl,
    timeout: MAIN_API_TIMEOUT_MS,
    headers: { 'Content-Type': 'application/json' },
    responseType: 'json',
    // Bodies arrive as text and are decoded by the interceptor below, by content type only.
    transformResponse: [(data: unknown) => data],
    transitional: { silentJSONParsing: true, forcedJSONParsing: false, clarifyTimeoutError: true },
  });
  client.interceptors.response.use(decodeOrFail);
  client.interceptors.response.use(undefined, (e: unknown) => Promise.reject(toClientError(e)));
  return client;
}

/**
 * Header map from (name, value) pairs in order: a missing value drops the header, an empty text is
 * sent as an empty header. A value that a header cannot carry fails before anything is sent.
 */
export function headerMap(
  entries: readonly (readonly [string, string | null | undefined])[],
): RawAxiosRequestHeaders {
  const out: RawAxiosRequestHeaders = {};
  for (const [name, value] of entries) {
    if (value === null || value === undefined) continue;
    if (!isHeaderSafe(value)) {
      throw new ClientError({
        kind: 'unknown',
        message: `The value of the header "${name}" cannot be sent.`,
      });
    }
    out[name] = value;
  }
  return out;
}

/** Latin-1 only, and no line breaks or NUL, which would end or split the header. */
export function isHeaderSafe(value: string): boolean {
  for (let i = 0; i < value.length; i++) {
    const c = value.charCodeAt(i);
    if (c > 0xff || c === 0x0a || c === 0x0d || c === 0x00) return false;
  }
  return true;
}

function kindName(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'a list';
  return typeof v === 'object' ? 'an object' : `a ${typeof v}`;
}

/** The decoded answer must be of the kind the call expects; null (no value) passes. */
export function checkAnswerKind(data: unknown, kind: AnswerKind): void {
  if (kind === 'any' || data === null || data === undefined) return;
  const ok = kind === 'list' ? Array.isArray(data) : typeof data === 'object' && !Array.isArray(data);
  if (!ok) {
    const expected = kind === 'list' ? 'a JSON list' : 'a JSON object';
    const cause = new TypeError(`Expected ${expected}, found ${kindName(data)}.`);
    throw new ClientError({ kind: 'unknown', message: cause.message, cause });
  }
}

/**
 * Sends one request on the client and reads its answer: the kind check fails with the client's
 * error, the reader's own failures pass up unchanged.
 */
export async function fetchAnswer<T>(
  client: AxiosInstance,
  config: AxiosRequestConfig,
  kind: AnswerKind,
  read: (data: unknown) => T,
): Promise<T> {
  const response = await client.request<unknown>({ baseURL: client.defaults.baseURL, ...config });
  checkAnswerKind(response.data, kind);
  return read(response.data);
}
