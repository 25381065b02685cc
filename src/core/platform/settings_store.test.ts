/*
 * Checks the cached settings store over in-memory backends: how writes reach the cache and the
 * right backend, how loading merges both, and what remains when one cannot be read. Tests look
 * into the backends' maps, or open another store over them, to tell written values from cached
 * ones.
 */
import { describe, expect, it } from 'vitest';
import { CachedSettingsStore, MemoryBackend, createMemorySettingsStore } from './settings_store';

describe('CachedSettingsStore', () => {
  it('makes writes visible to reads at once and keeps texts and yes/no values apart', async () => {
    const store = createMemorySettingsStore();
    // Not awaited yet: the cache is set before the backend is called, so the next read already
    // sees 'ru'.
    const writing = store.setString('languageKey', 'ru');
    expect(store.getString('languageKey')).toBe('ru');
    await writing;
    await store.setBool('themeKey', true);
    expect(store.getBool('themeKey')).toBe(true);
    // An entry keeps its kind, and the getter of the other kind answers null instead of
    // converting.
    expect(store.getString('themeKey')).toBeNull();
    expect(store.getBool('languageKey')).toBeNull();
  });

  it('keeps credentials and bank details in the protected backend only', async () => {
    const plain = new MemoryBackend();
    const secure = new MemoryBackend();
    const store = new CachedSettingsStore(plain, secure);
    await store.setString('_REFRESH_', 'code');
    await store.setString('_oneIdSecretKey_', 'key');
    await store.setString('refund_requests', '{}');
    await store.setString('languageKey', 'uz');
    expect([...secure.data.keys()].sort()).toEqual(['_REFRESH_', '_oneIdSecretKey_', 'refund_requests']);
    expect([...plain.data.keys()]).toEqual(['languageKey']);
  });

  it('loads both backends, and removes and clears in both', async () => {
    const plain = new MemoryBackend();
    const secure = new MemoryBackend();
    // These stores share backends but not caches, so the third one can know the values only by
    // loading them.
    await new CachedSettingsStore(plain, secure).setBool('themeKey', false);
    await new CachedSettingsStore(plain, secure).setString('_REFRESH_', 'abc');
    const store = await new CachedSettingsStore(plain, secure).load();
    expect(store.getBool('themeKey')).toBe(false);
    expect(store.getString('_REFRESH_')).toBe('abc');
    await store.remove('_REFRESH_');
    expect(secure.data.size).toBe(0);
    await store.clear();
    expect(store.keys()).toEqual([]);
    expect(plain.data.size).toBe(0);
  });

  // A failing 'keys' ends the read before any value is fetched; a failing 'get' rejects the
  // combined read. Either way that backend contributes nothing.
  it.each([
    ['the list of keys', 'keys'],
    ['one value', 'get'],
  ] as const)('counts a backend whose %s cannot be read as empty and reports it', async (_n, method) => {
    const plain = new MemoryBackend();
    const secure = new MemoryBackend();
    plain.data.set('languageKey', 'ru');
    secure.data.set('_REFRESH_', 'abc');
    secure.data.set('_oneIdSecretKey_', 'k');
    const refused = new Error('key store unavailable');
    // Replaces the method on this instance only, so the plain backend still loads.
    secure[method] = async () => {
      throw refused;
    };
    const reported: unknown[] = [];
    const store = await new CachedSettingsStore(plain, secure).load((e) => reported.push(e));
    expect(store.keys()).toEqual(['languageKey']);
    expect(store.getString('_oneIdSecretKey_')).toBeNull();
    // Two keys fail in the 'get' case, yet there is one report, because Promise.all rejects once,
    // with the first failure.
    expect(reported).toEqual([refused]);
  });
});
