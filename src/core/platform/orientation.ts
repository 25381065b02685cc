/*
 * Turns a list of allowed device orientations into one screen lock and applies it through the
 * Capacitor plugin on a device or the browser's screen object elsewhere. Both implementations
 * share the same mapping, and both treat 'any' as unlocking. Callers get their instance from the
 * platform lookup, which prefers a registered one.
 */
import { Capacitor } from '@capacitor/core';
import { token } from '../../di/registry';
import { lookupPlatform } from './platform_lookup';

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export interface Orientation {
  /** Allows only the given orientations; an empty list allows every one. */
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
}

export const OrientationKey = token<Orientation>('Orientation');

export type OrientationLock =
  | 'any'
  | 'portrait'
  | 'portrait-primary'
  | 'portrait-secondary'
  | 'landscape'
  | 'landscape-primary'
  | 'landscape-secondary';

/** The screen lock that covers the allowed set; mixed portrait and landscape sets allow any. */
export function lockFor(orientations: readonly DeviceOrientation[]): OrientationLock {
  // A set makes order and duplicates in the list irrelevant.
  const set = new Set(orientations);
  const up = set.has('portraitUp');
  const down = set.has('portraitDown');
  const left = set.has('landscapeLeft');
  const right = set.has('landscapeRight');
  const portrait = up || down;
  const landscape = left || right;
  // Equal flags mean both families or neither: ['portraitUp', 'landscapeLeft'] gives true and
  // true, [] gives false and false. Past this line exactly one family is present.
  if (portrait === landscape) return 'any';
  if (portrait) return up && down ? 'portrait' : up ? 'portrait-primary' : 'portrait-secondary';
  return left && right ? 'landscape' : left ? 'landscape-primary' : 'landscape-secondary';
}

class NativeOrientation implements Orientation {
  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    // The promise resolves to the module, not to the plugin proxy, whose `then` would be taken for
    // a promise's. A failure here or below rejects the returned promise, unlike in the web
    // version.
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    const lock = lockFor(orientations);
    if (lock === 'any') await ScreenOrientation.unlock();
    else await ScreenOrientation.lock({ orientation: lock });
  }
}

/**
 * Marks `lock` as optional, since not every browser has it, and shuts out 'any', which is handled
 * by unlocking.
 */
type LockableOrientation = ScreenOrientation & {
  lock?: (type: Exclude<OrientationLock, 'any'>) => Promise<void>;
};

/** Browsers lock only in full screen, if at all; a refusal there is expected and dropped. */
export class WebOrientation implements Orientation {
  /**
   * The last lock asked for, granted or not; null until the first request.
   */
  lastLock: OrientationLock | null = null;

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    const lock = lockFor(orientations);
    this.lastLock = lock;
    // Either the screen or its orientation may be absent; the optional calls below then do
    // nothing.
    const target = (globalThis.screen as Screen | undefined)?.orientation as LockableOrientation | undefined;
    try {
      // Awaiting the lock keeps its rejection inside the try; without that it would go unhandled.
      if (lock === 'any') target?.unlock?.();
      else await target?.lock?.(lock);
    } catch {
      // not supported outside full screen
    }
  }
}

export function createOrientation(): Orientation {
  return Capacitor.isNativePlatform() ? new NativeOrientation() : new WebOrientation();
}

export function getOrientation(): Orientation {
  return lookupPlatform(OrientationKey, createOrientation);
}
