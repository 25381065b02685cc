/*
 * Checks that a lazily loaded plugin arrives in a box, is loaded once, and is not mistaken for a
 * promise.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyPlugin } from './plugin';

describe('lazyPlugin', () => {
  it('hands out a proxy that answers every property, then included, without treating it as a promise', async () => {
    const calls: string[] = [];
    const proxy = new Proxy(
      {},
      {
        // Every property read gives a recording function. Awaiting the bare proxy would call its
        // `then`, which ignores the resolve callback, and would hang.
        get:
          (_t, prop) =>
          (...args: unknown[]) =>
            calls.push(`${String(prop)}(${args.length})`),
      },
    );
    const load = vi.fn(async () => ({ Plugin: proxy }));
    const plugin = lazyPlugin(load, (m) => m.Plugin);
    const { plugin: first } = await plugin();
    const { plugin: second } = await plugin();
    expect(first).toBe(proxy);
    expect(second).toBe(proxy);
    expect(load).toHaveBeenCalledOnce();
    // Empty, so not even `then` was called on the way.
    expect(calls).toEqual([]);
  });
});
