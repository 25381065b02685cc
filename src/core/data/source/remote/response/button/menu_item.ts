import { defineRecord, optText } from '../../../record/record';

/** One feature that the server switches on, known by its route. */
export class MenuItem extends defineRecord('MenuItem', {
  id: optText('id'),
  route: optText('route'),
  name: optText('name'),
}) {}
