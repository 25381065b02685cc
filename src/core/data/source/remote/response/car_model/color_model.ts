import { defineRecord, list, optText, text } from '../../../record/record';
import { StockData } from './stock_data';

/** One colour of a trim, with its stock per region. */
export class ColorModel extends defineRecord('ColorModel', {
  colorId: text('color_id'),
  name: text('name'),
  hexValue: text('hex_value'),
  /** "0" and "" mean no queue number. */
  queueNo: text('queue_no'),
  expectDate: optText('expect_date'),
  photoSha: optText('photo_sha'),
  photoSha666: optText('photo_sha666'),
  /** The complete address of the car's picture in this colour (not a hash). */
  photoShacdn: optText('photo_sha_cdn'),
  stockData: list(StockData, 'stock_data'),
}) {}
