import { ReaderError, jsonKindOf } from './reader_error';

/** A decoded JSON value, as `JSON.parse` gives it. */
export type JsonValue = null | boolean | number | string | readonly JsonValue[] | JsonObject;
export interface JsonObject {
  readonly [key: string]: JsonValue;
}
/** What a record's writer gives: a fresh object that the caller may change or encode. */
export type JsonWritten = { [key: string]: JsonValue };

// Field kinds. Plain numbers so that the reader's switch stays a jump table.
const TEXT = 0;
const OPT_TEXT = 1;
const INT = 2;
const OPT_INT = 3;
const OPT_REAL = 4;
const OPT_BOOL = 5;
const OPT_RECORD = 6;
const LIST = 7;
const OPT_LIST = 8;
const TEXT_LIST = 9;
const ANY_LIST = 10;
const ANY = 11;

type Kind = number;

const KIND_NAMES: readonly string[] = [
  'text',
  'optional text',
  'integer',
  'optional integer',
  'optional real number',
  'optional yes/no',
  'optional record',
  'list',
  'optional list',
  'list of texts',
  'list of any values',
  'any value',
];

/**
 * One field of a record declaration: its JSON key and kind. `V` is the value the record holds and
 * `O` says whether the constructor may leave it out; both exist for the type checker only.
 */
export interface Field<V, O extends boolean> {
  readonly key: string;
  readonly kind: Kind;
  readonly of: RecordType | null;
  readonly secret: boolean;
  /** Type-level only: never present at run time. */
  readonly __value: V;
  /** Type-level only: never present at run time. */
  readonly __optional: O;
}

// A field as the declaration helpers build it. The phantom members exist only in the types.
function field<V, O extends boolean>(key: string, kind: Kind, of: RecordType | null = null): Field<V, O> {
  return { key, kind, of, secret: false } as unknown as Field<V, O>;
}

/** A JSON string; never absent. */
export const text = (key: string) => field<string, false>(key, TEXT);
/** A JSON string or null. */
export const optText = (key: string) => field<string | null, true>(key, OPT_TEXT);
/** A JSON number, cut toward zero; never absent. */
export const int = (key: string) => field<number, false>(key, INT);
/** A JSON number (cut toward zero) or null. */
export const optInt = (key: string) => field<number | null, true>(key, OPT_INT);
/** A JSON number or null. */
export const optReal = (key: string) => field<number | null, true>(key, OPT_REAL);
/** JSON true or false, or null. */
export const optBool = (key: string) => field<boolean | null, true>(key, OPT_BOOL);
/** A nested record's JSON object, or null. */
export const optRecord = <T extends RecordBase>(of: RecordType<T>, key: string) =>
  field<T | null, true>(key, OPT_RECORD, of);
/** A JSON array of a record's objects; never absent. */
export const list = <T extends RecordBase>(of: RecordType<T>, key: string) =>
  field<readonly T[], false>(key, LIST, of);
/** A JSON array of a record's objects, or null. */
export const optList = <T extends RecordBase>(of: RecordType<T>, key: string) =>
  field<readonly T[] | null, true>(key, OPT_LIST, of);
/** A JSON array of strings; never absent. */
export const textList = (key: string) => field<readonly string[], false>(key, TEXT_LIST);
/** A JSON array of anything, taken unchanged; never absent. */
export const anyList = (key: string) => field<readonly JsonValue[], false>(key, ANY_LIST);
/** Any JSON value, taken unchanged; null when missing. */
export const anyValue = (key: string) => field<JsonValue, true>(key, ANY);

/** Marks a field whose value the text form hides ("***"): the text form is what reaches logs. */
export function secret<V, O extends boolean>(f: Field<V, O>): Field<V, O> {
  return { ...f, secret: true };
}

type AnyField = Field<unknown, boolean>;
export type FieldMap = { readonly [name: string]: AnyField };

type ValueOf<X> = X extends Field<infer V, boolean> ? V : never;
type OptionalNames<F extends FieldMap> = {
  [K in keyof F]: F[K] extends Field<unknown, true> ? K : never;
}[keyof F];
type RequiredNames<F extends FieldMap> = Exclude<keyof F, OptionalNames<F>>;
type Simplify<T> = { [K in keyof T]: T[K] } & {};

/** The record's fields as read accessors. */
export type Values<F extends FieldMap> = { readonly [K in keyof F]: ValueOf<F[K]> };
/** The constructor's argument: every field by name; optional fields may be left out (absent). */
export type Init<F extends FieldMap> = Simplify<
  { readonly [K in RequiredNames<F>]: ValueOf<F[K]> } & {
    readonly [K in OptionalNames<F>]?: ValueOf<F[K]> | undefined;
  }
>;

/** A declaration compiled once: parallel arrays walked by plain loops. */
export interface Schema {
  readonly typeName: string;
  readonly size: number;
  readonly names: readonly string[];
  readonly keys: readonly string[];
  readonly kinds: readonly Kind[];
  readonly types: readonly (RecordType | null)[];
  readonly secrets: readonly boolean[];
  readonly kindHash: number;
}

/** What every record class offers, readable or not. */
export interface RecordType<T extends RecordBase = RecordBase> {
  readonly prototype: T;
  /** The record's kind name, also the value type name of a `Result`. */
  readonly typeName: string;
  readonly schema: Schema;
}

export interface WriteOnlyRecordClass<F extends FieldMap> extends RecordType<RecordBase & Values<F>> {
  new (init: Init<F>): RecordBase & Values<F>;
}

export interface RecordClass<F extends FieldMap> extends WriteOnlyRecordClass<F> {
  /** Reads one JSON object, or throws a `ReaderError`; never leaves a partial record. */
  fromJson<T>(this: { readonly prototype: T }, json: unknown): T;
  /** Reads a JSON array of objects; one bad element fails the whole list. */
  listFromJson<T>(this: { readonly prototype: T }, json: unknown): readonly T[];
}

type Obj = { [key: string]: unknown };

const hasOwn = Object.prototype.hasOwnProperty;
// The constructor's first argument when a reader, not a caller, makes the record.
const READ: unique symbol = Symbol('read');
type ReadCtor = new (mark: typeof READ, json: Obj) => RecordBase;

function isJsonObject(v: unknown): v is Obj {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function schemaOf(r: RecordBase): Schema {
  return (r.constructor as unknown as RecordType).schema;
}

// ---- hashing and deep comparison of decoded JSON -------------------------------------------------

function mix(h: number, v: number): number {
  return (Math.imul(h, 31) + v) | 0;
}

function stringHash(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (Math.imul(h, 31) + s.charCodeAt(i)) | 0;
  return h;
}

function numberHash(n: number): number {
  return Number.isInteger(n) && n >= -0x80000000 && n <= 0x7fffffff ? n | 0 : stringHash(String(n));
}

function jsonHash(v: unknown): number {
  if (v === null || v === undefined) return 0;
  switch (typeof v) {
    case 'string':
      return stringHash(v);
    case 'number':
      return numberHash(v);
    case 'boolean':
      return v ? 1231 : 1237;
    case 'object': {
      if (v instanceof RecordBase) return v.hashCode;
      if (Array.isArray(v)) {
        let h = 1;
        for (let i = 0; i < v.length; i++) h = mix(h, jsonHash(v[i]));
        return h;
      }
      // Key order does not matter for JSON objects, so their entries are summed.
      let h = 7;
      const o = v as Obj;
      for (const k of Object.keys(o)) h = (h + (stringHash(k) ^ jsonHash(o[k]))) | 0;
      return h;
    }
    default:
      return 0;
  }
}

function jsonEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) {
    return a !== a && b !== b; // NaN, which only a constructor can bring in
  }
  if (a instanceof RecordBase) return a.equals(b);
  const aIsArray = Array.isArray(a);
  if (aIsArray !== Array.isArray(b)) return false;
  if (aIsArray) {
    const x = a as unknown[];
    const y = b as unknown[];
    if (x.length !== y.length) return false;
    for (let i = 0; i < x.length; i++) if (!jsonEquals(x[i], y[i])) return false;
    return true;
  }
  const x = a as Obj;
  const y = b as Obj;
  const keys = Object.keys(x);
  if (keys.length !== Object.keys(y).length) return false;
  for (const k of keys) if (!hasOwn.call(y, k) || !jsonEquals(x[k], y[k])) return false;
  return true;
}

function jsonText(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v !== 'object') return String(v);
  if (Array.isArray(v)) return `[${v.map(jsonText).join(', ')}]`;
  if (v instanceof RecordBase) return v.toString();
  const o = v as Obj;
  return `{${Object.keys(o)
    .map((k) => `${k}: ${jsonText(o[k])}`)
    .join(', ')}}`;
}

function realText(n: number): string {
  const s = String(n);
  // Reals read as reals: 5.0, not 5.
  return /^-?\d+$/.test(s) ? `${s}.0` : s;
}

// ---- the record base ---------------------------------------------------------------------------

/**
 * The common form of every protocol record: value equality, a hash that agrees with it, the text
 * form `Name(field: value, ...)` and a writer of every key in field order, all driven by the
 * record's declaration. Records are frozen; their lists are frozen arrays.
 */
export abstract class RecordBase {
  /** The record's JSON object: every key of the declaration in order, absent values as null. */
  toJson(): JsonWritten {
    const s = schemaOf(this);
    const self = this as unknown as Obj;
    const out: JsonWritten = {};
    for (let i = 0; i < s.size; i++) {
      const v = self[s.names[i]!];
      let w: unknown;
      switch (s.kinds[i]) {
        case OPT_RECORD:
          w = v === null ? null : (v as RecordBase).toJson();
          break;
        case LIST:
        case OPT_LIST:
          w = v === null ? null : (v as readonly RecordBase[]).map((r) => r.toJson());
          break;
        case TEXT_LIST:
        case ANY_LIST:
          w = (v as readonly unknown[]).slice();
          break;
        default:
          // Real numbers go out through JSON.stringify, which writes 5.0 as 5; the service reads both.
          w = v;
      }
      out[s.keys[i]!] = w as JsonValue;
    }
    return out;
  }

  /** So that `JSON.stringify(record)` (and an HTTP body) gives the record's JSON form. */
  toJSON(): JsonWritten {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (typeof other !== 'object' || other === null || other.constructor !== this.constructor) return false;
    const s = schemaOf(this);
    const a = this as unknown as Obj;
    const b = other as Obj;
    for (let i = 0; i < s.size; i++) {
      const name = s.names[i]!;
      if (!fieldEquals(s.kinds[i]!, a[name], b[name])) return false;
    }
    return true;
  }

  get hashCode(): number {
    const s = schemaOf(this);
    const self = this as unknown as Obj;
    let h = s.kindHash;
    for (let i = 0; i < s.size; i++) h = mix(h, fieldHash(s.kinds[i]!, self[s.names[i]!]));
    return h;
  }

  toString(): string {
    const s = schemaOf(this);
    const self = this as unknown as Obj;
    let out = `${s.typeName}(`;
    for (let i = 0; i < s.size; i++) {
      const name = s.names[i]!;
      const v = self[name];
      if (i > 0) out += ', ';
      out += `${name}: ${s.secrets[i] && v !== null ? '***' : fieldText(s.kinds[i]!, v)}`;
    }
    return `${out})`;
  }
}

function fieldEquals(kind: Kind, a: unknown, b: unknown): boolean {
  if (a === b) return true;
  switch (kind) {
    case OPT_RECORD:
      return a !== null && b !== null && (a as RecordBase).equals(b);
    case LIST:
    case OPT_LIST: {
      if (a === null || b === null) return false;
      const x = a as readonly RecordBase[];
      const y = b as readonly RecordBase[];
      if (x.length !== y.length) return false;
      for (let i = 0; i < x.length; i++) if (!x[i]!.equals(y[i])) return false;
      return true;
    }
    case TEXT_LIST: {
      const x = a as readonly string[];
      const y = b as readonly string[];
      if (x.length !== y.length) return false;
      for (let i = 0; i < x.length; i++) if (x[i] !== y[i]) return false;
      return true;
    }
    case ANY_LIST:
    case ANY:
      return jsonEquals(a, b);
    default:
      return a !== a && b !== b; // NaN in a real-number field
  }
}

function fieldHash(kind: Kind, v: unknown): number {
  if (v === null) return 0;
  switch (kind) {
    case TEXT:
    case OPT_TEXT:
      return stringHash(v as string);
    case INT:
    case OPT_INT:
    case OPT_REAL:
      return numberHash(v as number);
    case OPT_BOOL:
      return v ? 1231 : 1237;
    case OPT_RECORD:
      return (v as RecordBase).hashCode;
    case LIST:
    case OPT_LIST: {
      let h = 1;
      for (const r of v as readonly RecordBase[]) h = mix(h, r.hashCode);
      return h;
    }
    default:
      return jsonHash(v);
  }
}

function fieldText(kind: Kind, v: unknown): string {
  if (v === null) return 'null';
  switch (kind) {
    case TEXT:
    case OPT_TEXT:
      return v as string;
    case OPT_REAL:
      return realText(v as number);
    case INT:
    case OPT_INT:
    case OPT_BOOL:
    case OPT_RECORD:
      return String(v);
    case LIST:
    case OPT_LIST:
    case TEXT_LIST:
      return `[${(v as readonly unknown[]).map(String).join(', ')}]`;
    default:
      return jsonText(v);
  }
}

// ---- reading -----------------------------------------------------------------------------------

function failure(s: Schema, i: number, v: unknown, index: number | null = null, found?: string): ReaderError {
  const kind = s.kinds[i]!;
  const of = s.types[i];
  const expected = of ? `${KIND_NAMES[kind]} of ${of.typeName}` : KIND_NAMES[kind]!;
  return new ReaderError(s.typeName, s.keys[i]!, index, expected, found ?? jsonKindOf(v));
}

function truncate(n: number): number {
  const t = Math.trunc(n);
  return t === 0 ? 0 : t; // no -0 from -0.5
}

function readList(s: Schema, i: number, arr: readonly unknown[]): readonly RecordBase[] {
  const type = s.types[i]! as unknown as ReadCtor;
  const out: RecordBase[] = [];
  for (let j = 0; j < arr.length; j++) {
    const e = arr[j];
    if (!isJsonObject(e)) throw failure(s, i, arr, j, jsonKindOf(e));
    out.push(new type(READ, e));
  }
  return Object.freeze(out);
}

// A number too large for a double (1e400) decodes as Infinity: not a value the service meant.
const isFiniteNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

// Own properties only: a key inherited from a prototype is a missing key.
function readFields(target: Obj, s: Schema, json: Obj): void {
  const { names, keys, kinds, size } = s;
  for (let i = 0; i < size; i++) {
    const key = keys[i]!;
    const v = hasOwn.call(json, key) ? json[key] : undefined;
    let out: unknown;
    switch (kinds[i]) {
      case TEXT:
        if (typeof v !== 'string') throw failure(s, i, v);
        out = v;
        break;
      case OPT_TEXT:
        if (v === undefined || v === null) out = null;
        else if (typeof v === 'string') out = v;
        else throw failure(s, i, v);
        break;
      case INT:
        if (!isFiniteNumber(v)) throw failure(s, i, v);
        out = truncate(v);
        break;
      case OPT_INT:
        if (v === undefined || v === null) out = null;
        else if (isFiniteNumber(v)) out = truncate(v);
        else throw failure(s, i, v);
        break;
      case OPT_REAL:
        if (v === undefined || v === null) out = null;
        else if (isFiniteNumber(v)) out = v;
        else throw failure(s, i, v);
        break;
      case OPT_BOOL:
        if (v === undefined || v === null) out = null;
        else if (typeof v === 'boolean') out = v;
        else throw failure(s, i, v);
        break;
      case OPT_RECORD:
        if (v === undefined || v === null) out = null;
        else if (isJsonObject(v)) out = new (s.types[i]! as unknown as ReadCtor)(READ, v);
        else throw failure(s, i, v);
        break;
      case LIST:
        if (!Array.isArray(v)) throw failure(s, i, v);
        out = readList(s, i, v);
        break;
      case OPT_LIST:
        if (v === undefined || v === null) out = null;
        else if (Array.isArray(v)) out = readList(s, i, v);
        else throw failure(s, i, v);
        break;
      case TEXT_LIST: {
        if (!Array.isArray(v)) throw failure(s, i, v);
        const texts: string[] = [];
        for (let j = 0; j < v.length; j++) {
          const e: unknown = v[j];
          if (typeof e !== 'string') throw failure(s, i, v, j, jsonKindOf(e));
          texts.push(e);
        }
        out = Object.freeze(texts);
        break;
      }
      case ANY_LIST:
        if (!Array.isArray(v)) throw failure(s, i, v);
        out = Object.freeze(v.slice());
        break;
      default: // ANY
        out = v === undefined ? null : v;
    }
    target[names[i]!] = out;
  }
}

function initFields(target: Obj, s: Schema, init: Obj): void {
  const { names, kinds, size } = s;
  for (let i = 0; i < size; i++) {
    const name = names[i]!;
    const v = init[name];
    let out: unknown;
    switch (kinds[i]) {
      case LIST:
      case TEXT_LIST:
      case ANY_LIST:
        // The record owns its lists: a caller's later changes to its array do not reach it.
        out = Object.freeze(Array.from(v as readonly unknown[]));
        break;
      case OPT_LIST:
        out = v === undefined || v === null ? null : Object.freeze(Array.from(v as readonly unknown[]));
        break;
      default:
        out = v === undefined ? null : v;
    }
    target[name] = out;
  }
}

function readOne<T>(type: RecordType, json: unknown): T {
  if (!isJsonObject(json)) throw new ReaderError(type.typeName, null, null, 'JSON object', jsonKindOf(json));
  return new (type as unknown as ReadCtor)(READ, json) as T;
}

function readMany<T>(type: RecordType, json: unknown): readonly T[] {
  if (!Array.isArray(json)) throw new ReaderError(type.typeName, null, null, 'JSON array', jsonKindOf(json));
  const ctor = type as unknown as ReadCtor;
  const out: T[] = [];
  for (let j = 0; j < json.length; j++) {
    const e: unknown = json[j];
    if (!isJsonObject(e)) throw new ReaderError(type.typeName, null, j, 'JSON object', jsonKindOf(e));
    out.push(new ctor(READ, e) as T);
  }
  return Object.freeze(out);
}

// ---- declaring records ---------------------------------------------------------------------------

const RESERVED = new Set(['constructor', 'toJson', 'toJSON', 'equals', 'hashCode', 'toString']);

function compile(typeName: string, fields: FieldMap): Schema {
  const names = Object.keys(fields);
  const keys = names.map((n) => fields[n]!.key);
  for (const n of names)
    if (RESERVED.has(n)) throw new TypeError(`${typeName}: field name "${n}" is reserved`);
  if (new Set(keys).size !== keys.length) throw new TypeError(`${typeName}: duplicate JSON key`);
  if (keys.includes('__proto__')) throw new TypeError(`${typeName}: "__proto__" cannot be a key`);
  return Object.freeze({
    typeName,
    size: names.length,
    names: Object.freeze(names),
    keys: Object.freeze(keys),
    kinds: Object.freeze(names.map((n) => fields[n]!.kind)),
    types: Object.freeze(names.map((n) => fields[n]!.of)),
    secrets: Object.freeze(names.map((n) => fields[n]!.secret)),
    kindHash: stringHash(typeName),
  });
}

function makeClass(typeName: string, fields: FieldMap, readable: boolean): unknown {
  const schema = compile(typeName, fields);
  class Declared extends RecordBase {
    constructor(init: unknown, json?: unknown) {
      super();
      if (init === READ) readFields(this as unknown as Obj, schema, json as Obj);
      else initFields(this as unknown as Obj, schema, init as Obj);
      Object.freeze(this);
    }
  }
  const statics: PropertyDescriptorMap = {
    name: { value: typeName },
    typeName: { value: typeName, enumerable: true },
    schema: { value: schema },
  };
  if (readable) {
    statics.fromJson = {
      value: function fromJson(this: RecordType, json: unknown) {
        return readOne(this, json);
      },
    };
    statics.listFromJson = {
      value: function listFromJson(this: RecordType, json: unknown) {
        return readMany(this, json);
      },
    };
  }
  Object.defineProperties(Declared, statics);
  return Declared;
}

/**
 * Declares a record kind from its fields, in order: `{ fieldName: kind('json_key'), ... }`.
 * Extend the result to give the kind its own class: `class StockData extends defineRecord(...) {}`.
 */
export function defineRecord<const F extends FieldMap>(typeName: string, fields: F): RecordClass<F> {
  return makeClass(typeName, fields, true) as RecordClass<F>;
}

/** A record that the app only writes (request bodies) or only builds: no reader. */
export function defineWriteOnlyRecord<const F extends FieldMap>(
  typeName: string,
  fields: F,
): WriteOnlyRecordClass<F> {
  return makeClass(typeName, fields, false) as WriteOnlyRecordClass<F>;
}
