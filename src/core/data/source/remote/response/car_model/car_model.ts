import { defineRecord, list, optText, text, textList } from '../../../record/record';
import { Modification } from './modification';

/** One car model of the models file. */
export class CarModel extends defineRecord('CarModel', {
  modelId: text('model_id'),
  name: text('name'),
  /** Hash of the model's photo on the photo store. */
  photoSha: optText('photo_sha'),
  /** Exactly "A": on sale (stock and ordering shown). */
  stateSite: optText('state_site'),
  dealerExist: textList('dealer_exist'),
  modifications: list(Modification, 'modifications'),
}) {}
