import { defineRecord, optText } from '../../../record/record';

/** One complaint with its answer. */
export class QuestionModel extends defineRecord('QuestionModel', {
  id: optText('id'),
  questionText: optText('question_text'),
  answerText: optText('answer_text'),
  /** The complete address of an attached picture. */
  url: optText('url_'),
  questionTime: optText('question_time'),
  answerTime: optText('answer_time'),
  clientName: optText('client_name'),
  userName: optText('user_name'),
  state: optText('state'),
}) {}
