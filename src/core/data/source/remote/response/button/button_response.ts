import { defineRecord, optList, optText } from '../../../record/record';
import { MenuItem } from './menu_item';

/** The server's menu switches. */
export class ButtonResponse extends defineRecord('ButtonResponse', {
  status: optText('status'),
  data: optList(MenuItem, 'data'),
}) {}
