/*
 * Checks the address handling of the captcha and the number helpers behind the waiting dialog. The
 * address cases run the real CaptchaLoader over a fetcher that records what it is asked for, so
 * the expected value is the address that would go out. The phase, counter and percent cases call
 * their functions directly, with values on both sides of a step.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CaptchaImageFetcher } from '../../../../core/platform/captcha_image_fetcher';
import { CaptchaLoader } from '../../../../utils/captcha/captcha_loader';
import { _getCurrentPhase, loggableAddress, nextSecond, percentOf } from './captcha_contract_logic';

const ascii = (s: string) => [...s].map((c) => c.charCodeAt(0));

// The address cases freeze the clock; without this the fake timers would stay on for the cases
// after them.
afterEach(() => vi.useRealTimers());

describe('the captcha address', () => {
  const fetcher = (seen: string[]): CaptchaImageFetcher => ({
    fetch: async (url) => {
      seen.push(url);
      return { status: 200, contentType: 'image/svg+xml', bytes: new Uint8Array(ascii('<svg/>')) };
    },
  });

  it.each([
    ['https://s.test/t/captcha?token=abc&t=1&x=2', 'https://s.test/t/captcha?token=abc&t=1767000000000&x=2'],
    ['https://s.test/t/captcha?token=abc', 'https://s.test/t/captcha?token=abc&t=1767000000000'],
    ['https://s.test/t/captcha?t=5&token=abc&t=6', 'https://s.test/t/captcha?t=1767000000000&token=abc'],
  ])('%s is asked as %s, its t the current time', async (url, asked) => {
    vi.useFakeTimers();
    vi.setSystemTime(1_767_000_000_000);
    const seen: string[] = [];
    // In the third row t=5 and t=6 become one t, which keeps the place of the first.
    await new CaptchaLoader(() => fetcher(seen)).load(url);
    expect(seen).toEqual([asked]);
  });

  it('an address that does not parse fails the load without a request', async () => {
    const seen: string[] = [];
    const outcome = await new CaptchaLoader(() => fetcher(seen)).load('');
    expect(outcome?.ok).toBe(false);
    expect(seen).toEqual([]);
  });

  it.each([
    ['https://s.test/t/captcha?token=SECRET&t=1', 'https://s.test/t/captcha?t=1'],
    ['https://s.test/t/captcha?t=1', 'https://s.test/t/captcha?t=1'],
    ['not an address token=SECRET', '[an address that does not parse]'],
  ])('is logged without its token: %s', (url, logged) => {
    expect(loggableAddress(url)).toBe(logged);
    expect(loggableAddress(url)).not.toContain('SECRET');
  });
});

describe('the waiting dialog phases', () => {
  it.each([
    [0, 1],
    [3, 1],
    [4, 2],
    [5, 2],
    [7, 3],
    [9, 4],
    [11, 5],
    [13, 6],
    [14, 7],
    [15, 7],
  ])('second %i shows phase %i', (s, phase) => expect(_getCurrentPhase(s)).toBe(phase));

  // Fifteen steps lead from 0 to 15, the sixteenth gives 1 and the seventeenth 2; 0 is seen only
  // at the start.
  it('the counter runs 0 to 15, then from 1 again', () => {
    const run = [0];
    for (let i = 0; i < 17; i++) run.push(nextSecond(run.at(-1)!));
    expect(run).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 1, 2]);
  });

  // 0.57 * 100 is slightly below 57 in floating point, so the text depends on rounding; cutting
  // off the fraction would give 56%.
  it.each([
    [0.14, '14%'],
    [0.57, '57%'],
    [1, '100%'],
  ])('progress %d reads %s', (p, text) => expect(percentOf(p)).toBe(text));
});
