import { defineRecord, optText } from '../../../record/record';

/** A text in both languages. */
export class LocalizedText extends defineRecord('LocalizedText', {
  uz: optText('uz'),
  ru: optText('ru'),
}) {}
