/*
 * Checks what subscribers of the bus receive, and when. RxJS subjects deliver synchronously here,
 * so the cases compare collected values straight after emitting, with no awaiting.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppEventBus } from './app_event_bus';

describe('AppEventBus', () => {
  // The bus outlives a single case; without a fresh one, a login value emitted earlier would be
  // replayed in place of the initial null.
  beforeEach(() => AppEventBus.resetForTests());

  it('is one instance for the process', () => {
    expect(AppEventBus.instance).toBe(AppEventBus.instance);
  });

  it('replays empty to listeners before any sign-in, then each value in order', () => {
    const seen: (boolean | null)[] = [];
    // Reading the static stream creates the bus, and its constructor has already buffered the null
    // that arrives first.
    AppEventBus.loginStateStream.subscribe((v) => seen.push(v));
    AppEventBus.instance.emitLoginState(true);
    AppEventBus.instance.emitLoginState(false);
    expect(seen).toEqual([null, true, false]);
  });

  it('gives a late listener the latest value without a new emission, and every listener every value', () => {
    const bus = AppEventBus.instance;
    // Overwrites the initial null in the one-value buffer, so both listeners below start with
    // true.
    bus.emitLoginState(true);
    const late: (boolean | null)[] = [];
    const other: (boolean | null)[] = [];
    bus.loginStateStream.subscribe((v) => late.push(v));
    bus.loginStateStream.subscribe((v) => other.push(v));
    bus.emitLoginState(false);
    expect(late).toEqual([true, false]);
    expect(other).toEqual([true, false]);
    const afterLogout: (boolean | null)[] = [];
    bus.loginStateStream.subscribe((v) => afterLogout.push(v));
    // Only false arrives, since it has displaced true.
    expect(afterLogout).toEqual([false]);
  });

  it('starts the error channel empty', () => {
    const seen: (string | null)[] = [];
    AppEventBus.instance.errorStream.subscribe((v) => seen.push(v));
    expect(seen).toEqual([null]);
  });

  it('does not replay plain channels to later listeners', () => {
    const bus = AppEventBus.instance;
    let count = 0;
    bus.emitSyncNotification();
    bus.navigateToProfileStream.subscribe(() => count++);
    expect(count).toBe(0);
  });
});
