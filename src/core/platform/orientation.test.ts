/*
 * Checks how a set of allowed orientations maps to one screen lock, and that the web
 * implementation resolves where no lock can be taken.
 */
import { describe, expect, it } from 'vitest';
import { WebOrientation, lockFor, type DeviceOrientation } from './orientation';

describe('lockFor', () => {
  // A portrait side mixed with a landscape side gives 'any', just as the empty list does.
  it.each<[DeviceOrientation[], string]>([
    [['portraitUp'], 'portrait-primary'],
    [['portraitUp', 'portraitDown'], 'portrait'],
    [['portraitDown'], 'portrait-secondary'],
    [['landscapeLeft', 'landscapeRight'], 'landscape'],
    [['portraitUp', 'landscapeLeft'], 'any'],
    [[], 'any'],
  ])('%j locks %s', (list, lock) => {
    expect(lockFor(list)).toBe(lock);
  });
});

describe('WebOrientation', () => {
  it('never fails where the browser cannot lock', async () => {
    const o = new WebOrientation();
    await expect(o.setPreferredOrientations(['portraitUp'])).resolves.toBeUndefined();
    // Recorded before the browser is asked, so it is set even when locking fails.
    expect(o.lastLock).toBe('portrait-primary');
  });
});
