/*
 * Checks that the request lock lets one request through at a time and opens again on success, on
 * failure and after an unmount. Promises settled by hand keep a request in flight for as long as a
 * test needs. The tests compare busy, which changes with a render, with held(), which reads the
 * lock directly.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useRequestLock } from './use_request_lock';

/**
 * A promise's executor runs at once, so both functions are assigned before the return; the "!"
 * marks rely on that.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('useRequestLock', () => {
  it('sends nothing for a second tap while one is in flight, and again once it has settled', async () => {
    const { result } = renderHook(() => useRequestLock());
    const first = deferred();
    const send = vi.fn(() => first.promise);
    let sent!: Promise<unknown>;
    // Both calls share one act callback, so busy is still false in the view at the second one.
    // Only the ref set by the first call can stop it.
    act(() => {
      sent = result.current.run(send);
      // the same frame: React has not rendered again yet
      void result.current.run(send);
    });
    expect(send).toHaveBeenCalledTimes(1);
    expect([result.current.busy, result.current.held()]).toEqual([true, true]);
    expect(await act(() => result.current.run(send))).toBeUndefined();
    expect(send).toHaveBeenCalledTimes(1);

    // Awaiting the sent promise inside act lets the release and its state update finish before
    // busy is read.
    await act(async () => {
      first.resolve();
      await sent;
    });
    expect([result.current.busy, result.current.held()]).toEqual([false, false]);
    const again = vi.fn(async () => 'answer');
    expect(await act(() => result.current.run(again))).toBe('answer');
    expect(again).toHaveBeenCalledTimes(1);
  });

  it('unlocks after a failure, which reaches the caller', async () => {
    const { result } = renderHook(() => useRequestLock());
    const failing = deferred();
    let sent!: Promise<unknown>;
    act(() => {
      sent = result.current.run(() => failing.promise);
    });
    // The expectation on the next line attaches its handler in the same turn, before the rejection
    // travels through run, so it does not surface as unhandled.
    failing.reject(new Error('dropped'));
    await act(() => expect(sent).rejects.toThrow('dropped'));
    expect(result.current.busy).toBe(false);
    const retry = vi.fn(async () => undefined);
    await act(() => result.current.run(retry));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('a lock taken by hand holds until released', () => {
    const { result } = renderHook(() => useRequestLock());
    let taken: boolean[] = [];
    act(() => {
      // The array is filled from left to right: the first take wins and the second finds the lock
      // held.
      taken = [result.current.take(), result.current.take()];
    });
    expect(taken).toEqual([true, false]);
    expect(result.current.busy).toBe(true);
    act(() => result.current.release());
    expect(result.current.busy).toBe(false);
    act(() => {
      taken = [result.current.take()];
    });
    expect(taken).toEqual([true]);
  });

  it('settles quietly when the view has gone mid-flight', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { result, unmount } = renderHook(() => useRequestLock());
    const pending = deferred();
    // Kept from before the unmount; its held() reads the ref, so it still reports the current
    // state after the view has gone.
    const lock = result.current;
    let sent!: Promise<unknown>;
    act(() => {
      sent = lock.run(() => pending.promise);
    });
    unmount();
    pending.resolve();
    await sent;
    // The lock opens even without a view; only the state update is skipped.
    expect(lock.held()).toBe(false);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
