/*
 * Drives the preloading wrapper with hand-written load functions in place of real page imports.
 * Loads that succeed, fail once or fail twice show when the fallback, the component or the error
 * view appears, and the call counts show whether a load was shared or repeated.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { preloaded } from './preloaded';

function Hello({ name }: { name: string }) {
  return <span data-testid="hello">{`hello ${name}`}</span>;
}

describe('preloaded', () => {
  it('shows the fallback until the chunk is in, then the component with its props', async () => {
    const View = preloaded(async () => Hello, <span data-testid="wait" />);
    render(<View name="a" />);
    expect(screen.getByTestId('wait')).toBeTruthy();
    expect((await screen.findByTestId('hello')).textContent).toBe('hello a');
  });

  it('once preloaded, renders in the first frame with no fallback, loading once', async () => {
    const load = vi.fn(async () => Hello);
    const View = preloaded(load, <span data-testid="wait" />);
    const first = View.preload();
    expect(View.preload()).toBe(first);
    await first;
    render(<View name="b" />);
    // An instance picks the loaded component in its first render, so a synchronous query is enough
    // here.
    expect(screen.queryByTestId('wait')).toBeNull();
    expect(screen.getByTestId('hello').textContent).toBe('hello b');
    expect(load).toHaveBeenCalledTimes(1);
  });

  // The rejection clears the remembered promise, so the second `preload` calls `load` again
  // instead of repeating the failure.
  it('a failed load is tried again by the next preload', async () => {
    const load = vi
      .fn<() => Promise<typeof Hello>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Hello);
    const View = preloaded(load);
    await expect(View.preload()).rejects.toThrow('offline');
    await expect(View.preload()).resolves.toBe(Hello);
    render(<View name="c" />);
    expect(screen.getByTestId('hello').textContent).toBe('hello c');
  });
});

describe('preloaded, when the chunk cannot be loaded', () => {
  it('shows the error with a retry that loads it again, and the next instance loads afresh', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // One outcome per load: the first instance fails, the second fails too, and the retry click
    // gets the component, hence three calls.
    const load = vi
      .fn<() => Promise<typeof Hello>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(Hello);
    const View = preloaded(load);
    const first = render(<View name="d" />);
    expect((await screen.findByRole('alert')).textContent).toContain('Qayta urinish');
    // Unmounting leaves one alert at most on screen, and the next instance starts with a new lazy
    // component.
    first.unmount();
    render(<View name="e" />);
    await screen.findByTestId('page-load-error', {}, { timeout: 3000 });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Qayta urinish' })));
    expect((await screen.findByTestId('hello')).textContent).toBe('hello e');
    expect(load).toHaveBeenCalledTimes(3);
    vi.restoreAllMocks();
  });
});
