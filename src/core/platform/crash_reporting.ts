import { Capacitor } from '@capacitor/core';
import { token } from '../../di/registry';
import { lookupPlatform } from './platform_lookup';
import { lazyPlugin } from './plugin';

export interface CrashRecordOptions {
  /** Framework and platform errors are fatal; start-up failures and stray errors are not. */
  readonly fatal?: boolean;
}

export interface CrashReporting {
  recordError(error: unknown, stack?: string | null, options?: CrashRecordOptions): Promise<void>;
}

export const CrashReportingKey = token<CrashReporting>('CrashReporting');

export interface StackFrame {
  readonly functionName?: string;
  readonly fileName?: string;
  readonly lineNumber?: number;
}

export function describeError(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

/** Reads both engine forms: "at fn (file:1:2)" / "at file:1:2" and "fn@file:1:2". */
export function parseStack(stack: string | null | undefined): StackFrame[] {
  if (!stack) return [];
  const frames: StackFrame[] = [];
  for (const raw of stack.split('\n')) {
    const line = raw.trim();
    const v8 = /^at (?:(.+?) \()?(.+?):(\d+)(?::\d+)?\)?$/.exec(line);
    const gecko = /^(.*?)@(.+?):(\d+)(?::\d+)?$/.exec(line);
    const m = v8 ?? gecko;
    if (!m) continue;
    const frame: { functionName?: string; fileName?: string; lineNumber?: number } = {
      fileName: m[2],
      lineNumber: Number(m[3]),
    };
    if (m[1]) frame.functionName = m[1];
    frames.push(frame);
  }
  return frames;
}

function stackOf(error: unknown, stack: string | null | undefined): string | null {
  if (stack) return stack;
  return error instanceof Error && error.stack ? error.stack : null;
}

class NativeCrashReporting implements CrashReporting {
  private readonly plugin = lazyPlugin(
    () => import('@capacitor-firebase/crashlytics'),
    (m) => m.FirebaseCrashlytics,
  );

  async recordError(error: unknown, stack?: string | null, options?: CrashRecordOptions): Promise<void> {
    const crashlytics = (await this.plugin()).plugin;
    await crashlytics.recordException({
      message: describeError(error),
      stacktrace: parseStack(stackOf(error, stack)),
      // The plugin has no fatal flag of its own; the record carries it as a key.
      keysAndValues: [{ key: 'fatal', value: options?.fatal === true, type: 'boolean' }],
    });
  }
}

export interface CrashRecord {
  readonly message: string;
  readonly stack: string | null;
  readonly fatal: boolean;
}

/** Off the device there is no crash-report service: records stay in memory and go to the debug log. */
export class MemoryCrashReporting implements CrashReporting {
  readonly records: CrashRecord[] = [];

  constructor(private readonly log: (line: string) => void = (line) => console.error(line)) {}

  async recordError(error: unknown, stack?: string | null, options?: CrashRecordOptions): Promise<void> {
    const record = {
      message: describeError(error),
      stack: stackOf(error, stack),
      fatal: options?.fatal === true,
    };
    this.records.push(record);
    this.log(`${record.fatal ? 'Fatal' : 'Non-fatal'} error: ${record.message}`);
  }
}

export function createCrashReporting(): CrashReporting {
  return Capacitor.isNativePlatform() ? new NativeCrashReporting() : new MemoryCrashReporting();
}

export function getCrashReporting(): CrashReporting {
  return lookupPlatform(CrashReportingKey, createCrashReporting);
}

/**
 * Records a failure; `fatal` only for errors that escaped everything. The reporter's own failure is
 * only logged: start-up records every unhandled rejection, so a rejection left here would be recorded
 * again, fail again, and so on for as long as the app runs.
 */
export function recordFailure(error: unknown, fatal = false): void {
  try {
    getCrashReporting()
      .recordError(error, error instanceof Error ? error.stack : null, { fatal })
      .catch(logUnsentReport);
  } catch (failure) {
    logUnsentReport(failure);
  }
}

function logUnsentReport(failure: unknown): void {
  console.warn(`Crash report not sent: ${describeError(failure)}`);
}

/** A failure that the app survives: recorded, never fatal. */
export const recordNonFatal = (error: unknown): void => recordFailure(error);
