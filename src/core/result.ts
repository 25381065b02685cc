/*
 * Holds the outcome of an operation as either a value or a client error, with value equality,
 * hashing and a printable form. The free functions handle arbitrary values and recurse through
 * arrays; the two result classes build on them and are frozen once constructed. Equality and
 * hashing must change together, because equal values have to give equal hashes.
 */
import type { ClientError } from './network/client_error';

/** Text form of any value, as the records and results print it. */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  return String(value);
}

interface Equatable {
  equals(other: unknown): boolean;
  readonly hashCode: number;
}

function isEquatable(v: unknown): v is Equatable {
  // Only `equals` is probed, yet `valueHash` then reads `hashCode`, so an object that defines one
  // must define both.
  return typeof v === 'object' && v !== null && typeof (v as Equatable).equals === 'function';
}

/** Value equality: records by their own `equals`, arrays element-wise, the rest by identity. */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  // Null and undefined count as equal to each other and to nothing else; `valueHash` gives 0 for
  // both to match.
  if (a == null || b == null) return a == null && b == null;
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((x, i) => valueEquals(x, b[i]));
  }
  if (isEquatable(a)) return a.equals(b);
  // NaN is not `===` itself, so this makes two NaN values equal.
  return Number.isNaN(a) && Number.isNaN(b);
}

export function combineHash(h: number, v: number): number {
  // `Math.imul` and `| 0` keep the hash a signed 32-bit integer, wrapping on overflow. For 'ab',
  // 97 * 31 + 98 = 3105.
  return (Math.imul(h, 31) + v) | 0;
}

function stringHash(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = combineHash(h, s.charCodeAt(i));
  return h;
}

/**
 * Weak keys let hashed objects still be collected; the counter gives each new object its own
 * number, which later calls return again.
 */
const identityHashes = new WeakMap<object, number>();
let nextIdentityHash = 1;

export function identityHash(o: object): number {
  let h = identityHashes.get(o);
  if (h === undefined) {
    h = nextIdentityHash++;
    identityHashes.set(o, h);
  }
  return h;
}

/** A hash that agrees with `valueEquals`. */
export function valueHash(v: unknown): number {
  if (v === null || v === undefined) return 0;
  // The seed 1 keeps an empty array (1) apart from null (0); `[1, 2]` goes 1, 32, 994.
  if (Array.isArray(v)) return v.reduce<number>((h, x) => combineHash(h, valueHash(x)), 1);
  if (isEquatable(v)) return v.hashCode;
  switch (typeof v) {
    case 'string':
      return stringHash(v);
    case 'number':
      return Number.isInteger(v) ? v | 0 : stringHash(String(v));
    case 'boolean':
      return v ? 1231 : 1237;
    case 'object':
    case 'function':
      return identityHash(v);
    default:
      return stringHash(String(v));
  }
}

abstract class ResultBase<T> {
  /** The value type's plain name: generics are erased at run time, so it is carried here. */
  readonly typeName: string;

  protected constructor(typeName: string) {
    this.typeName = typeName;
  }

  /** Runs exactly one callback, at once; whatever it returns is dropped. */
  when(onError: (error: ClientError) => unknown, onValue: (value: T) => unknown): void {
    if (this instanceof Ok) onValue((this as Ok<T>).value);
    else onError((this as unknown as Error<T>).error);
  }

  map<R>(typeName: string, fn: (value: T) => R): Result<R> {
    // `fn` runs only here; an exception it throws reaches the caller and is not turned into an
    // `Error` result.
    if (this instanceof Ok) return new Ok<R>(typeName, fn((this as Ok<T>).value));
    return new Error<R>(typeName, (this as unknown as Error<T>).error);
  }

  abstract equals(other: unknown): boolean;
  abstract get hashCode(): number;
}

export class Ok<T> extends ResultBase<T> {
  readonly value: T;

  constructor(typeName: string, value: T) {
    super(typeName);
    this.value = value;
    // The freeze is shallow: `value` cannot be reassigned, but an array or object inside it can
    // still change, and the hash with it.
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    return other instanceof Ok && other.typeName === this.typeName && valueEquals(this.value, other.value);
  }

  get hashCode(): number {
    return valueHash(this.value);
  }

  override toString(): string {
    return `Result<${this.typeName}>.ok(${textOf(this.value)})`;
  }
}

// Shadows the global `Error` inside modules that import it, as the repositories' callers expect.
export class Error<T> extends ResultBase<T> {
  readonly error: ClientError;

  constructor(typeName: string, error: ClientError) {
    super(typeName);
    this.error = error;
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    return other instanceof Error && other.typeName === this.typeName && other.error === this.error;
  }

  get hashCode(): number {
    // Follows the identity comparison in `equals`; look-alike errors are unequal and get different
    // numbers.
    return identityHash(this.error);
  }

  override toString(): string {
    return `Result<${this.typeName}>.error(${textOf(this.error)})`;
  }
}

export type Result<T> = Ok<T> | Error<T>;

export function isOk<T>(r: Result<T>): r is Ok<T> {
  return r instanceof Ok;
}

export function isError<T>(r: Result<T>): r is Error<T> {
  return r instanceof Error;
}
