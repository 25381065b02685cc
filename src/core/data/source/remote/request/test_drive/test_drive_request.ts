import { defineWriteOnlyRecord, optText, text } from '../../../record/record';

/** The body of a test-drive booking. */
export class TestDriveRequest extends defineWriteOnlyRecord('TestDriveRequest', {
  modelId: text('model_id'),
  modelName: text('model_name'),
  modificationId: text('modification_id'),
  modificationName: text('modification_name'),
  datetime: text('datetime'),
  clientId: optText('client_id'),
  clientFio: optText('client_fio'),
  clientPhone: optText('client_phone'),
  dealerId: text('dealer_id'),
  dealerName: text('dealer_name'),
  regionId: text('region_id'),
  regionName: text('region_name'),
}) {}
