/*
 * Simulates touch pulls on the scroll area and checks when a refresh starts and how tall the
 * indicator is meanwhile. A promise settled by hand keeps the refresh running while the test
 * looks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PullToRefresh } from './pull_to_refresh';

/**
 * `distance` is finger travel, which the component halves and caps at 96. A pull of 40 counts as
 * 20, below the trigger of 64; 200 counts as 96 and fires.
 */
function pull(area: HTMLElement, distance: number) {
  fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(area, { touches: [{ clientY: 100 + distance }] });
  fireEvent.touchEnd(area, { touches: [] });
}

describe('PullToRefresh', () => {
  it('a long pull refreshes once and keeps the indicator until the refresh settles', async () => {
    let settle: () => void = () => {};
    const onRefresh = vi.fn(() => new Promise<void>((r) => (settle = r)));
    render(
      <PullToRefresh onRefresh={onRefresh} enabled testId="area">
        <p>rows</p>
      </PullToRefresh>,
    );
    const area = screen.getByTestId('area');
    pull(area, 40);
    expect(onRefresh).not.toHaveBeenCalled();
    pull(area, 200);
    // The second long pull falls into the running refresh and must be ignored.
    pull(area, 200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('area-indicator').style.height).toBe('56px');
    await act(async () => settle());
    expect(screen.getByTestId('area-indicator').style.height).toBe('0px');
  });

  it('does nothing when switched off or scrolled away from the top', () => {
    const onRefresh = vi.fn(async () => {});
    const { rerender } = render(
      <PullToRefresh onRefresh={onRefresh} enabled={false} testId="area">
        <p>rows</p>
      </PullToRefresh>,
    );
    pull(screen.getByTestId('area'), 200);
    rerender(
      <PullToRefresh onRefresh={onRefresh} enabled testId="area">
        <p>rows</p>
      </PullToRefresh>,
    );
    const area = screen.getByTestId('area');
    // Set by hand, as the test has no real scrolling; any offset above 0 blocks the pull.
    area.scrollTop = 50;
    pull(area, 200);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
