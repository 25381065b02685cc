import { anyValue, defineWriteOnlyRecord, text } from '../../../record/record';

/** The body of a service-visit booking. */
export class ServiceRequest extends defineWriteOnlyRecord('ServiceRequest', {
  modelId: anyValue('model_id'),
  modelName: text('model_name'),
  serviceTypeId: text('service_type_id'),
  serviceTypeName: text('service_type_name'),
  dealerId: anyValue('dealer_id'),
  dealerName: anyValue('dealer_name'),
  regionId: text('region_id'),
  regionName: text('region_name'),
  /** ISO 8601 in UTC. */
  datetime: text('datetime'),
  clientId: text('client_id'),
  clientName: text('client_name'),
  clientPhone: text('client_phone'),
}) {}
