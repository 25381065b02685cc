import type { DealerResponse } from '../../../core/data/source/remote/response/dealer/dealer_response';
import { photoStoreUrl } from '../../../core/config';
import { wholeDigits } from '../../../utils/format';
import { regions, regionsRu } from '../../../utils/regions';
import type { CartItem } from './cart_manager';

type Json = Record<string, unknown>;

/** The page size of the directory; the service takes it as "offset". */
export const PAGE_SIZE = 30;

/** The first key whose value is neither null nor absent wins; an empty text counts as a value. */
function firstValue(json: Json, keys: readonly string[]): unknown {
  for (const k of keys) {
    if (!Object.prototype.hasOwnProperty.call(json, k)) continue;
    const v = json[k];
    if (v !== null && v !== undefined) return v;
  }
  return undefined;
}

/** A text field holding an object or a list: the row cannot be read. */
class UnreadableRow extends globalThis.Error {}

function textOf(json: Json, keys: readonly string[], fallback = ''): string {
  const v = firstValue(json, keys);
  if (v === undefined) return fallback;
  if (typeof v === 'object') throw new UnreadableRow();
  return String(v);
}

// Plain decimal only: no hex, no "NaN", no "Infinity".
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

function priceOf(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  if (typeof v === 'string') {
    const s = v.trim();
    if (!DECIMAL.test(s)) return 0;
    const n = Number(s);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

/** Cuts a leading code, then the blanks, hyphens and colons that separated it from the name. */
function cutCode(name: string, code: string): string {
  if (code === '' || !name.startsWith(code)) return name;
  return name
    .slice(code.length)
    .trim()
    .replace(/^[\s\-:]+/, '');
}

/** One row of the parts directory. */
export class SparePart {
  private constructor(
    readonly id: string,
    readonly name: string,
    readonly code: string,
    readonly description: string,
    readonly price: number,
    readonly category: string,
    readonly photo: string,
    readonly status: string,
    readonly brand: string,
    readonly inStock: boolean,
    readonly stockQuantity: number,
  ) {}

  /** Throws when a text field holds an object or a list: such a row is left out of the directory. */
  static fromJson(json: Json): SparePart {
    const code = textOf(json, ['code_', 'code']).trim();
    const name = cutCode(textOf(json, ['name_', 'name']).trim(), code);
    const stock = firstValue(json, ['in_stock']);
    const quantity = firstValue(json, ['stock_quantity']);
    return new SparePart(
      textOf(json, ['id']),
      name,
      code,
      textOf(json, ['description', 'details']),
      priceOf(firstValue(json, ['price', 'price_'])),
      textOf(json, ['category']),
      textOf(json, ['photo_sha', 'photo']),
      textOf(json, ['status'], '200'),
      textOf(json, ['brand']),
      stock === undefined || stock === true || stock === 1 || stock === '1',
      typeof quantity === 'number' && Number.isFinite(quantity) ? Math.trunc(quantity) : 10,
    );
  }
}

function isObject(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A directory answer read: its parts, and how many rows the service sent (unreadable ones too). */
export interface TmcAnswer {
  readonly parts: SparePart[];
  readonly received: number;
}

/**
 * The rows of a directory answer: a list, or the first list under "data", "items", "result", "tmc".
 * Null when the answer holds no such list (a proxy's page, an undecodable text, another object):
 * that is not a directory, however it came. Rows that are not objects, or whose texts are objects
 * or lists, are left out.
 */
export function readTmcAnswer(answer: unknown): TmcAnswer | null {
  let body = answer;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body) as unknown;
    } catch {
      return null;
    }
  }
  let rows: unknown[] | null = null;
  if (Array.isArray(body)) rows = body;
  else if (isObject(body)) {
    for (const k of ['data', 'items', 'result', 'tmc']) {
      const v = body[k];
      if (Array.isArray(v)) {
        rows = v;
        break;
      }
    }
  }
  if (rows === null) return null;
  const parts: SparePart[] = [];
  for (const row of rows) {
    if (!isObject(row)) continue;
    try {
      parts.push(SparePart.fromJson(row));
    } catch (e) {
      if (!(e instanceof UnreadableRow)) throw e;
    }
  }
  return { parts, received: rows.length };
}

/** The parts of a directory answer; none when it holds no directory. */
export function _parseTmcList(answer: unknown): SparePart[] {
  return readTmcAnswer(answer)?.parts ?? [];
}

/** The loaded parts that match the query, in their loaded order. */
export function _filteredParts(parts: readonly SparePart[], query: string): readonly SparePart[] {
  const q = query.trim().toLowerCase();
  if (q === '') return parts;
  return parts.filter((p) =>
    [p.name, p.code, p.id, p.brand].some((field) => field.toLowerCase().includes(q)),
  );
}

export function _isUzLocale(languageCode: string): boolean {
  return languageCode === 'uz';
}

/** @public */
export function _t(languageCode: string, uz: string, ru: string): string {
  return _isUzLocale(languageCode) ? uz : ru;
}

const BUILT_IN: Readonly<Record<string, readonly [string, string, string, string]>> = {
  '1': [
    'Moy filtri',
    'Масляный фильтр',
    'Dvigatel uchun original moy filtri',
    'Оригинальный масляный фильтр для двигателя',
  ],
  '2': [
    'Havo filtri',
    'Воздушный фильтр',
    'Yuqori sifatli havo filtri',
    'Высококачественный воздушный фильтр',
  ],
  '3': [
    'Yondirish shamchalari',
    'Свечи зажигания',
    'Yondirish shamchalari to‘plami (4 dona)',
    'Комплект свечей зажигания (4 шт)',
  ],
  '4': [
    'GRM remeni',
    'Ремень ГРМ',
    'Gaz taqsimlash mexanizmi uchun original ремень',
    'Оригинальный ремень газораспределительного механизма',
  ],
  '5': [
    'Old tormoz kolodkalari',
    'Тормозные колодки передние',
    'Keramik tormoz kolodkalari',
    'Керамические тормозные колодки',
  ],
  '6': [
    'Tormoz disklari',
    'Тормозные диски',
    'Tormoz disklari to‘plami (2 dona)',
    'Комплект тормозных дисков (2 шт)',
  ],
  '7': [
    'Tormoz suyuqligi',
    'Тормозная жидкость',
    'DOT 4 tormoz suyuqligi (1 l)',
    'Тормозная жидкость DOT 4 (1л)',
  ],
  '8': [
    'Old amortizatorlar',
    'Амортизаторы передние',
    'Gaz-moyli amortizatorlar to‘plami',
    'Комплект газомасляных амортизаторов',
  ],
  '9': [
    'Stabilizator tyagalari',
    'Стойки стабилизатора',
    'Old stabilizator tyagalari (2 dona)',
    'Передние стойки стабилизатора (2 шт)',
  ],
  '10': ['Akkumulyator', 'Аккумулятор', '60Ah akkumulyator batareyasi', 'Аккумуляторная батарея 60Ah'],
  '11': ['Starter', 'Стартер', 'Dvigatel elektr starteri', 'Электрический стартер двигателя'],
  '12': ['Generator', 'Генератор', 'O‘zgaruvchan tok generatori', 'Генератор переменного тока'],
  '13': ['Old faralar', 'Фары передние', 'Old faralar to‘plami (2 dona)', 'Комплект передних фар (2 шт)'],
  '14': ['Old bamper', 'Бампер передний', 'Old bamper (bo‘yalmagan)', 'Передний бампер (неокрашенный)'],
  '15': [
    'Salon gilamlari',
    'Коврики салона',
    'Rezina salon gilamchalari to‘plami (4 dona)',
    'Комплект резиновых ковриков (4 шт)',
  ],
  '16': [
    'O‘rindiq chexollari',
    'Чехлы сидений',
    'Ekokozhadan qilingan chexollar to‘plami',
    'Комплект чехлов из экокожи',
  ],
  '17': ['Yoqilg‘i filtri', 'Топливный фильтр', 'Yoqilg‘ini tozalash filtri', 'Фильтр очистки топлива'],
  '18': ['Salon filtri', 'Салонный фильтр', 'Ko‘mirli salon filtri', 'Угольный фильтр салона'],
};

/** The built-in name of the ids "1" to "18"; any other id names itself. */
export function _partName(id: string, languageCode: string): string {
  const row = Object.prototype.hasOwnProperty.call(BUILT_IN, id) ? BUILT_IN[id] : undefined;
  if (!row) return id;
  return _isUzLocale(languageCode) ? row[0] : row[1];
}

/** The built-in description of the ids "1" to "18"; any other id describes itself. */
export function _partDescription(id: string, languageCode: string): string {
  const row = Object.prototype.hasOwnProperty.call(BUILT_IN, id) ? BUILT_IN[id] : undefined;
  if (!row) return id;
  return _isUzLocale(languageCode) ? row[2] : row[3];
}

/** What the cards and the sheet show, and what a cart line keeps as its name. */
export function _getDisplayName(part: SparePart, languageCode: string): string {
  let name = part.name.trim();
  if (name === '') name = _partName(part.id, languageCode);
  return cutCode(name, part.code.trim());
}

/** The photo store's address without its trailing slash. */
function photoBase(): string {
  return photoStoreUrl().replace(/\/+$/, '');
}

/** A part photo's address; null when the part has none. */
export function _buildImageUrl(value: string): string | null {
  const v = value.trim();
  if (v === '') return null;
  if (v.startsWith('http://') || v.startsWith('https://')) return v;
  if (v.startsWith('/')) return `${photoBase()}${v}`;
  if (v.startsWith('photos/')) return `${photoBase()}/${v}`;
  // A bare hash is one path segment, whatever characters it holds.
  return `${photoBase()}/photos/${encodeURIComponent(v)}`;
}

/** A whole amount (halves away from zero) in groups of three digits: 1234567.6 → "1 234 568". */
export function _formatNumber(amount: number): string {
  if (!Number.isFinite(amount)) return '0';
  const whole = Math.round(Math.abs(amount));
  const digits = wholeDigits(whole);
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
  return amount < 0 && whole !== 0 ? `-${grouped}` : grouped;
}

/** The word after the number of cart lines. */
export function _getItemsWord(n: number, languageCode: string): string {
  if (_isUzLocale(languageCode)) return 'ta mahsulot';
  const r10 = n % 10;
  const r100 = n % 100;
  if (r10 === 1 && r100 !== 11) return 'товар';
  if (r10 >= 2 && r10 <= 4 && (r100 < 12 || r100 > 14)) return 'товара';
  return 'товаров';
}

/** The cart as the lead form's one text: "12 Generator, 2 ta; 5 Old tormoz kolodkalari, 1 ta". */
export function _buildCartText(items: readonly CartItem[]): string {
  return items
    .map((item) => {
      const id = item.id.trim();
      const name = item.name.trim();
      const label = name.startsWith(id) ? name : `${id} ${name}`;
      return `${label}, ${item.quantity} ta`;
    })
    .join('; ');
}

const FAILED_STATUS = new Set(['error', 'fail', 'failed']);

/**
 * Whether the lead form's answer is an accepted order. The form says so with `{"success":true,...}`
 * (or a bare `true`); anything else took no order: a proxy's HTML page, `null`, `{"status":"error"}`,
 * `{"success":"false"}`, `{"success":0}`, `{"error":...}`. A JSON text sent under another content
 * type is read as JSON.
 */
export function leadAccepted(body: unknown): boolean {
  let answer = body;
  if (typeof answer === 'string') {
    try {
      answer = JSON.parse(answer) as unknown;
    } catch {
      return false;
    }
  }
  if (answer === true) return true;
  if (!isObject(answer) || answer.success !== true) return false;
  const { error, status } = answer;
  if (error !== undefined && error !== null && error !== false && error !== '') return false;
  return !(typeof status === 'string' && FAILED_STATUS.has(status.trim().toLowerCase()));
}

/** The region the order form starts with. */
export function regionsFirst(): string | null {
  return regions[0] ?? null;
}

/** The region names of the view's language. */
export function _getRegionList(languageCode: string): readonly string[] {
  return _isUzLocale(languageCode) ? regions : regionsRu;
}

/** A region's number 1 to 14 by its name in either language; 1 when it is in neither. */
export function _getRegionIdIndex(region: string | null): number {
  if (region === null) return 1;
  const uz = regions.indexOf(region);
  if (uz >= 0) return uz + 1;
  const ru = regionsRu.indexOf(region);
  if (ru >= 0) return ru + 1;
  return 1;
}

export interface DealerEntry {
  readonly id: string;
  readonly name: string;
  readonly address: string;
  readonly phone: string;
}

/** Every branch whose region text is exactly the region's number, in list order. */
export function _getDealersForSelectedRegion(
  dealers: readonly DealerResponse[] | null,
  region: string | null,
): readonly DealerEntry[] {
  if (!dealers || dealers.length === 0) return [];
  const number = String(_getRegionIdIndex(region));
  const out: DealerEntry[] = [];
  for (const dealer of dealers) {
    for (const branch of dealer.dealers) {
      if (branch.region !== number) continue;
      out.push({
        id: branch.dealerId,
        name: branch.name,
        address: branch.address,
        phone: branch.phoneNumber,
      });
    }
  }
  return out;
}

export interface OrderChoice {
  readonly region: string | null;
  readonly dealer: { readonly id: string; readonly name: string } | null;
}

/**
 * Brings the choice in line with the language and the dealer list before the order section is
 * drawn: a region of the other language (or none) becomes the first region; a dealer not of the
 * region becomes the region's first entry, while the region has entries.
 */
export function settleChoice(
  choice: OrderChoice,
  dealers: readonly DealerResponse[] | null,
  languageCode: string,
): OrderChoice {
  const names = _getRegionList(languageCode);
  const region = choice.region !== null && names.includes(choice.region) ? choice.region : (names[0] ?? null);
  const entries = _getDealersForSelectedRegion(dealers, region);
  let dealer = choice.dealer;
  const first = entries[0];
  if (first && (dealer === null || !entries.some((e) => e.id === dealer?.id))) {
    dealer = { id: first.id, name: first.name };
  }
  if (region === choice.region && dealer === choice.dealer) return choice;
  return { region, dealer };
}
