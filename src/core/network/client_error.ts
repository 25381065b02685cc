/** How an HTTP call failed, in the HTTP client's own terms. */
export type ClientErrorKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

export interface ClientErrorInit {
  kind: ClientErrorKind;
  status?: number | null;
  responseData?: unknown;
  message?: string | null;
  cause?: unknown;
}

/**
 * The typed error of the shared HTTP client. Its text form carries the kind, the status and the
 * message only: never request headers or an address, since addresses may carry a token.
 */
export class ClientError extends globalThis.Error {
  readonly kind: ClientErrorKind;
  readonly status: number | null;
  readonly responseData: unknown;
  override readonly message: string;
  readonly hasMessage: boolean;

  constructor(init: ClientErrorInit) {
    super(init.message ?? '', init.cause === undefined ? undefined : { cause: init.cause });
    this.name = 'ClientError';
    this.kind = init.kind;
    this.status = init.status ?? null;
    this.responseData = init.responseData;
    this.message = init.message ?? '';
    this.hasMessage = init.message != null;
  }

  override toString(): string {
    const status = this.status == null ? '' : ` (status ${this.status})`;
    return `ClientError [${this.kind}]${status}: ${this.hasMessage ? this.message : 'null'}`;
  }
}

/** The error the content repository returns in place of most failures: no detail at all. */
export function blankClientError(): ClientError {
  return new ClientError({ kind: 'unknown' });
}

export function isClientError(e: unknown): e is ClientError {
  return e instanceof ClientError;
}
