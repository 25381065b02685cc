import { defineRecord, optList, optText } from '../../../record/record';
import { QuestionModel } from './question_model';

/** The buyer's complaints with their answers. */
export class GetMassageResponse extends defineRecord('GetMassageResponse', {
  status: optText('status'),
  data: optList(QuestionModel, 'data'),
}) {}
