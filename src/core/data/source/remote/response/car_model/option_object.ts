import { defineRecord, optText, text } from '../../../record/record';

/** One described option of a trim. */
export class OptionObject extends defineRecord('OptionObject', {
  name: text('name'),
  description: text('description'),
  /** Hash of the picture on the service (`<base>/options/<hash>`). */
  imageSha: optText('imagesha'),
  /** The picture's complete address; preferred over `imageSha` when not empty. */
  image: optText('imagesha_cdn'),
}) {}
