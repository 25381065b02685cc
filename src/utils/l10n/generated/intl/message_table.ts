/**
 * A message builds one catalogue text. A plain message ignores its arguments; a placeholder
 * message joins its fixed pieces with the text form of each argument, in order.
 */
export type Message = (...args: readonly unknown[]) => string;

/** A fixed text. */
export function simple(text: string): Message {
  return () => text;
}

/**
 * The text form of a placeholder argument: whole numbers as digits, fractions in their shortest
 * decimal form (888.3 stays "888.3"), texts unchanged, anything else as its own text form.
 */
export function argText(value: unknown): string {
  return String(value);
}

/** One language's messages by key, built once from a literal list of pairs and never changed. */
export class MessageTable {
  private readonly messages: ReadonlyMap<string, Message>;
  private readonly order: readonly string[];

  constructor(
    readonly localeName: string,
    pairs: readonly (readonly [string, Message])[],
  ) {
    const messages = new Map<string, Message>();
    for (const [key, message] of pairs) {
      if (messages.has(key)) throw new Error(`Message table "${localeName}" lists "${key}" twice`);
      messages.set(key, message);
    }
    this.messages = messages;
    this.order = pairs.map(([key]) => key);
  }

  /** The message for the key, or undefined when this language has none. */
  message(key: string): Message | undefined {
    return this.messages.get(key);
  }

  has(key: string): boolean {
    return this.messages.has(key);
  }

  /** The keys in the order the table lists them. */
  keys(): readonly string[] {
    return this.order;
  }

  get size(): number {
    return this.messages.size;
  }
}
