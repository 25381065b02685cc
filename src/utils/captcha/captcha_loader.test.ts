/*
 * Drives CaptchaLoader through overlapping loads, a time-out, a cancel and a bad address. A
 * hand-operated fetcher records each call and leaves its promise open until the test resolves it,
 * so the test decides the order of answers. Superseded and cancelled loads must end in null, while
 * real failures come back as an outcome with ok false.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CaptchaImageAnswer, CaptchaImageFetcher } from '../../core/platform/captcha_image_fetcher';
import { CaptchaLoader, CaptchaTimeoutError } from './captcha_loader';

const svg = (s: string): CaptchaImageAnswer => ({
  status: 200,
  contentType: 'image/svg+xml',
  bytes: new TextEncoder().encode(s),
});

/** A fetcher whose answers the test gives by hand, in any order. */
class HandFetcher implements CaptchaImageFetcher {
  readonly calls: { url: string; resolve: (a: CaptchaImageAnswer) => void; signal?: AbortSignal }[] = [];
  fetch(url: string, signal?: AbortSignal): Promise<CaptchaImageAnswer> {
    // The signal is recorded but not obeyed: an aborted call can still be answered, which shows
    // that the loader itself discards stale answers.
    return new Promise((resolve) => this.calls.push({ url, resolve, ...(signal ? { signal } : {}) }));
  }
}

afterEach(() => vi.useRealTimers());

describe('CaptchaLoader', () => {
  it('asks with the load time in t and keeps only the latest answer', async () => {
    const f = new HandFetcher();
    let now = 1000;
    const loader = new CaptchaLoader(
      () => f,
      30_000,
      () => now++,
    );
    const first = loader.load('https://s.example/t/captcha?token=a&t=5');
    const second = loader.load('https://s.example/t/captcha?token=a&t=5');
    // Both calls are already recorded here, since load runs synchronously up to its first await.
    expect(f.calls.map((c) => new URL(c.url).searchParams.get('t'))).toEqual(['1000', '1001']);
    expect(f.calls[0]?.signal?.aborted).toBe(true);
    f.calls[1]?.resolve(svg('<svg>new</svg>'));
    f.calls[0]?.resolve(svg('<svg>old</svg>'));
    expect(await second).toEqual({ ok: true, content: { kind: 'svg', svg: '<svg>new</svg>' } });
    expect(await first).toBeNull();
  });

  it('ends in a time-out failure after 30 s', async () => {
    // Fake timers must be in place before load sets its 30-second timer, or advancing the clock
    // would not fire it.
    vi.useFakeTimers();
    const f = new HandFetcher();
    const loader = new CaptchaLoader(() => f);
    const pending = loader.load('https://s.example/t/captcha?token=a');
    await vi.advanceTimersByTimeAsync(30_000);
    const out = await pending;
    expect(out?.ok).toBe(false);
    expect(out && !out.ok && out.failure).toBeInstanceOf(CaptchaTimeoutError);
    expect(f.calls[0]?.signal?.aborted).toBe(true);
  });

  it('a load cancelled by the screen going away ends in nothing', async () => {
    const f = new HandFetcher();
    const loader = new CaptchaLoader(() => f);
    const pending = loader.load('https://s.example/t/captcha?token=a');
    loader.cancel();
    f.calls[0]?.resolve(svg('<svg/>'));
    expect(await pending).toBeNull();
  });

  // Parsing throws inside the loader's try block, before the fetcher is asked, so the promise
  // resolves instead of rejecting.
  it('an address that does not parse is a failure, not a throw', async () => {
    const loader = new CaptchaLoader(() => new HandFetcher());
    const out = await loader.load('::nope');
    expect(out?.ok).toBe(false);
  });
});
