import { defineRecord, optText } from '../../../record/record';

/** The colour of an order. */
export class ColorInfo extends defineRecord('ColorInfo', {
  colorId: optText('color_id'),
  name: optText('name'),
  hexValue: optText('hex_value'),
}) {}
