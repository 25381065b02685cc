import { defineWriteOnlyRecord, optText, text } from '../../../record/record';

/** The body of a new complaint. */
export class MassageRequest extends defineWriteOnlyRecord('MassageRequest', {
  /** The stored user's `user_id`; null without a stored user. */
  clientId: optText('client_id'),
  questionText: text('question_text'),
}) {}
