/** The refund state of an order as its refund records tell it. */
export enum RefundStatus {
  none = 'none',
  pending = 'pending',
  approved = 'approved',
  rejected = 'rejected',
  rejectDiller = 'rejectDiller',
  test = 'test',
}
