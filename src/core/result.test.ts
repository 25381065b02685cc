/*
 * Pins down how results compare, hash, print, branch and map, and the text form of the status
 * values. `Error` here is the imported result class, not the global one. Equality cases run from
 * one table in both directions, and the expected error text is built from the error's own
 * `toString`, so a change in its wording does not break these tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { Error, Ok, type Result } from './result';
import { ClientError } from './network/client_error';
import { Status, statusText } from './status';

/**
 * A value object with its own `equals` and `hashCode`, the pair that `valueEquals` and `valueHash`
 * delegate to. `Point(1, 2)` hashes to 1 * 31 + 2 = 33, and a separate instance with the same
 * numbers must count as equal.
 */
class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
  equals(o: unknown) {
    return o instanceof Point && o.x === this.x && o.y === this.y;
  }
  get hashCode() {
    return this.x * 31 + this.y;
  }
  toString() {
    return `Point(x: ${this.x}, y: ${this.y})`;
  }
}

const err = new ClientError({ kind: 'badResponse', status: 500, message: 'boom' });
/**
 * Same fields as `err` but another object: error results compare the wrapped error by identity, so
 * the two must not be equal.
 */
const sameLookingErr = new ClientError({ kind: 'badResponse', status: 500, message: 'boom' });

describe('Result equality and hash', () => {
  const rows: [string, Result<unknown>, Result<unknown>, boolean][] = [
    ['Ok of equal values', new Ok('Point', new Point(1, 2)), new Ok('Point', new Point(1, 2)), true],
    ['Ok of unequal values', new Ok('Point', new Point(1, 2)), new Ok('Point', new Point(2, 1)), false],
    ['Ok of empty values', new Ok('Point?', null), new Ok('Point?', null), true],
    ['Ok of equal lists', new Ok('List<int>', [1, 2]), new Ok('List<int>', [1, 2]), true],
    ['Ok of other value types', new Ok('int', 1), new Ok('num', 1), false],
    ['Error around one error object', new Error('int', err), new Error('int', err), true],
    ['Error around look-alike errors', new Error('int', err), new Error('int', sameLookingErr), false],
    ['Error of other value types', new Error('int', err), new Error('String', err), false],
    ['Ok and Error', new Ok('int', 1), new Error('int', err), false],
  ];
  it.each(rows)('%s', (_, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    expect(b.equals(a)).toBe(equal);
    // Hashes are compared for equal pairs only, because unequal results may share one: `Ok('int',
    // 1)` and `Ok('num', 1)` both hash to 1, since the type name is not hashed.
    if (equal) expect(a.hashCode).toBe(b.hashCode);
  });

  it('is never equal to other kinds of objects', () => {
    expect(new Ok('int', 1).equals(1)).toBe(false);
    expect(new Error('int', err).equals(err)).toBe(false);
  });
});

describe('Result text form', () => {
  it.each([
    [new Ok('Point', new Point(1, 2)), 'Result<Point>.ok(Point(x: 1, y: 2))'],
    [new Ok('String?', null), 'Result<String?>.ok(null)'],
    [new Ok('List<int>', [1, 2]), 'Result<List<int>>.ok([1, 2])'],
    [new Error('RefundResponse', err), `Result<RefundResponse>.error(${err.toString()})`],
  ])('%s', (result, text) => {
    expect(result.toString()).toBe(text);
  });
});

describe('Result.when and map', () => {
  it('runs only the value callback on Ok and returns nothing', () => {
    const onError = vi.fn();
    const onValue = vi.fn(() => 'ignored');
    // The callback returns 'ignored', so `undefined` shows that `when` drops the result.
    expect(new Ok('int', 3).when(onError, onValue)).toBeUndefined();
    expect(onValue).toHaveBeenCalledExactlyOnceWith(3);
    expect(onError).not.toHaveBeenCalled();
  });

  it('runs only the error callback on Error', () => {
    const onError = vi.fn();
    const onValue = vi.fn();
    new Error('int', err).when(onError, onValue);
    expect(onError).toHaveBeenCalledExactlyOnceWith(err);
    expect(onValue).not.toHaveBeenCalled();
  });

  it('maps a value once and passes the very error object through', () => {
    const fn = vi.fn((n: number) => `${n}!`);
    const mapped = new Ok('int', 3).map('String', fn);
    expect(mapped.equals(new Ok('String', '3!'))).toBe(true);
    expect(fn).toHaveBeenCalledOnce();

    const never = vi.fn();
    const failed = new Error<number>('int', err).map('String', never);
    expect(failed).toBeInstanceOf(Error);
    // `toBe` demands the same object, since callers may compare errors by identity; only the type
    // name around it changes.
    expect((failed as Error<string>).error).toBe(err);
    expect(failed.typeName).toBe('String');
    expect(never).not.toHaveBeenCalled();
  });
});

describe('Status', () => {
  it('has exactly three values with their text form', () => {
    expect(Object.values(Status).map(statusText)).toEqual([
      'Status.loading',
      'Status.success',
      'Status.error',
    ]);
  });
});
