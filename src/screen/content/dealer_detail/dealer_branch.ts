import type { DealerResponse } from '../../../core/data/source/records';

export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** One showroom on the map. */
export interface DealerBranch {
  /** The showroom's id as received. */
  readonly id: string;
  readonly dealerName: string;
  readonly address: string;
  /** May hold several numbers. */
  readonly phone: string;
  readonly testDrive: boolean;
  readonly point: MapPoint;
}

/** Where the map opens when no showroom has a usable position (the capital). */
export const DEFAULT_CENTER: MapPoint = Object.freeze({ latitude: 41.3111, longitude: 69.2797 });

// Plain decimals only: no exponents, no "Infinity", no hex.
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

function decimal(text: string): number | null {
  if (!DECIMAL.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** "lat,lng" in decimal degrees, blanks allowed around each part; null for anything else. */
export function parseLatLng(text: string | null | undefined): MapPoint | null {
  if (text == null) return null;
  const parts = text.split(',').map((p) => p.trim());
  if (parts.length !== 2) return null;
  const latitude = decimal(parts[0] as string);
  const longitude = decimal(parts[1] as string);
  if (latitude === null || longitude === null) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { latitude, longitude };
}

/** Every showroom of the given dealers with a usable position, dealer by dealer, in order. */
export function flattenDealers(dealers: readonly DealerResponse[]): DealerBranch[] {
  const out: DealerBranch[] = [];
  for (const dealer of dealers) {
    for (const b of dealer.dealers) {
      const point = parseLatLng(b.latLng);
      if (!point) continue;
      out.push(
        Object.freeze({
          id: b.dealerId,
          dealerName: dealer.name.trim(),
          address: b.address.trim(),
          phone: b.phoneNumber.trim(),
          testDrive: b.testDrive.toLowerCase() === 'true',
          point,
        }),
      );
    }
  }
  return out;
}

/** The first showroom's position, or the default centre. */
export function initialCenter(branches: readonly DealerBranch[]): MapPoint {
  return branches[0]?.point ?? DEFAULT_CENTER;
}
