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

export class UpdateRefundStatus extends RefundEvent {}

export class ClearRefundRequest extends RefundEvent {}
