import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PREFETCH_ORDER, prefetchPages } from '../screen/content/pages';
import { PAGE_CHUNKS } from '../screen/content/page_chunks';
import { MIN_IDLE_MS, prefetchInIdle, type IdleDeadline } from './idle_prefetch';
import { lazyPage } from './lazy_page';
import { pageLoadStarted, pageLoadsInFlight, pageLoadsSettled } from './page_loads';

/** Idle periods the test hands out one at a time, each as long as it says. */
function idleQueue() {
  const waiting: ((d: IdleDeadline) => void)[] = [];
  return {
    idle: (run: (d: IdleDeadline) => void) => void waiting.push(run),
    get pending() {
      return waiting.length;
    },
    /** Hands out one idle period of `ms` and lets what it started run. */
    async give(ms = 50) {
      const run = waiting.shift();
      run?.({ timeRemaining: () => ms });
      await act(() => new Promise((r) => setTimeout(r, 0)));
    },
  };
}

const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

afterEach(() => vi.restoreAllMocks());

describe('prefetchInIdle', () => {
  it('runs the tasks in order, one per long enough idle period, and stops when told', async () => {
    const queue = idleQueue();
    const ran: string[] = [];
    const task = (name: string) => async () => void ran.push(name);
    const stop = prefetchInIdle([task('a'), task('b'), task('c'), task('d')], { idle: queue.idle });
    await flush();
    expect(ran).toEqual([]);
    await queue.give(50);
    expect(ran).toEqual(['a']);
    // A short idle period (a frame is due) starts nothing.
    await queue.give(MIN_IDLE_MS - 1);
    expect(ran).toEqual(['a']);
    await queue.give(MIN_IDLE_MS);
    await queue.give(50);
    expect(ran).toEqual(['a', 'b', 'c']);
    stop();
    await queue.give(50);
    expect(ran).toEqual(['a', 'b', 'c']);
  });

  it('waits while a tap’s page load is in flight, and goes on after a failed task', async () => {
    const queue = idleQueue();
    const ran: string[] = [];
    prefetchInIdle(
      [
        async () => {
          ran.push('a');
          throw new TypeError('Failed to fetch dynamically imported module');
        },
        async () => void ran.push('b'),
        async () => void ran.push('c'),
      ],
      { idle: queue.idle },
    );
    await flush();
    // The tap comes while the first idle period is awaited: it is used for nothing.
    const ended = pageLoadStarted();
    expect(pageLoadsInFlight()).toBe(1);
    await queue.give(50);
    expect(ran).toEqual([]);
    // No idle period is even asked for until the tap's load has ended.
    expect(queue.pending).toBe(0);
    ended();
    ended();
    expect(pageLoadsInFlight()).toBe(0);
    await pageLoadsSettled();
    await flush();
    await queue.give(50);
    await queue.give(50);
    expect(ran).toEqual(['a', 'b']);
    await queue.give(50);
    expect(ran).toEqual(['a', 'b', 'c']);
    expect(queue.pending).toBe(0);
  });
});

describe('prefetching the pages', () => {
  it('covers every page but the main screen, each once', () => {
    const pages = Object.keys(PAGE_CHUNKS).filter((p) => p !== 'MainPage');
    expect([...PREFETCH_ORDER].sort()).toEqual(pages.sort());
    expect(new Set(PREFETCH_ORDER).size).toBe(PREFETCH_ORDER.length);
  });

  it('asks for the pages in the table’s order', async () => {
    const queue = idleQueue();
    const asked: string[] = [];
    prefetchPages(async (name) => void asked.push(name), { idle: queue.idle });
    // Once per run: a second main screen starts nothing more.
    prefetchPages(async (name) => void asked.push(`again ${name}`), { idle: queue.idle });
    for (let i = 0; i < PREFETCH_ORDER.length + 2; i++) await queue.give(50);
    expect(asked).toEqual(PREFETCH_ORDER);
  });
});

describe('a page loaded ahead', () => {
  function Hello() {
    return <span data-testid="hello">hello</span>;
  }

  it('draws at once when opened, and counts as no tap’s load', async () => {
    const load = vi.fn(async () => Hello);
    const Page = lazyPage(load);
    await Page.preload();
    expect(pageLoadsInFlight()).toBe(0);
    render(<Page />);
    // No fallback frame: the page is there in the first render.
    expect(screen.getByTestId('hello')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('whose load failed is loaded again by the opening, which counts as a tap’s load', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    let fail = true;
    const load = vi.fn(async () => {
      if (fail) throw new TypeError('Failed to fetch dynamically imported module');
      return Hello;
    });
    const Page = lazyPage(load);
    await expect(Page.preload()).rejects.toThrow(TypeError);
    fail = false;
    render(<Page />);
    expect(pageLoadsInFlight()).toBe(1);
    expect(await screen.findByTestId('hello')).toBeTruthy();
    expect(pageLoadsInFlight()).toBe(0);
    expect(load).toHaveBeenCalledTimes(2);
    // Loaded by the opening: a later preload fetches nothing.
    await Page.preload();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
