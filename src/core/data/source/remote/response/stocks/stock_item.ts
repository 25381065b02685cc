import { defineRecord, text } from '../../../record/record';

/** One stock entry: cars of the asked trim and colour at one dealer company. */
export class StockItem extends defineRecord('StockItem', {
  /** Refers to `DealerResponse.dealerId`; may come wrapped in blanks or quotation marks. */
  dealerId: text('dealer_id'),
  /** Digits, possibly with blanks around them. */
  stock: text('stock'),
}) {}
