import type { CarModel, DealerResponse, DealerStock } from '../../../../core/data/source/records';
import { DealerWithDistance } from '../../../../core/data/source/local/data/dealer_with_distance';
import type { AppLocalizations } from '../../../../utils/l10n/generated/l10n';
import { regions } from '../../../../utils/regions';

// ---- Car grid ----

/** The grid's order: with two or more cars, the second first, then every car not equal to it. */
export function gridOrder(cars: readonly CarModel[]): readonly CarModel[] {
  if (cars.length < 2) return cars;
  const lead = cars[1] as CarModel;
  return [lead, ...cars.filter((c) => !c.equals(lead))];
}

// ---- Validation ----

/** The fixed trim message, shown in Russian whatever the language. */
export const PICK_TRIM_TEXT = 'Выберите комплектацию';

export type StepProblem =
  | 'avto_select_car_error'
  | 'avto_select_dealer_error'
  | 'avto_select_date_error'
  | 'avto_select_time_error'
  | typeof PICK_TRIM_TEXT;

export interface WizardChoices {
  readonly car: unknown;
  /** Only the test-drive wizard asks for a trim; undefined skips the check. */
  readonly modificationId?: string | null;
  readonly dealer: unknown;
  readonly date: Date | null;
  readonly time: string | null;
}

/** The message of a problem in the current language (the trim text is fixed). */
export function problemText(l10n: AppLocalizations, problem: StepProblem): string {
  return problem === PICK_TRIM_TEXT ? problem : l10n[problem];
}

/** What keeps the buyer on `step`, or null when it may be left. */
export function stepProblem(step: number, c: WizardChoices): StepProblem | null {
  switch (step) {
    case 0:
      if (c.car == null) return 'avto_select_car_error';
      if (c.modificationId === null) return PICK_TRIM_TEXT;
      return null;
    case 1:
      return c.dealer == null ? 'avto_select_dealer_error' : null;
    case 2:
      if (c.date == null) return 'avto_select_date_error';
      if (c.time == null) return 'avto_select_time_error';
      return null;
    default:
      return null;
  }
}

// ---- Times and the booking moment ----

const TIME = /^([01]?\d|2[0-3]):([0-5]\d)$/;

/** A slot text of the form H:mm or HH:mm, or null. */
export function parseSlotTime(text: string): { hour: number; minute: number } | null {
  const m = TIME.exec(text);
  if (!m) return null;
  return { hour: Number(m[1]), minute: Number(m[2]) };
}

/** The chosen day at the chosen local time, in UTC ("…T05:30:00.000Z"); null for a bad time. */
export function bookingMoment(day: Date, time: string): string | null {
  const t = parseSlotTime(time);
  if (!t) return null;
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), t.hour, t.minute, 0, 0).toISOString();
}

function wholeNumber(text: string): number | null {
  return /^[+-]?\d+$/.test(text) ? Number(text) : null;
}

/** The Uzbek regions table's name of a region number text; "" when it is not a whole 1..14. */
export function regionNameUz(regionId: string): string {
  const n = wholeNumber(regionId);
  return n !== null && n >= 1 && n <= regions.length ? (regions[n - 1] as string) : '';
}

// ---- Dealer step ----

export enum DealerSortType {
  nearest = 'nearest',
  testDrive = 'testDrive',
}

/** The booking steps' own short region names, by region number. */
export const SHORT_REGIONS_LATIN: readonly string[] = Object.freeze([
  'Toshkent shahar',
  'Andijon',
  'Buxoro',
  'Jizzax',
  'Qashqadaryo',
  'Navoiy',
  'Namangan',
  'Samarqand',
  'Surxondaryo',
  'Sirdaryo',
  'Toshkent viloyati',
  'Farg\u2018ona',
  'Xorazm',
  'Qoraqalpog\u2018iston',
]);

export const SHORT_REGIONS_CYRILLIC: readonly string[] = Object.freeze([
  'Тошкент шахар',
  'Андижон',
  'Бухоро',
  'Жиззах',
  'Қашқадарё',
  'Навоий',
  'Наманган',
  'Самарқанд',
  'Сурхондарё',
  'Сирдарё',
  'Тошкент вилояти',
  'Фарғона',
  'Хоразм',
  'Қорақалпоғистон',
]);

/** The test-drive step's name of a region outside the table, in every language. */
export const UNKNOWN_REGION = 'Неизвестно';

export function shortRegions(isUzbek: boolean): readonly string[] {
  return isUzbek ? SHORT_REGIONS_LATIN : SHORT_REGIONS_CYRILLIC;
}

/** The region number of a region text: its integer, or 1 when it holds none. */
export function regionNumberOf(text: string): number {
  return wholeNumber(text) ?? 1;
}

/** The short name of a region number, or `unknown` outside 1..14. */
export function shortRegionName(n: number, isUzbek: boolean, unknown: string): string {
  return n >= 1 && n <= 14 ? (shortRegions(isUzbek)[n - 1] as string) : unknown;
}

/** The test-drive step's region name of a dealer. */
export function dealerStockRegion(dealer: DealerStock, isUzbek: boolean): string {
  return shortRegionName(regionNumberOf(dealer.regionId), isUzbek, UNKNOWN_REGION);
}

/** The first number of a phone text that may hold several, each led by "+998"; "" when blank. */
export function firstPhonePiece(phone: string): string {
  for (const piece of phone.split(/(?=\+998)/)) {
    const t = piece.trim();
    if (t !== '') return t;
  }
  return '';
}

/** The stock tag's figure: the count text when it reads as an integer above 0, else null. */
export function countTagText(count: string): string | null {
  const n = wholeNumber(count);
  return n !== null && n > 0 ? count : null;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** "lat,lng" as two numbers, or null unless it holds exactly two. */
export function parseLatLng(text: string): { lat: number; lng: number } | null {
  const parts = text.split(',');
  if (parts.length !== 2) return null;
  const [a, b] = parts.map((p) => p.trim()) as [string, string];
  if (!DECIMAL.test(a) || !DECIMAL.test(b)) return null;
  return { lat: Number(a), lng: Number(b) };
}

/** One entry per showroom with usable coordinates, dealer by dealer, branch by branch. */
export function parseDealers(
  dealers: readonly DealerResponse[],
  isUzbek: boolean,
  unknown: string,
): DealerWithDistance[] {
  const out: DealerWithDistance[] = [];
  for (const company of dealers) {
    for (const b of company.dealers) {
      const at = parseLatLng(b.latLng);
      if (!at) continue;
      const regionId = regionNumberOf(b.region);
      out.push(
        new DealerWithDistance({
          id: b.dealerId,
          name: b.name,
          address: b.address,
          phone: b.phoneNumber,
          regionName: shortRegionName(regionId, isUzbek, unknown),
          regionId,
          testDrive: b.testDrive === 'true',
          lat: at.lat,
          lng: at.lng,
        }),
      );
    }
  }
  return out;
}

/** The mode step: test-drive mode keeps the showrooms that offer one; the order stays. */
export function sortDealers(list: readonly DealerWithDistance[], mode: DealerSortType): DealerWithDistance[] {
  return mode === DealerSortType.testDrive ? list.filter((d) => d.testDrive) : [...list];
}

/** Per region row of the sheet: row 0 is every entry, row n the entries named as region n. */
export function regionCounts<T>(
  entries: readonly T[],
  regionOf: (entry: T) => string,
  names: readonly string[],
  counted: (entry: T) => boolean = () => true,
): number[] {
  const kept = entries.filter(counted);
  return [kept.length, ...names.map((name) => kept.filter((e) => regionOf(e) === name).length)];
}

// ---- Calendar ----

export interface AvailableDate {
  readonly date: Date;
  readonly availableSlots: number;
  readonly isWeekend: boolean;
}

/** The next 14 calendar days at the current time of day; weekend days offer no slot. */
export function makeDays(now: Date): AvailableDate[] {
  const out: AvailableDate[] = [];
  for (let i = 1; i <= 14; i++) {
    // By calendar day, so a clock change never skips or repeats a date.
    const date = new Date(
      now.getFullYear(),
      now.getMonth(),
      now.getDate() + i,
      now.getHours(),
      now.getMinutes(),
      now.getSeconds(),
      now.getMilliseconds(),
    );
    const isWeekend = date.getDay() === 0 || date.getDay() === 6;
    out.push({ date, availableSlots: isWeekend ? 0 : (i % 5) + 8, isWeekend });
  }
  return out;
}

export function isSameDay(a: Date | null | undefined, b: Date | null | undefined): boolean {
  return (
    a != null &&
    b != null &&
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** The query's "yyyy-MM-dd" of a local day. */
export function dayParam(day: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${p(day.getFullYear(), 4)}-${p(day.getMonth() + 1)}-${p(day.getDate())}`;
}

export interface DaySlots {
  readonly timeSlots: readonly string[];
  readonly bookedSlots: ReadonlySet<string>;
}

/** The times offered when the free-slot query fails. */
export const FALLBACK_SLOTS: DaySlots = Object.freeze({
  timeSlots: Object.freeze([
    '09:00',
    '09:30',
    '10:00',
    '10:30',
    '11:00',
    '11:30',
    '13:00',
    '13:30',
    '14:00',
    '14:30',
    '15:00',
    '15:30',
    '16:00',
    '16:30',
    '17:00',
    '17:30',
  ]),
  bookedSlots: new Set(['10:00', '11:00', '14:00']),
});

/** The slots of one answer, or null when it is not a good one (then the fallback counts). */
export function parseSlotAnswer(status: number, data: unknown): DaySlots | null {
  if (status !== 200 || !Array.isArray(data)) return null;
  const times: string[] = [];
  const booked = new Set<string>();
  for (const el of data as unknown[]) {
    if (typeof el !== 'object' || el === null || Array.isArray(el)) return null;
    const entry = el as Record<string, unknown>;
    const time = Object.hasOwn(entry, 'time') && entry.time != null ? entry.time : '';
    if (typeof time !== 'string') return null;
    const state = Object.hasOwn(entry, 'status') ? entry.status : undefined;
    // Only a real time of day can be booked; anything else is left out.
    if (time === '' || parseSlotTime(time) === null) continue;
    times.push(time);
    if (state !== 'available') booked.add(time);
  }
  times.sort();
  return { timeSlots: times, bookedSlots: booked };
}

/** Free entries, each listed entry counted. */
export function freeSlotCount(slots: DaySlots): number {
  return slots.timeSlots.filter((t) => !slots.bookedSlots.has(t)).length;
}

/** Whether a kept time can still be booked on the day these slots describe. */
export function isTimeFree(slots: DaySlots, time: string): boolean {
  return slots.timeSlots.includes(time) && !slots.bookedSlots.has(time);
}
