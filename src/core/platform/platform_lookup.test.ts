/*
 * Checks that a lookup makes one default, reuses it, and gives way to a registered instance even
 * after the default exists.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registry, token } from '../../di/registry';
import { lookupPlatform, resetPlatformDefaults } from './platform_lookup';

// The registry and the defaults both outlive a test, so both are emptied to keep instances from
// leaking into the next.
afterEach(() => {
  registry.reset();
  resetPlatformDefaults();
});

describe('lookupPlatform', () => {
  const Key = token<{ name: string }>('Thing');
  it('prefers the registered facility and otherwise makes one default', () => {
    const create = vi.fn(() => ({ name: 'default' }));
    const first = lookupPlatform(Key, create);
    expect(lookupPlatform(Key, create)).toBe(first);
    expect(create).toHaveBeenCalledOnce();
    registry.registerSingleton(Key, { name: 'fake' });
    expect(lookupPlatform(Key, create).name).toBe('fake');
  });
});
