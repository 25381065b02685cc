import { defineRecord, optBool, optInt, optList } from '../../../record/record';
import { TalveroPage } from './talvero_page';

/** The news list. */
export class TalveroPageResponse extends defineRecord('TalveroPageResponse', {
  success: optBool('success'),
  count: optInt('count'),
  data: optList(TalveroPage, 'data'),
}) {}
