import { registry, type Token } from '../../di/registry';

const defaults = new Map<Token<unknown>, unknown>();

/**
 * The facility registered under `key`, or else one default instance made on first use. Tests register a
 * fake under the key; the app can run without registering any.
 */
export function lookupPlatform<T>(key: Token<T>, create: () => T): T {
  if (registry.isRegistered(key)) return registry.get(key);
  if (!defaults.has(key)) defaults.set(key, create());
  return defaults.get(key) as T;
}

/** Tests only: forget the default instances. */
export function resetPlatformDefaults(): void {
  defaults.clear();
}
