/*
 * Checks the cached settings store twice: over in-memory backends, and as opened on a device with
 * both storage plugins replaced by fakes. Reads are answered from the store's cache, so a test
 * that wants to prove something was persisted looks into the backend or opens a second store over
 * the same one. The device tests share one holder of fakes, which `device()` refills and which
 * must be filled before a store is opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import {
  CachedSettingsStore,
  MemoryBackend,
  createMemorySettingsStore,
  openSettingsStore,
} from './settings_store';
import { FakePreferencesPlugin, FakeSecureStoragePlugin } from './testing/fake_device_plugins';

/**
 * The store module keeps each plugin it has loaded, across tests too. The mocks therefore get a
 * function reading this holder, not a fake itself, so that a later test's calls can reach its own
 * fakes.
 */
const fakes = vi.hoisted(() => ({}) as { preferences?: object; secure?: object });
vi.mock('@capacitor/preferences', async () => ({
  Preferences: (await import('./testing/plugin_proxy')).forwardTo(() => fakes.preferences!),
}));
vi.mock('@aparajita/capacitor-secure-storage', async () => ({
  SecureStorage: (await import('./testing/plugin_proxy')).forwardTo(() => fakes.secure!),
}));
// Takes back the native-platform spy so it does not leak into the next test.
afterEach(() => vi.restoreAllMocks());

describe('CachedSettingsStore', () => {
  it('makes writes visible to reads at once and keeps texts and yes/no values apart', async () => {
    const store = createMemorySettingsStore();
    // Deliberately not awaited: the cache is set before the backend write is awaited, so the next
    // read must already see 'ru'.
    const writing = store.setString('languageKey', 'ru');
    expect(store.getString('languageKey')).toBe('ru');
    await writing;
    await store.setBool('themeKey', true);
    expect(store.getBool('themeKey')).toBe(true);
    // A value read as the other kind gives null; it is not converted to "true".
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
    // Each write goes through its own store, so the third store can know the values only by
    // loading them. Storing false also shows that it comes back as false, not as null for a
    // missing key.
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

  // With 'keys' the listing itself fails; with 'get' the listing works and each value read fails.
  // Both must end the same way.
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
    // Replaces the method on this one instance; the plain backend keeps working.
    secure[method] = async () => {
      throw refused;
    };
    const reported: unknown[] = [];
    const store = await new CachedSettingsStore(plain, secure).load((e) => reported.push(e));
    expect(store.keys()).toEqual(['languageKey']);
    expect(store.getString('_oneIdSecretKey_')).toBeNull();
    // In the 'get' case both protected reads reject, yet one error is reported, because the
    // backend's reads are awaited together and caught once.
    expect(reported).toEqual([refused]);
  });
});

describe('the settings store on the device', () => {
  function device() {
    // Makes `openSettingsStore` choose the plugin-backed protected storage over the in-memory one.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const preferences = new FakePreferencesPlugin();
    const secure = new FakeSecureStoragePlugin();
    // Fills the existing holder, since the mocks hold a reference to that very object.
    Object.assign(fakes, { preferences, secure });
    return { preferences, secure };
  }

  it('keeps credentials in the key store only, settings in preferences, and reads both back', async () => {
    const { preferences, secure } = device();
    const store = await openSettingsStore();
    await store.setString('_REFRESH_', 'client-code');
    await store.setString('_oneIdSecretKey_', 'key');
    await store.setString('languageKey', 'ru');
    await store.setBool('themeKey', true);
    expect([...preferences.values.keys()].sort()).toEqual(['languageKey', 'themeKey']);
    // The store passes its keys unprefixed; the prefix seen here is added on the plugin's side.
    // The doubled underscore is the prefix's last character followed by the key's first.
    expect([...secure.aliases].sort()).toEqual([
      'capacitor-storage__REFRESH_',
      'capacitor-storage__oneIdSecretKey_',
    ]);

    // A second store starts with an empty cache, so these values must come from the fakes, with
    // the boolean decoded from its stored text.
    const again = await openSettingsStore();
    expect([again.getString('_REFRESH_'), again.getString('_oneIdSecretKey_')]).toEqual([
      'client-code',
      'key',
    ]);
    expect([again.getString('languageKey'), again.getBool('themeKey')]).toEqual(['ru', true]);

    await again.remove('_oneIdSecretKey_');
    // Read through a fresh store, because `again` would answer null from its cache even if the
    // backend still held the key.
    expect((await openSettingsStore()).getString('_oneIdSecretKey_')).toBeNull();
    await again.clear();
    expect((await openSettingsStore()).keys()).toEqual([]);
    expect(secure.encrypted.size).toBe(0);
  });

  it('opens signed out after a backup restore lost the key store, keeping the plain settings', async () => {
    const { secure } = device();
    const before = await openSettingsStore();
    await before.setString('_oneIdSecretKey_', 'key');
    await before.setString('languageKey', 'ru');
    // Happens between two opens: `before` still has the key cached, so only a newly opened store
    // shows the loss.
    secure.restoreFromBackup();
    const reported: unknown[] = [];
    const store = await openSettingsStore((e) => reported.push(e));
    expect(store.getString('_oneIdSecretKey_')).toBeNull();
    expect(store.getString('languageKey')).toBe('ru');
    // The next sign-in stores its key again.
    await store.setString('_oneIdSecretKey_', 'new');
    expect((await openSettingsStore()).getString('_oneIdSecretKey_')).toBe('new');
    // The lost key reads as absent and no read rejects, so the error path of `load` is not taken
    // here.
    expect(reported).toEqual([]);
  });
});
