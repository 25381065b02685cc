import { defineRecord, optInt, optRecord, optText } from '../../../record/record';
import { LocalizedImage } from './localized_image';
import { LocalizedText } from './localized_text';

/** One news item. */
export class TalveroPage extends defineRecord('TalveroPage', {
  id: optInt('id'),
  title: optRecord(LocalizedText, 'title'),
  text: optRecord(LocalizedText, 'text'),
  image: optRecord(LocalizedImage, 'image'),
  /** Shown in place of `image` where the chosen language's address is not empty. */
  offer_image: optRecord(LocalizedImage, 'offer_image'),
  alias: optText('alias'),
  status: optInt('status'),
  /** 1 shows the news badge. */
  offer: optInt('offer'),
}) {}
