import { defineRecord, optText, text } from '../../../record/record';

/** One element of the answer to a new complaint. */
export class MassageResponse extends defineRecord('MassageResponse', {
  captcha: text('captcha'),
  clientId: optText('client_id'),
  questionText: optText('question_text'),
}) {}
