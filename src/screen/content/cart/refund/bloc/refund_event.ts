import type { RefundRequest } from '../../../../../core/data/source/records';

/** Events of the refund request cache. Any two events of one class are equal. */
export abstract class RefundEvent {
  equals(other: unknown): boolean {
    return other instanceof RefundEvent && other.constructor === this.constructor;
  }
}

/** Reads the cached requests from the device. */
export class LoadRefundRequests extends RefundEvent {}

/** Writes the cached requests back. */
export class SubmitRefundRequest extends RefundEvent {}

/** Keeps a request the service has taken, under its order's id, until the service lists it. */
export class RememberRefundRequest extends RefundEvent {
  constructor(
    readonly key: string,
    readonly request: RefundRequest,
  ) {
    super();
  }
}

export class UpdateRefundStatus extends RefundEvent {}

export class ClearRefundRequest extends RefundEvent {}
