import { defineRecord, optText } from '../../../record/record';

/**
 * The trim of an order (`OrderResponse.Modification`). A kind of its own, distinct from the
 * catalogue's trim, although its text form also begins "Modification(".
 */
export class OrderModification extends defineRecord('Modification', {
  modificationId: optText('modification_id'),
  name: optText('name'),
}) {}
