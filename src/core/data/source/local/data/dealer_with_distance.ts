export interface DealerWithDistanceFields {
  /** The showroom's `dealer_id`. */
  readonly id: string;
  readonly name: string;
  readonly address: string;
  /** The showroom's phone text as received; may hold several numbers. */
  readonly phone: string;
  /** The short region name, or the unknown-region text. */
  readonly regionName: string;
  /** The region number as parsed, also outside 1..14. */
  readonly regionId: number;
  readonly testDrive: boolean;
  /** Degrees. */
  readonly lat: number;
  /** Degrees. */
  readonly lng: number;
}

/** One showroom with its coordinates, as the service booking carries it. Built here, never received. */
export class DealerWithDistance implements DealerWithDistanceFields {
  readonly id: string;
  readonly name: string;
  readonly address: string;
  readonly phone: string;
  readonly regionName: string;
  readonly regionId: number;
  readonly testDrive: boolean;
  readonly lat: number;
  readonly lng: number;

  constructor(f: DealerWithDistanceFields) {
    this.id = f.id;
    this.name = f.name;
    this.address = f.address;
    this.phone = f.phone;
    this.regionName = f.regionName;
    this.regionId = f.regionId;
    this.testDrive = f.testDrive;
    this.lat = f.lat;
    this.lng = f.lng;
    Object.freeze(this);
  }
}
