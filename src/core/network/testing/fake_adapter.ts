import { AxiosError, type AxiosAdapter, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { createMainApi } from '../main_api';

/** One canned answer: the body goes out as text, as it comes off the wire. */
export interface FakeAnswer {
  status?: number;
  contentType?: string | null;
  body?: string;
  /** Fail without an answer, with this axios error code (e.g. "ERR_NETWORK", "ETIMEDOUT"). */
  failWith?: string;
}

export const json = (value: unknown, status = 200): FakeAnswer => ({
  status,
  contentType: 'application/json; charset=utf-8',
  body: JSON.stringify(value),
});

export const html = (status = 200): FakeAnswer => ({
  status,
  contentType: 'text/html',
  body: '<!doctype html><html><body>Service unavailable</body></html>',
});

/** A request as the adapter saw it. */
export interface SeenRequest {
  readonly config: InternalAxiosRequestConfig;
  readonly method: string;
  /** The path exactly as the caller gave it. */
  readonly url: string;
  /** The whole address, base and query included. */
  readonly fullUrl: string;
  /** Headers set on the request (the client's defaults included), by lower-case name. */
  readonly headers: Record<string, string>;
  /** The decoded JSON body, or undefined when none was sent. */
  readonly body: unknown;
  /** The body's text as sent. */
  readonly rawBody: string | undefined;
}

/**
 * The shared client on a fake adapter: every request is recorded and answered by `answer`, which
 * may look at the request. Non-2xx answers fail the way axios's own adapters fail.
 */
export function fakeMainApi(
  answer: FakeAnswer | ((req: SeenRequest) => FakeAnswer) = json({}),
  baseUrl = 'https://service.test/',
): { client: AxiosInstance; seen: SeenRequest[] } {
  const client = createMainApi(baseUrl);
  const seen: SeenRequest[] = [];
  const adapter: AxiosAdapter = async (config) => {
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(config.headers.toJSON())) {
      if (v !== undefined && v !== null) headers[k.toLowerCase()] = String(v);
    }
    const rawBody = typeof config.data === 'string' ? config.data : undefined;
    const req: SeenRequest = {
      config,
      method: (config.method ?? 'get').toUpperCase(),
      url: config.url ?? '',
      fullUrl: client.getUri(config),
      headers,
      body: rawBody === undefined ? undefined : (JSON.parse(rawBody) as unknown),
      rawBody,
    };
    seen.push(req);
    const a = typeof answer === 'function' ? answer(req) : answer;
    if (a.failWith) {
      throw new AxiosError(
        a.failWith === 'ETIMEDOUT' ? 'timeout exceeded' : 'Network Error',
        a.failWith,
        config,
      );
    }
    const status = a.status ?? 200;
    const response = {
      data: a.body ?? '',
      status,
      statusText: '',
      headers: a.contentType ? { 'content-type': a.contentType } : {},
      config,
      request: {},
    };
    if (config.validateStatus ? config.validateStatus(status) : true) return response;
    throw new AxiosError(
      `Request failed with status code ${status}`,
      status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      {},
      response,
    );
  };
  client.defaults.adapter = adapter;
  return { client, seen };
}
