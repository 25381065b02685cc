/** A typed key for values that have no class of their own (the settings store, the HTTP client). */
export class Token<T> {
  declare readonly _type: T;
  constructor(readonly name: string) {}
  toString(): string {
    return this.name;
  }
}

export function token<T>(name: string): Token<T> {
  return new Token<T>(name);
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Ctor<T> = abstract new (...args: any[]) => T;
export type Key<T> = Ctor<T> | Token<T>;

type Entry =
  | { kind: 'eager'; value: unknown }
  | { kind: 'lazy'; factory: () => unknown; value?: unknown; made: boolean };

function describe(key: Key<unknown>, name?: string): string {
  const base = key instanceof Token ? key.name : key.name || '(anonymous class)';
  return name === undefined ? base : `${base} named "${name}"`;
}

/** The process-wide service locator: one entry per key and optional instance name. */
export class Registry {
  private readonly entries = new Map<Key<unknown>, Map<string, Entry>>();

  private slot(key: Key<unknown>): Map<string, Entry> {
    let m = this.entries.get(key);
    if (!m) {
      m = new Map();
      this.entries.set(key, m);
    }
    return m;
  }

  registerSingleton<T>(key: Key<T>, value: T, name?: string): void {
    this.slot(key).set(name ?? '', { kind: 'eager', value });
  }

  /** The factory runs once, at the first lookup. */
  registerLazySingleton<T>(key: Key<T>, factory: () => T, name?: string): void {
    this.slot(key).set(name ?? '', { kind: 'lazy', factory, made: false });
  }

  isRegistered<T>(key: Key<T>, name?: string): boolean {
    return this.entries.get(key)?.has(name ?? '') ?? false;
  }

  get<T>(key: Key<T>, name?: string): T {
    const entry = this.entries.get(key)?.get(name ?? '');
    if (!entry) throw new RegistryError(`Nothing is registered for ${describe(key, name)}`);
    if (entry.kind === 'eager') return entry.value as T;
    if (!entry.made) {
      entry.value = entry.factory();
      entry.made = true;
    }
    return entry.value as T;
  }

  /** Tests only: forget every entry. */
  reset(): void {
    this.entries.clear();
  }
}

export class RegistryError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RegistryError';
  }
}

export const registry = new Registry();
