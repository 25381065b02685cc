/*
 * Runs the vibration helper against a haptics object that records what it is asked to play, and
 * the splash page against fake time on a page stack. The page tests spy on replaceAll, so they see
 * the request to leave and not the main screen itself.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecordingHaptics } from '../../core/platform/haptics';
import { registry } from '../../di/registry';
import { renderAsFirstPage } from './gate_test_harness';

// The splash loads the main screen ahead of its time; these tests only see that it asks to go there.
vi.mock('../content/main/main_screen', () => ({ MainScreen: () => null }));
import { A1, P1, P2, SplashScreen, startRhythmicVibration } from './splash_screen';

const sum = (p: readonly number[]) => p.reduce((a, b) => a + b, 0);

describe('startRhythmicVibration', () => {
  it.each([
    ['no vibrator', false, true, []],
    ['amplitude control', true, true, [{ pattern: P1, amplitudes: A1 }]],
    ['one strength only', true, false, [{ pattern: P2 }]],
  ])('with %s', async (_, vibrator, amplitudeControl, played) => {
    const haptics = new RecordingHaptics();
    haptics.vibrator = vibrator;
    haptics.amplitudeControl = amplitudeControl;
    await startRhythmicVibration(haptics);
    expect(haptics.played).toEqual(played);
  });

  it('plays patterns of 1,890 ms and 1,590 ms, amplitudes only on the vibrations', () => {
    // Amplitudes are matched to durations by index, so P1 and A1 must stay equally long: the 50 ms
    // at index 1 goes with strength 30.
    expect([sum(P1), sum(P2), P1.length, A1.length, P2.length]).toEqual([1890, 1590, 16, 16, 16]);
    // Even places are waits and carry strength 0; odd places vibrate and must stay within 1 to
    // 255.
    expect(A1.filter((_, i) => i % 2 === 0).every((a) => a === 0)).toBe(true);
    expect(A1.filter((_, i) => i % 2 === 1).every((a) => a >= 1 && a <= 255)).toBe(true);
  });

  it('ignores a failed vibration request', async () => {
    const haptics = new RecordingHaptics();
    // The play request itself rejects here, and the helper must swallow that, because the splash
    // calls it without awaiting it.
    haptics.vibratePattern = () => Promise.reject(new Error('busy'));
    await expect(startRhythmicVibration(haptics)).resolves.toBeUndefined();
  });
});

describe('SplashScreen', () => {
  afterEach(() => {
    vi.useRealTimers();
    registry.reset();
  });

  it('shows the maker, the slogan from the catalogue and twenty circles, then leaves at 3 s', async () => {
    // Fake time has to be in place before the render, because the splash sets its timeout as it
    // mounts.
    vi.useFakeTimers();
    const { stack, container } = renderAsFirstPage(<SplashScreen />);
    expect(screen.getByText('Brenmark Motors')).toBeTruthy();
    expect(screen.getByText('Talvero avtomobillarini onlayn xarid qilish platformasi')).toBeTruthy();
    expect(container.querySelectorAll('.splash-circle')).toHaveLength(20);
    const replaceAll = vi.spyOn(stack, 'replaceAll');
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(replaceAll).toHaveBeenCalledTimes(1);
  });

  it('navigates nowhere once removed', async () => {
    vi.useFakeTimers();
    const { stack, unmount } = renderAsFirstPage(<SplashScreen />);
    const replaceAll = vi.spyOn(stack, 'replaceAll');
    // One millisecond short of the 3000, so the timeout is still pending when the unmount clears
    // it; the 5000 ms that follow would otherwise fire it.
    await act(() => vi.advanceTimersByTimeAsync(2999));
    unmount();
    await vi.advanceTimersByTimeAsync(5000);
    expect(replaceAll).not.toHaveBeenCalled();
  });
});
