import { defineRecord, text } from '../../../record/record';

/** The stock of one colour in one region. */
export class StockData extends defineRecord('StockData', {
  regionId: text('region_id'),
  stock: text('stock'),
}) {}
