/**
 * A JSON answer that does not fit a record's declaration. Kept apart from the HTTP client's error so
 * that repositories can tell "the service answered something else" from "the call failed".
 *
 * The message names the record, the key and the JSON kinds involved, never the value itself: answers
 * may carry personal data or keys, and this text ends up in logs.
 */
export class ReaderError extends globalThis.Error {
  /** The kind name of the record whose reader failed (the innermost one for nested records). */
  readonly recordName: string;
  /** The JSON key that failed; null when the value handed to the reader was not a JSON object (or list). */
  readonly key: string | null;
  /** The position of the failing element when the key holds a list, or of a top-level list answer. */
  readonly index: number | null;
  /** What the declaration asks for, e.g. "text", "list of texts". */
  readonly expected: string;
  /** The JSON kind that was found: "missing", "null", "number", "string", "boolean", "array", "object". */
  readonly found: string;

  constructor(recordName: string, key: string | null, index: number | null, expected: string, found: string) {
    const where = key === null ? '' : ` key "${key}"`;
    const at = index === null ? '' : ` at [${index}]`;
    super(`${recordName}:${where}${at} expected ${expected}, found ${found}`);
    this.name = 'ReaderError';
    this.recordName = recordName;
    this.key = key;
    this.index = index;
    this.expected = expected;
    this.found = found;
  }

  override toString(): string {
    return `ReaderError: ${this.message}`;
  }
}

export function isReaderError(e: unknown): e is ReaderError {
  return e instanceof ReaderError;
}

/** The JSON kind of a decoded value, as the reader error reports it. */
export function jsonKindOf(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}
