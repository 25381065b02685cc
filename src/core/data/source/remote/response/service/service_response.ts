import { defineRecord, optText } from '../../../record/record';

/** A booked service visit. */
export class ServiceResponse extends defineRecord('ServiceResponse', {
  id: optText('_id'),
  modelId: optText('model_id'),
  modelName: optText('model_name'),
  serviceTypeId: optText('service_type_id'),
  serviceTypeName: optText('service_type_name'),
  dealerId: optText('dealer_id'),
  dealerName: optText('dealer_name'),
  regionId: optText('region_id'),
  regionName: optText('region_name'),
  datetime: optText('datetime'),
  clientId: optText('client_id'),
  clientName: optText('client_name'),
  clientPhone: optText('client_phone'),
  status: optText('status'),
  createdAt: optText('createdAt'),
  updatedAt: optText('updatedAt'),
}) {}
