import { defineRecord, optText } from '../../../record/record';

/** A booked test drive. */
export class TestDriveResponse extends defineRecord('TestDriveResponse', {
  id: optText('_id'),
  modelId: optText('model_id'),
  modelName: optText('model_name'),
  modificationId: optText('modification_id'),
  modificationName: optText('modification_name'),
  datetime: optText('datetime'),
  clientId: optText('client_id'),
  clientFio: optText('client_fio'),
  clientPhone: optText('client_phone'),
  dealerId: optText('dealer_id'),
  dealerName: optText('dealer_name'),
  regionId: optText('region_id'),
  regionName: optText('region_name'),
  status: optText('status'),
  createdAt: optText('createdAt'),
  updatedAt: optText('updatedAt'),
}) {}
