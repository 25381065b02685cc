import { anyValue, defineRecord, optText } from '../../../record/record';

/** The state of a contract booking, as the status poll answers it. */
export class StatusCar extends defineRecord('StatusCar', {
  message: optText('message'),
  /** Taken as sent (a number or a text); the poll compares its text form. */
  status: anyValue('status'),
}) {}
