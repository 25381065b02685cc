import { defineWriteOnlyRecord, optText } from '../../../record/record';

/** The body of the complaint-conversation call. */
export class GetMassageRequest extends defineWriteOnlyRecord('GetMassageRequest', {
  clientId: optText('client_id'),
}) {}
