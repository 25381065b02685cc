/*
 * Tests the controller that reduces the platform's connection kinds to one online flag, and the
 * browser adapter that supplies such kinds. The controller tests drive a MemoryNetwork: assigning
 * `kinds` changes what the next check returns without a report, while `set` also notifies
 * subscribers. Fake timers make the delayed second check of `retry` run on demand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConnectivityController } from './connectivity_controller';
import { CrashReportingKey, MemoryCrashReporting } from '../platform/crash_reporting';
import { registry } from '../../di/registry';
import { BrowserNetwork, MemoryNetwork, type ConnectionKind } from './network';

/**
 * `retry` returns no promise to await, so this lets its immediate check finish by running several
 * rounds of promise callbacks. It moves no timer, so the 2 s check stays pending.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('ConnectivityController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('starts online and goes offline only when the first check answers', async () => {
    const network = new MemoryNetwork(['none']);
    const c = new ConnectivityController(network);
    const heard = vi.fn();
    c.addListener(heard);
    expect(c.isConnected).toBe(true);
    // Not awaited yet, so the next line sees the flag while the check is still pending.
    const init = c.init();
    expect(c.isConnected).toBe(true);
    await init;
    expect(c.isConnected).toBe(false);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(c.subscription).not.toBeNull();
  });

  // Only the first entry counts: ["none", "wifi"] is offline although wifi is listed, and an empty
  // list is treated as "none".
  it.each<[ConnectionKind[], boolean]>([
    [['wifi'], true],
    [['mobile', 'wifi'], true],
    [['ethernet'], true],
    [['other'], true],
    [['none'], false],
    [['none', 'wifi'], false],
    [[], false],
  ])('reads %j as connected=%s from its first kind', async (kinds, expected) => {
    const c = new ConnectivityController(new MemoryNetwork(kinds));
    await c.init();
    expect(c.isConnected).toBe(expected);
  });

  it('notifies on each real change of the reported state and never on a repeat', async () => {
    const network = new MemoryNetwork(['wifi']);
    const c = new ConnectivityController(network);
    const heard = vi.fn();
    c.addListener(heard);
    await c.init();
    expect(heard).not.toHaveBeenCalled();
    // Wifi to mobile changes the kind but not the flag, so listeners stay silent.
    network.set(['mobile']);
    expect(heard).not.toHaveBeenCalled();
    network.set(['none']);
    network.set(['none']);
    expect(heard).toHaveBeenCalledTimes(1);
    network.set(['wifi']);
    expect(heard).toHaveBeenCalledTimes(2);
    expect(c.isConnected).toBe(true);
  });

  it('retry checks at once and again 2 s later', async () => {
    const network = new MemoryNetwork(['none']);
    const c = new ConnectivityController(network);
    await c.init();
    // Clears the check made by `init`, so the counts below belong to `retry` alone.
    network.checks = 0;
    network.kinds = ['none'];
    c.retry();
    await settle();
    expect(network.checks).toBe(1);
    network.kinds = ['wifi']; // came up, but the platform did not report it
    // Stops 1 ms short of the 2000 ms delay, proving that the second check has not run early.
    await vi.advanceTimersByTimeAsync(1999);
    expect(c.isConnected).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(network.checks).toBe(2);
    expect(c.isConnected).toBe(true);
  });

  it('records a failed retry check as non-fatal and keeps the state', async () => {
    const crash = new MemoryCrashReporting(() => undefined);
    registry.registerSingleton(CrashReportingKey, crash);
    const network = new MemoryNetwork(['none']);
    const c = new ConnectivityController(network);
    await c.init();
    network.failWith = new Error('no network service');
    c.retry();
    await vi.advanceTimersByTimeAsync(2000);
    // Two records, one from the immediate check and one from the check at 2000 ms; each failure is
    // caught separately, so the first does not cancel the second.
    expect(crash.records.map((r) => [r.fatal, r.message])).toEqual([
      [false, 'Error: no network service'],
      [false, 'Error: no network service'],
    ]);
    expect(c.isConnected).toBe(false);
    // The registry is shared, so the crash recorder is removed for later tests.
    registry.reset();
  });

  it('after dispose it unsubscribes, drops the pending check and tells nobody', async () => {
    const network = new MemoryNetwork(['wifi']);
    const c = new ConnectivityController(network);
    const heard = vi.fn();
    c.addListener(heard);
    await c.init();
    c.retry();
    c.dispose();
    expect(network.listenerCount).toBe(0);
    expect(c.subscription).toBeNull();
    // Had the delayed check survived `dispose`, it would now read offline. Advancing 3 s passes
    // its 2 s due time.
    network.kinds = ['none'];
    await vi.advanceTimersByTimeAsync(3000);
    expect(heard).not.toHaveBeenCalled();
  });

  // `dispose` runs while `init` is waiting for its check. When the answer arrives, `init` sees the
  // disposed flag and returns before subscribing; otherwise a subscription would remain that
  // nothing ends.
  it('does not subscribe when disposed before its first check answered', async () => {
    const network = new MemoryNetwork(['wifi']);
    const c = new ConnectivityController(network);
    const init = c.init();
    c.dispose();
    await init;
    expect(network.listenerCount).toBe(0);
  });
});

describe('BrowserNetwork', () => {
  it('reads navigator.onLine and reports its online and offline events', async () => {
    let online = true;
    const target = new EventTarget() as unknown as Window;
    // A getter, so each event makes the adapter read the current value of `online`. The adapter
    // reports this flag, not the event's name, which is why the test changes it before
    // dispatching.
    Object.defineProperty(target, 'navigator', {
      value: {
        get onLine() {
          return online;
        },
      },
    });
    const network = new BrowserNetwork(target);
    expect(await network.checkConnectivity()).toEqual(['other']);
    const reports: ConnectionKind[][] = [];
    const stop = network.onConnectivityChanged((k) => reports.push(k));
    online = false;
    target.dispatchEvent(new Event('offline'));
    online = true;
    target.dispatchEvent(new Event('online'));
    stop();
    // Sent after `stop`, so it must add no third report.
    target.dispatchEvent(new Event('offline'));
    expect(reports).toEqual([['none'], ['other']]);
  });
});
