import { Capacitor } from '@capacitor/core';
import { token } from '../../di/registry';
import { lazyPlugin } from './plugin';

/** The device's key-value settings. Reads are synchronous: the store is loaded when opened. */
export interface SettingsStore {
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  containsKey(key: string): boolean;
  keys(): string[];
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export const SettingsStoreKey = token<SettingsStore>('SettingsStore');

/** Credentials and bank details live in the platform's protected storage on the device. */
export const SECURE_KEYS: ReadonlySet<string> = new Set(['_REFRESH_', '_oneIdSecretKey_', 'refund_requests']);

export interface KeyValueBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export class MemoryBackend implements KeyValueBackend {
  readonly data = new Map<string, string>();
  async keys() {
    return [...this.data.keys()];
  }
  async get(key: string) {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
  async clear() {
    this.data.clear();
  }
}

type Stored = { kind: 'string'; value: string } | { kind: 'bool'; value: boolean };

const BOOL_PREFIX = '\u0000bool:';

function encode(v: Stored): string {
  return v.kind === 'bool' ? `${BOOL_PREFIX}${v.value}` : v.value;
}

function decode(raw: string): Stored {
  if (raw.startsWith(BOOL_PREFIX)) return { kind: 'bool', value: raw.slice(BOOL_PREFIX.length) === 'true' };
  return { kind: 'string', value: raw };
}

/** Keeps every value in memory, so reads see writes at once; the backends are written behind it. */
export class CachedSettingsStore implements SettingsStore {
  private readonly cache = new Map<string, Stored>();

  constructor(
    private readonly plain: KeyValueBackend,
    private readonly secure: KeyValueBackend,
  ) {}

  /**
   * Reads both backends. One that cannot be read (the credential store after a restore, a browser
   * that refuses storage) counts as empty, which reads as signed out, and is reported to `onUnreadable`.
   */
  async load(onUnreadable?: (error: unknown) => void): Promise<this> {
    // Each read is a trip to the platform: ask for all of them at once.
    const read = async (backend: KeyValueBackend) => {
      try {
        const keys = await backend.keys();
        return await Promise.all(keys.map(async (key) => [key, await backend.get(key)] as const));
      } catch (error) {
        onUnreadable?.(error);
        return [];
      }
    };
    for (const entries of await Promise.all([read(this.plain), read(this.secure)])) {
      for (const [key, raw] of entries) if (raw !== null) this.cache.set(key, decode(raw));
    }
    return this;
  }

  private backendFor(key: string): KeyValueBackend {
    return SECURE_KEYS.has(key) ? this.secure : this.plain;
  }

  getString(key: string): string | null {
    const v = this.cache.get(key);
    return v?.kind === 'string' ? v.value : null;
  }

  getBool(key: string): boolean | null {
    const v = this.cache.get(key);
    return v?.kind === 'bool' ? v.value : null;
  }

  containsKey(key: string): boolean {
    return this.cache.has(key);
  }

  keys(): string[] {
    return [...this.cache.keys()];
  }

  private async put(key: string, v: Stored): Promise<void> {
    this.cache.set(key, v);
    await this.backendFor(key).set(key, encode(v));
  }

  setString(key: string, value: string): Promise<void> {
    return this.put(key, { kind: 'string', value });
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.put(key, { kind: 'bool', value });
  }

  async remove(key: string): Promise<void> {
    this.cache.delete(key);
    await this.backendFor(key).remove(key);
  }

  async clear(): Promise<void> {
    this.cache.clear();
    await Promise.all([this.plain.clear(), this.secure.clear()]);
  }
}

const preferences = lazyPlugin(
  () => import('@capacitor/preferences'),
  (m) => m.Preferences,
);

class PreferencesBackend implements KeyValueBackend {
  async keys() {
    return (await (await preferences()).plugin.keys()).keys;
  }
  async get(key: string) {
    return (await (await preferences()).plugin.get({ key })).value;
  }
  async set(key: string, value: string) {
    await (await preferences()).plugin.set({ key, value });
  }
  async remove(key: string) {
    await (await preferences()).plugin.remove({ key });
  }
  async clear() {
    await (await preferences()).plugin.clear();
  }
}

const secureStorage = lazyPlugin(
  () => import('@aparajita/capacitor-secure-storage'),
  (m) => m.SecureStorage,
);

class SecureStorageBackend implements KeyValueBackend {
  async keys() {
    return (await secureStorage()).plugin.keys();
  }
  async get(key: string) {
    return (await secureStorage()).plugin.getItem(key);
  }
  async set(key: string, value: string) {
    await (await secureStorage()).plugin.setItem(key, value);
  }
  async remove(key: string) {
    await (await secureStorage()).plugin.removeItem(key);
  }
  async clear() {
    await (await secureStorage()).plugin.clear();
  }
}

/**
 * Opens the settings store. On the device the protected keys go to the credential store, with no
 * fallback to plain storage; in a desktop browser they are kept in memory for the session only.
 */
export function openSettingsStore(onUnreadable?: (error: unknown) => void): Promise<SettingsStore> {
  const secure = Capacitor.isNativePlatform() ? new SecureStorageBackend() : new MemoryBackend();
  return new CachedSettingsStore(new PreferencesBackend(), secure).load(onUnreadable);
}

/** For tests: an empty store, or one preset with values (in-memory backends write synchronously). */
export function createMemorySettingsStore(
  initial: Record<string, string | boolean> = {},
): CachedSettingsStore {
  const store = new CachedSettingsStore(new MemoryBackend(), new MemoryBackend());
  for (const [k, v] of Object.entries(initial)) {
    void (typeof v === 'boolean' ? store.setBool(k, v) : store.setString(k, v));
  }
  return store;
}
