import { defineRecord, optText } from '../../../record/record';

/** The answer to a refund request. */
export class RefundResponse extends defineRecord('RefundResponse', {
  status: optText('status'),
  data: optText('data'),
}) {}
