/** Events of the dealer holder; no value equality. */
export abstract class DealerEvent {}

export interface TestDriveEventFields {
  readonly modelId: string;
  readonly modificationId: string;
  readonly modificationName: string;
  readonly modelName: string;
  /** The chosen slot, UTC, ISO 8601. */
  readonly datetime: string;
  readonly dealerId: string;
  readonly dealerName: string;
  readonly regionId: string;
  readonly regionName: string;
}

/** Books a test drive for the signed-in user. */
export class TestDriveEvent extends DealerEvent implements TestDriveEventFields {
  readonly modelId: string;
  readonly modificationId: string;
  readonly modificationName: string;
  readonly modelName: string;
  readonly datetime: string;
  readonly dealerId: string;
  readonly dealerName: string;
  readonly regionId: string;
  readonly regionName: string;

  constructor(fields: TestDriveEventFields) {
    super();
    this.modelId = fields.modelId;
    this.modificationId = fields.modificationId;
    this.modificationName = fields.modificationName;
    this.modelName = fields.modelName;
    this.datetime = fields.datetime;
    this.dealerId = fields.dealerId;
    this.dealerName = fields.dealerName;
    this.regionId = fields.regionId;
    this.regionName = fields.regionName;
  }
}

export interface ServiceEventFields {
  /** The chosen slot, UTC, ISO 8601. */
  readonly datetime: string;
  readonly dealerId: string;
  readonly dealerName: string;
  readonly modelId: string;
  readonly modelName: string;
  readonly regionId: string;
  readonly regionName: string;
}

/** The only service offered, as every service booking sends it. */
export const SERVICE_TYPE_ID = 'oil_change';
export const SERVICE_TYPE_NAME = 'Moy almashtirish';

/** Books a service visit for the signed-in user; the only service offered is an oil change. */
export class ServiceEvent extends DealerEvent {
  readonly modelId: string;
  readonly modelName: string;
  readonly serviceTypeId = SERVICE_TYPE_ID;
  readonly serviceTypeName = SERVICE_TYPE_NAME;
  readonly datetime: string;
  readonly dealerId: string;
  readonly dealerName: string;
  readonly regionId: string;
  readonly regionName: string;

  constructor(fields: ServiceEventFields) {
    super();
    this.modelId = fields.modelId;
    this.modelName = fields.modelName;
    this.datetime = fields.datetime;
    this.dealerId = fields.dealerId;
    this.dealerName = fields.dealerName;
    this.regionId = fields.regionId;
    this.regionName = fields.regionName;
  }
}

/** Declared for completeness; nothing sends it. */
export class GetUser extends DealerEvent {}

// Events whose names other holders use too are written with their family.
// eslint-disable-next-line @typescript-eslint/no-namespace
export namespace DealerEvent {
  /** Loads the dealer list of the stored language. */
  export class GetDealers extends DealerEvent {}
  /** Declared for completeness; nothing sends it. */
  export class CheckDealer extends DealerEvent {}
  /** Declared for completeness; nothing sends it. */
  export class SubmitOrder extends DealerEvent {}
  /** Asks for a captcha page address; nothing sends it. */
  export class GetCaptchaEvent extends DealerEvent {}
}
