import { defineRecord, list, text } from '../../../record/record';
import { StockItem } from './stock_item';

/** The answer of the stock query for one trim and one colour. */
export class StocksResponse extends defineRecord('StocksResponse', {
  status: text('status'),
  stocks: list(StockItem, 'stocks'),
}) {}
