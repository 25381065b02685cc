/*
 * Checks the pattern conversion by itself, then WebHaptics with and without a vibrate function
 * placed on navigator.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebHaptics, toBrowserPattern } from './haptics';

afterEach(() => {
  // Removes the fake so the next test starts without a vibrator; the delete works because the
  // property is defined as configurable.
  delete (navigator as { vibrate?: unknown }).vibrate;
});

describe('toBrowserPattern', () => {
  it.each([
    [
      [0, 50, 40, 70],
      [50, 40, 70],
    ],
    [
      [30, 50],
      [0, 30, 50],
    ],
    [[], []],
  ])('%j becomes %j', (pattern, expected) => {
    expect(toBrowserPattern(pattern)).toEqual(expected);
  });
});

describe('WebHaptics', () => {
  it('is silent without a vibrator', async () => {
    const h = new WebHaptics();
    expect(await h.hasVibrator()).toBe(false);
    await expect(h.vibratePattern([0, 50])).resolves.toBeUndefined();
  });

  it('plays the pattern once in the browser’s form', async () => {
    const vibrate = vi.fn(() => true);
    Object.defineProperty(navigator, 'vibrate', { configurable: true, value: vibrate });
    const h = new WebHaptics();
    expect(await h.hasVibrator()).toBe(true);
    expect(await h.hasAmplitudeControl()).toBe(false);
    await h.vibratePattern([0, 50, 40, 70]);
    await h.mediumImpact();
    // The leading zero wait is gone from the pattern, and the medium impact arrives as a single
    // number of milliseconds.
    expect(vibrate.mock.calls).toEqual([[[50, 40, 70]], [20]]);
  });
});
