import { defineWriteOnlyRecord, text } from '../../record/record';

/** A dealer company joined with its stock of the chosen trim and colour; built here, never received. */
export class DealerStock extends defineWriteOnlyRecord('DealerStock', {
  dealerId: text('dealer_id'),
  name: text('name'),
  /** The first showroom's phone text. */
  phoneNumber: text('phone_number'),
  /** The first showroom's region number. */
  regionId: text('region_id'),
  /** Cars in stock as digits, "0" when none. */
  count: text('count'),
}) {}
