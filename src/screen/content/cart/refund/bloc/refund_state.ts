/*
 * Holds one frozen snapshot of the refund request cache: a load status, the requests by key and an
 * optional error text. A change goes through copyWith, which builds a new snapshot, and equals
 * compares two by content, so separately built maps with equal requests count as the same state.
 */
import type { RefundRequest } from '../../../../../core/data/source/records';

export enum RefundLoadingStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  error = 'error',
}

export interface RefundStateChanges {
  readonly status?: RefundLoadingStatus;
  readonly requests?: ReadonlyMap<string, RefundRequest>;
  readonly errorMessage?: string | null;
}

function sameRequests(a: ReadonlyMap<string, RefundRequest>, b: ReadonlyMap<string, RefundRequest>): boolean {
  if (a === b) return true;
  // With equal sizes a walk over one map is enough: if each key of a is found in b, b can have no
  // others. Insertion order plays no part.
  if (a.size !== b.size) return false;
  for (const [key, request] of a) {
    const other = b.get(key);
    if (other === undefined || !request.equals(other)) return false;
  }
  return true;
}

/** The refund requests cached on the device, by their key. Compared by value. */
export class RefundState {
  readonly status: RefundLoadingStatus;
  readonly requests: ReadonlyMap<string, RefundRequest>;
  readonly errorMessage: string | null;

  constructor(
    status: RefundLoadingStatus = RefundLoadingStatus.initial,
    requests: ReadonlyMap<string, RefundRequest> = new Map(),
    errorMessage: string | null = null,
  ) {
    this.status = status;
    this.requests = requests;
    this.errorMessage = errorMessage;
    // Shallow: this fixes the three fields, not the content of the map.
    Object.freeze(this);
  }

  /** Status and requests left out keep their values; the message is always replaced. */
  copyWith(changes: RefundStateChanges = {}): RefundState {
    return new RefundState(
      changes.status ?? this.status,
      changes.requests ?? this.requests,
      changes.errorMessage ?? null,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RefundState &&
      other.status === this.status &&
      other.errorMessage === this.errorMessage &&
      sameRequests(other.requests, this.requests)
    );
  }
}
