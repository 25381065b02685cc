import type { Modification } from '../../../core/data/source/remote/response/car_model/modification';
import type { OptionObject } from '../../../core/data/source/remote/response/car_model/option_object';
import type { StockData } from '../../../core/data/source/remote/response/car_model/stock_data';
import { serviceBaseUrl } from '../../../core/config';

/** Scroll offsets between which the header collapses. */
export const COLLAPSE_START = 50;
export const COLLAPSE_END = 200;

/** How far the header has collapsed: 0 up to 50, 1 from 200, linear between. */
export function headerProgress(offset: number): number {
  if (!(offset > COLLAPSE_START)) return 0;
  if (offset >= COLLAPSE_END) return 1;
  return (offset - COLLAPSE_START) / (COLLAPSE_END - COLLAPSE_START);
}

export interface HeaderLook {
  readonly heroScale: number;
  readonly heroOpacity: number;
  readonly photoOpacity: number;
  readonly photoWidth: number;
  readonly photoMargin: number;
  readonly shadow: boolean;
}

export function headerLook(offset: number): HeaderLook {
  const t = headerProgress(offset);
  return {
    heroScale: 1 - 0.3 * t,
    heroOpacity: 1 - t,
    photoOpacity: t,
    photoWidth: t > 0 ? 40 : 0,
    photoMargin: t > 0 ? 12 : 0,
    shadow: t > 0.5,
  };
}

const WHOLE = /^\s*[+-]?\d+\s*$/;

/** The colour's stock over its regions; a count that is not a whole number adds nothing. */
export function calculateTotalStock(list: readonly StockData[]): number {
  let total = 0;
  for (const entry of list) if (WHOLE.test(entry.stock)) total += Number(entry.stock.trim());
  return total;
}

export interface Argb {
  readonly a: number;
  readonly r: number;
  readonly g: number;
  readonly b: number;
}

/** A swatch whose value can't be read is drawn in this grey. */
export const NEUTRAL_SWATCH: Argb = { a: 255, r: 0x9e, g: 0x9e, b: 0x9e };

/**
 * "0xff" + the hex value without "#", read as a number whose low 32 bits are alpha, red, green, blue:
 * six digits come out opaque, eight carry their own alpha. Anything not hexadecimal gives nothing.
 */
export function parseSwatch(hexValue: string): Argb | null {
  const digits = `ff${hexValue.replace(/#/g, '')}`;
  if (!/^[0-9a-f]+$/i.test(digits)) return null;
  const n = Number(BigInt(`0x${digits}`) & 0xffffffffn);
  return { a: (n >>> 24) & 255, r: (n >>> 16) & 255, g: (n >>> 8) & 255, b: n & 255 };
}

export function swatchCss(hexValue: string): string {
  const c = parseSwatch(hexValue) ?? NEUTRAL_SWATCH;
  return `rgba(${c.r}, ${c.g}, ${c.b}, ${Math.round((c.a / 255) * 1000) / 1000})`;
}

/** Service picture addresses are used only when they are plain web addresses. */
export function safeImageUrl(url: string | null | undefined): string {
  if (!url) return '';
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? url : '';
  } catch {
    return '';
  }
}

/** An option picture stored on the service by its hash (the base already ends in "/"). */
export function fromSha(hash: string | null | undefined, base: string = serviceBaseUrl()): string | null {
  if (!hash) return null;
  return `${base}/options/${hash}`;
}

export function pickBestUrl(
  cdn: string | null | undefined,
  hash: string | null | undefined,
  base?: string,
): string | null {
  if (cdn) return cdn;
  return fromSha(hash, base);
}

export function optionImageUrl(option: OptionObject, base?: string): string | null {
  return pickBestUrl(option.image, option.imageSha, base);
}

/** The placeholder's letter: the name's first character after blanks, upper-cased, or "?". */
export function placeholderInitial(name: string): string {
  const first = Array.from(name.trim())[0];
  return first ? first.toUpperCase() : '?';
}

export type SpecKind = 'power' | 'fuel' | 'acceleration' | 'transmission';

export interface SpecValue {
  readonly kind: SpecKind;
  /** The field's text; the power value gets its unit when shown. */
  readonly value: string;
}

/** The trim's technical values that are present and not empty, in their fixed order. */
export function specValues(m: Modification): readonly SpecValue[] {
  const rows: [SpecKind, string | null | undefined][] = [
    ['power', m.horsepower],
    ['fuel', m.fuelConsumption],
    ['acceleration', m.acceleration],
    ['transmission', m.transmission],
  ];
  return rows.flatMap(([kind, value]) => (value ? [{ kind, value }] : []));
}

export type BarLabel = 'car_select_modification' | 'car_select_color' | 'car_order' | 'car_select_dealer';

export interface BarState {
  readonly label: BarLabel;
  readonly enabled: boolean;
}

/** What the order bar asks for next, and whether everything for an order is chosen. */
export function barState(modificationId: string, colorId: string, dealerId: string): BarState {
  const trim = modificationId !== '';
  const colour = colorId !== '';
  const dealer = dealerId !== '';
  const label: BarLabel = !trim
    ? 'car_select_modification'
    : !colour
      ? 'car_select_color'
      : dealer
        ? 'car_order'
        : 'car_select_dealer';
  return { label, enabled: trim && colour && dealer };
}

/** "2/5": the chosen position (from 1) of a list's length; "0/0" for an empty list. */
export function positionPill(index: number, length: number): string {
  return length === 0 ? '0/0' : `${index + 1}/${length}`;
}
