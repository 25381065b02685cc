/*
 * Checks how failures become crash reports, from parsing stacks and describing thrown values up to
 * sending a record. The in-memory reporter is built directly, while the device reporter comes from
 * the factory with Capacitor reporting a native platform and ends in a fake plugin renewed before
 * each test. The last case goes through recordFailure, which returns nothing, so its outcome is
 * observed through console warnings and the process's unhandled rejections.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import {
  MemoryCrashReporting,
  createCrashReporting,
  describeError,
  parseStack,
  recordFailure,
} from './crash_reporting';
import { resetPlatformDefaults } from './platform_lookup';
import { FakeCrashlyticsPlugin } from './testing/fake_crashlytics';

const plugin = vi.hoisted(() => ({ current: null as null | FakeCrashlyticsPlugin }));
vi.mock('@capacitor-firebase/crashlytics', () => ({
  FirebaseCrashlytics: {
    // The arrow looks up the current fake at call time; binding the method here would fail, as the
    // holder is still null when the mock is set up.
    recordException: (options: never) => plugin.current!.recordException(options),
  },
}));

beforeEach(() => {
  plugin.current = new FakeCrashlyticsPlugin();
  resetPlatformDefaults();
});
afterEach(() => vi.restoreAllMocks());

describe('parseStack', () => {
  it('reads both engine forms and skips other lines', () => {
    const stack = [
      'TypeError: x is undefined',
      '    at loadCars (https://app.local/assets/index.js:10:5)',
      '    at https://app.local/assets/index.js:20:7',
      'render@https://app.local/assets/vendor.js:30:9',
      'nonsense',
    ].join('\n');
    expect(parseStack(stack)).toEqual([
      { functionName: 'loadCars', fileName: 'https://app.local/assets/index.js', lineNumber: 10 },
      { fileName: 'https://app.local/assets/index.js', lineNumber: 20 },
      { functionName: 'render', fileName: 'https://app.local/assets/vendor.js', lineNumber: 30 },
    ]);
    expect(parseStack(null)).toEqual([]);
  });
});

describe('describeError', () => {
  it.each([
    [new TypeError('boom'), 'TypeError: boom'],
    ['plain text', 'plain text'],
    [{ code: 7 }, '{"code":7}'],
    [undefined, 'undefined'],
  ])('%s', (error, text) => {
    // JSON.stringify returns undefined for undefined, so that row depends on the fallback to
    // String.
    expect(describeError(error)).toBe(text);
  });
});

describe('crash reporting', () => {
  it('off the device keeps records with their fatal flag and the error’s own stack', async () => {
    const lines: string[] = [];
    const crash = new MemoryCrashReporting((l) => lines.push(l));
    const err = new Error('layout');
    // With a null stack the record falls back to the error's own; the string failure below has
    // none and needs the stack passed in.
    await crash.recordError(err, null, { fatal: true });
    await crash.recordError('start-up failed', 'at main (main.ts:1:1)');
    expect(crash.records).toEqual([
      { message: 'Error: layout', stack: err.stack, fatal: true },
      { message: 'start-up failed', stack: 'at main (main.ts:1:1)', fatal: false },
    ]);
    expect(lines).toEqual(['Fatal error: Error: layout', 'Non-fatal error: start-up failed']);
  });

  it('on the device sends the message, the frames and the fatal flag', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    // The stack passed in wins over the RangeError's own, which makes the expected single frame
    // predictable.
    await createCrashReporting().recordError(new RangeError('bad'), 'at f (a.js:3:4)', { fatal: true });
    expect(plugin.current!.recorded).toEqual([
      {
        message: 'RangeError: bad',
        stacktrace: [{ functionName: 'f', fileName: 'a.js', lineNumber: 3 }],
        keysAndValues: [{ key: 'fatal', value: true, type: 'boolean' }],
      },
    ]);
  });

  it('logs a report the plugin refuses, and leaves no rejection to be recorded again', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    // An unconfigured fake rejects the report with an error, which stands for the reporter itself
    // failing.
    plugin.current!.configured = false;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      recordFailure(new Error('first'), true);
      recordFailure('second');
      // The plugin loads asynchronously and recordFailure gives no promise to await, so the two
      // warnings are polled for.
      await vi.waitFor(() => expect(warn).toHaveBeenCalledTimes(2), { timeout: 5000 });
      // Node announces an unhandled rejection only after pending promise callbacks have run, so a
      // short real wait is needed before asserting that none came.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(unhandled).not.toHaveBeenCalled();
      expect(warn.mock.calls[0]![0]).toMatch(/^Crash report not sent: Error: Default FirebaseApp/);
    } finally {
      // The listener sits on the whole process and would outlive this test if an assertion threw
      // before its removal.
      process.off('unhandledRejection', unhandled);
    }
  });
});
