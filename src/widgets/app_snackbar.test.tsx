/*
 * Checks the message pill in two layers: pillFrame as plain arithmetic over elapsed time, then the
 * mounted pill under fake timers. The second layer moves time in steps of 16 ms and reads size,
 * position and opacity from the inline styles. The pill's clock starts one frame after show, so
 * the tests advance 16 ms first and count elapsed time from there.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSnackbar, pillFrame } from './app_snackbar';

describe('pillFrame', () => {
  const W = 390;
  const T = 24;
  // The rows sit on both sides of the segment borders. The weights do not all add up to 100, so
  // the borders differ by property: width starts growing at about 499.5 ms (16.6 / 99.7 of 3000),
  // opacity starts rising at about 499 ms, and top comes to rest at 498 ms.
  it.each([
    // [ms, width, top, opacity]
    [0, 48, -100, 0],
    [498, 48, T, 0],
    [499, 48, T, 0.001],
    [998, W - 50, T, 1],
    [999, W - 50, T, 1],
    [2000, W - 50, T, 0.999],
    [2501, 48, T, 0.5],
    [2502, 48, T, 0.498],
    [3000, 48, -100, 0],
  ])('at %d ms: width %d, top %d, opacity %d', (ms, width, top, opacity) => {
    const f = pillFrame(ms, W, T);
    // Zero digits allows a difference below 0.5, and two digits below 0.005, which absorbs the
    // rounded table values.
    expect(f.width).toBeCloseTo(width, 0);
    expect(f.top).toBeCloseTo(top, 0);
    expect(f.opacity).toBeCloseTo(opacity, 2);
    expect(f.radius).toBe(18);
  });

  it('widens with an ease-out: past halfway in the first half of the growth', () => {
    // Growth lasts about 499.5 ms, so 250 ms into it is its midpoint in time. A straight line
    // would give 194 there, halfway between 48 and 340.
    const mid = pillFrame(499.5 + 250, W, T).width;
    expect(mid).toBeGreaterThan((48 + W - 50) / 2);
    expect(mid).toBeLessThan(W - 50);
  });

  it('never passes 100 on a screen narrower than 150', () => {
    // The full width is the screen less 50, so 149 gives at most 99 and the text threshold of 100
    // is never crossed.
    for (let ms = 0; ms <= 3000; ms += 10) expect(pillFrame(ms, 149, 0).width).toBeLessThanOrEqual(100);
  });
});

describe('AppSnackbar.show', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 390 });
    document.documentElement.style.setProperty('--app-primary', '#003974');
  });
  afterEach(() => {
    // 4000 ms outlasts a pill's whole life, so one left showing is dismissed and unmounted. This
    // has to run before the real timers return, or its pending callbacks would never fire.
    act(() => void vi.advanceTimersByTime(4000));
    vi.useRealTimers();
    document.documentElement.style.removeProperty('--app-primary');
  });

  // Frames come every 16 ms; the pill's clock starts at the second frame after show.
  const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
  const pill = () => screen.getByTestId('app-snackbar');
  const width = () => parseFloat(pill().style.width);
  const opacity = () => parseFloat(screen.getByTestId('app-snackbar-content').style.opacity);

  it('draws nothing in its first frame, then plays its segments and is gone at 3 s', () => {
    act(() => AppSnackbar.show('Xatolik yuz berdi'));
    expect(screen.queryByTestId('app-snackbar')).toBeNull();
    advance(16);
    expect(width()).toBe(48);
    expect(pill().style.transform).toBe('translate(-50%, -100px)');

    advance(496); // last frame of the first segment
    expect([width(), opacity()]).toEqual([48, 0]);
    expect(screen.queryByTestId('app-snackbar-text')).toBeNull();

    // Elapsed time is now 1008 ms, beyond the end of the growth at about 999 ms.
    advance(512); // just past the growth
    expect([width(), opacity()]).toEqual([340, 1]);
    expect(screen.getByTestId('app-snackbar-text').textContent).toBe('Xatolik yuz berdi');

    advance(992); // 2000 ms: the hold ends and the fade has only begun
    expect(width()).toBe(340);
    expect(opacity()).toBeCloseTo(1, 2);

    advance(512); // 2512 ms: narrowed again, half faded
    expect(width()).toBe(48);
    expect(opacity()).toBeCloseTo(0.49, 2);
    expect(screen.queryByTestId('app-snackbar-text')).toBeNull();

    // This reaches exactly 3000 ms, when the timeout removes the host element itself and not only
    // its content.
    advance(488);
    expect(screen.queryByTestId('app-snackbar')).toBeNull();
    expect(document.querySelector('.app-snackbar-host')).toBeNull();
  });

  it('fills the pill with the primary colour of the moment it was shown', () => {
    act(() => AppSnackbar.show('a'));
    // The colour was already read during show, so this later change must not reach the pill:
    // #003974 is rgb(0, 57, 116).
    document.documentElement.style.setProperty('--app-primary', '#1E293B');
    advance(16);
    expect(pill().style.background).toBe('rgb(0, 57, 116)');
  });

  it('shows the text only while the pill is wider than 100', () => {
    act(() => AppSnackbar.show('Salom'));
    advance(16);
    // The last check falls at 2976 ms of elapsed time, so the pill is still there to be measured.
    for (let t = 16; t <= 3000; t += 16) {
      const hasText = screen.queryByTestId('app-snackbar-text') !== null;
      expect(hasText).toBe(width() > 100);
      advance(16);
    }
  });

  it('shows only the icon on a screen narrower than 150', () => {
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 140 });
    act(() => AppSnackbar.show('Salom'));
    // 1500 ms lies in the wide hold, where the width is 140 - 50 = 90, too narrow for text.
    advance(16 + 1500);
    expect(width()).toBe(90);
    expect(screen.queryByTestId('app-snackbar-text')).toBeNull();
  });

  it('lets a newer pill replace the one showing, which then leaves 3 s after its own start', () => {
    act(() => AppSnackbar.show('first'));
    // The second pill's clock starts 1008 ms after the first one's. The checks below fall at 992,
    // 1992 and 3092 ms of its own time, and the middle one is 3000 ms for the first pill.
    advance(16 + 992);
    act(() => AppSnackbar.show('second'));
    advance(16);
    expect(screen.getAllByTestId('app-snackbar')).toHaveLength(1);
    advance(992);
    expect(screen.getByTestId('app-snackbar-text').textContent).toBe('second');
    advance(1000); // past the first pill's 3 s: the second is still there
    expect(screen.getAllByTestId('app-snackbar')).toHaveLength(1);
    advance(1100);
    expect(screen.queryAllByTestId('app-snackbar')).toHaveLength(0);
  });

  it('rests below a control it must keep clear of, and below the status bar without one', () => {
    const control = document.createElement('button');
    document.body.appendChild(control);
    // The box is set by hand: its bottom at 48 plus the gap of 8 gives the resting top of 56.
    control.getBoundingClientRect = () => ({ top: 8, bottom: 48, height: 40 }) as DOMRect;
    act(() => AppSnackbar.show('clear', { clearOf: control }));
    advance(16 + 1500);
    expect(screen.getByTestId('app-snackbar').style.transform).toBe('translate(-50%, 56px)');
    control.remove();
    // The removed control still reports the same box, so the return to 0 has to come from its no
    // longer being in the document.
    act(() => AppSnackbar.show('plain', { clearOf: control }));
    advance(16 + 1500);
    expect(screen.getByTestId('app-snackbar').style.transform).toBe('translate(-50%, 0px)');
  });
});
