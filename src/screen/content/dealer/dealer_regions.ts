import type { DealerResponse } from '../../../core/data/source/records';
import { regions, regionsRu } from '../../../utils/regions';

/** The regions table of the language: Uzbek for "uz", Russian otherwise. */
export function regionTable(languageCode: string): readonly string[] {
  return languageCode === 'uz' ? regions : regionsRu;
}

export interface RegionEntry {
  readonly name: string;
  /** The region's number, 1 to 14, whatever the filter left out. */
  readonly number: number;
}

/** The regions whose lower-cased name contains the query, in table order. */
export function filterRegions(table: readonly string[], query: string): RegionEntry[] {
  const q = query.toLowerCase();
  const out: RegionEntry[] = [];
  table.forEach((name, i) => {
    if (name.toLowerCase().includes(q)) out.push({ name, number: i + 1 });
  });
  return out;
}

/** The dealers with at least one showroom whose region text is exactly the number. */
export function dealersOfRegion(dealers: readonly DealerResponse[], number: number): DealerResponse[] {
  const wanted = String(number);
  return dealers.filter((d) => d.dealers.some((b) => b.region === wanted));
}
