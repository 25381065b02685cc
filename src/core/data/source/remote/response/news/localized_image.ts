import { defineRecord, optText } from '../../../record/record';

/** A picture in both languages: each value a complete address. Never equal to a `LocalizedText`. */
export class LocalizedImage extends defineRecord('LocalizedImage', {
  uz: optText('uz'),
  ru: optText('ru'),
}) {}
