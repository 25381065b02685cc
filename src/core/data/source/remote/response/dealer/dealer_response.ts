import { defineRecord, list, text } from '../../../record/record';
import { DealerDetail } from './dealer_detail';

/** One dealer company of a dealers file, with its showrooms. */
export class DealerResponse extends defineRecord('DealerResponse', {
  dealerId: text('dealer_id'),
  name: text('name'),
  dealers: list(DealerDetail, 'dealers'),
}) {}
