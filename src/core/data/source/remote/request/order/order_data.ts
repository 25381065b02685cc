import { anyValue, defineWriteOnlyRecord, int, text } from '../../../record/record';

/** The body of a contract booking. */
export class OrderData extends defineWriteOnlyRecord('OrderData', {
  captcha: text('captcha'),
  /** Sent as the booking hands it over: the catalogue colour's id text. */
  colorId: anyValue('color_id'),
  dealerId: text('dealer_id'),
  /** The branch number, 100 in every booking. */
  filialId: int('filial_id'),
  modificationId: text('modification_id'),
}) {}
