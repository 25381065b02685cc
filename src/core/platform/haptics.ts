/*
 * Gives the app short vibrations through one interface, with the Capacitor plugin on a device and
 * navigator.vibrate in a browser. Callers go through getHaptics, which passes createHaptics to the
 * platform lookup as the way to build an implementation. Patterns use the wait-first form
 * throughout: the native class plays them step by step with timers, while the web class converts
 * them and hands them over whole. A recording class keeps requests for tests.
 */
import { Capacitor } from '@capacitor/core';
import { token } from '../../di/registry';
import { lookupPlatform } from './platform_lookup';

export type HapticKind = 'light' | 'medium' | 'heavy' | 'selection';

export interface Haptics {
  lightImpact(): Promise<void>;
  mediumImpact(): Promise<void>;
  heavyImpact(): Promise<void>;
  selectionClick(): Promise<void>;
  hasVibrator(): Promise<boolean>;
  hasAmplitudeControl(): Promise<boolean>;
  /**
   * Plays a pattern once. Entries alternate waits and vibrations in milliseconds, starting with a wait;
   * amplitudes (1 to 255 per entry, 0 for waits) are used only where the device can control them.
   */
  vibratePattern(pattern: readonly number[], amplitudes?: readonly number[]): Promise<void>;
}

export const HapticsKey = token<Haptics>('Haptics');

/** The pattern in the browser's form, which starts with a vibration instead of a wait. */
export function toBrowserPattern(pattern: readonly number[]): number[] {
  if (pattern.length === 0) return [];
  // A zero first wait can simply be dropped: [0, 50, 40, 70] becomes [50, 40, 70]. Any other wait
  // needs a zero-length vibration before it, so [30, 50] becomes [0, 30, 50].
  return pattern[0] === 0 ? pattern.slice(1) : [0, ...pattern];
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

class NativeHaptics implements Haptics {
  /**
   * The import starts when the object is built, and every method that needs the plugin awaits this
   * same promise.
   */
  private readonly plugin = import('@capacitor/haptics');

  private async impact(style: 'LIGHT' | 'MEDIUM' | 'HEAVY'): Promise<void> {
    const { Haptics: plugin, ImpactStyle } = await this.plugin;
    const map = { LIGHT: ImpactStyle.Light, MEDIUM: ImpactStyle.Medium, HEAVY: ImpactStyle.Heavy };
    await plugin.impact({ style: map[style] });
  }

  lightImpact() {
    return this.impact('LIGHT');
  }
  mediumImpact() {
    return this.impact('MEDIUM');
  }
  heavyImpact() {
    return this.impact('HEAVY');
  }

  async selectionClick(): Promise<void> {
    const { Haptics: plugin } = await this.plugin;
    await plugin.selectionStart();
    await plugin.selectionChanged();
    await plugin.selectionEnd();
  }

  async hasVibrator(): Promise<boolean> {
    return true;
  }

  // The plugin plays one-shot vibrations at the default strength only.
  async hasAmplitudeControl(): Promise<boolean> {
    return false;
  }

  async vibratePattern(pattern: readonly number[]): Promise<void> {
    const { Haptics: plugin } = await this.plugin;
    for (let i = 0; i < pattern.length; i++) {
      const ms = pattern[i] ?? 0;
      // Skipping an entry leaves the index alone, so the odd entries are still the vibrations.
      if (ms <= 0) continue;
      // Not awaited, because the sleep below does the timing. [0, 50, 40, 70] vibrates for 50 ms,
      // waits 40, vibrates for 70, and the promise resolves after about 160 ms.
      if (i % 2 === 1) void plugin.vibrate({ duration: ms });
      await sleep(ms);
    }
  }
}

type Vibrate = (pattern: number | number[]) => boolean;

/** The browser's vibration where it has one (Android Chrome); silent elsewhere. */
export class WebHaptics implements Haptics {
  private vibrate(pattern: number | number[]): void {
    const nav = globalThis.navigator as (Navigator & { vibrate?: Vibrate }) | undefined;
    // Called on navigator itself, since the browser function needs it as its receiver; without one
    // nothing happens.
    nav?.vibrate?.(pattern);
  }

  async lightImpact() {
    this.vibrate(10);
  }
  async mediumImpact() {
    this.vibrate(20);
  }
  async heavyImpact() {
    this.vibrate(30);
  }
  async selectionClick() {
    this.vibrate(5);
  }

  async hasVibrator(): Promise<boolean> {
    const nav = globalThis.navigator as (Navigator & { vibrate?: Vibrate }) | undefined;
    return typeof nav?.vibrate === 'function';
  }

  async hasAmplitudeControl(): Promise<boolean> {
    return false;
  }

  async vibratePattern(pattern: readonly number[]): Promise<void> {
    const p = toBrowserPattern(pattern);
    // An empty list is held back because vibrate([]) would cancel a vibration already running.
    // Unlike the native class, this resolves without waiting for the pattern to end.
    if (p.length > 0) this.vibrate(p);
  }
}

/** For tests: remembers every request. */
export class RecordingHaptics implements Haptics {
  readonly played: (HapticKind | { pattern: readonly number[]; amplitudes?: readonly number[] })[] = [];
  vibrator = true;
  amplitudeControl = false;

  async lightImpact() {
    this.played.push('light');
  }
  async mediumImpact() {
    this.played.push('medium');
  }
  async heavyImpact() {
    this.played.push('heavy');
  }
  async selectionClick() {
    this.played.push('selection');
  }
  async hasVibrator() {
    return this.vibrator;
  }
  async hasAmplitudeControl() {
    return this.amplitudeControl;
  }
  async vibratePattern(pattern: readonly number[], amplitudes?: readonly number[]) {
    // The amplitudes key is left out when none were given, so a recorded entry shows what the
    // caller passed.
    this.played.push(amplitudes ? { pattern, amplitudes } : { pattern });
  }
}

export function createHaptics(): Haptics {
  return Capacitor.isNativePlatform() ? new NativeHaptics() : new WebHaptics();
}

export function getHaptics(): Haptics {
  return lookupPlatform(HapticsKey, createHaptics);
}
