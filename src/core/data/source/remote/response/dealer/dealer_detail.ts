import { defineRecord, text } from '../../../record/record';

/** One showroom of a dealer company. */
export class DealerDetail extends defineRecord('DealerDetail', {
  dealerId: text('dealer_id'),
  name: text('name'),
  address: text('address'),
  /** Free text; may hold several numbers. */
  phoneNumber: text('phone_number'),
  fax: text('fax'),
  photoSha: text('photo_sha'),
  /** "latitude,longitude" in decimal degrees. */
  latLng: text('lat_lng'),
  /** The region's number 1 to 14 as bare digits. */
  region: text('region'),
  /** "true" when the showroom offers test drives. */
  testDrive: text('test_drive'),
}) {}
