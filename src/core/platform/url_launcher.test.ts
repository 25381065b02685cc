/*
 * Checks which links each launcher accepts and where it sends them. `createUrlLauncher` picks the
 * web or the native launcher by `Capacitor.isNativePlatform()` at creation, so a test that wants
 * the device must spy on that call first. The browser plugin is mocked and `window.location` is
 * swapped for a recorder, so no link really opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { createUrlLauncher } from './url_launcher';

const openInExternalBrowser = vi.fn(async (_o: { url: string }) => {});
// `vi.mock` is hoisted, but the launcher imports the plugin only inside `launch`, so this factory
// runs after `openInExternalBrowser` has been initialised.
vi.mock('@capacitor/inappbrowser', () => ({ InAppBrowser: { openInExternalBrowser } }));

afterEach(() => vi.restoreAllMocks());

describe('url launcher', () => {
  it.each([
    ['https://t.me/x', true],
    ['http://example.uz', true],
    ['tel:+998712000000', true],
    ['mailto:a@b.uz', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['no scheme', false],
  ])('can launch %j: %s', async (url, ok) => {
    expect(await createUrlLauncher().canLaunch(url)).toBe(ok);
  });

  it('on the device opens web links in the external browser and refuses other schemes', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const launcher = createUrlLauncher();
    expect(await launcher.launch('https://t.me/x', 'externalApplication')).toBe(true);
    expect(await launcher.launch('javascript:alert(1)')).toBe(false);
    // Exactly one call is expected, which also proves that the refused `javascript:` link did not
    // reach the plugin.
    expect(openInExternalBrowser.mock.calls).toEqual([[{ url: 'https://t.me/x' }]]);
  });

  it('takes "geo:" links on the device only', async () => {
    const geo = 'geo:39.6517,66.9777?q=39.6517,66.9777(Samarqand)';
    expect(await createUrlLauncher().canLaunch(geo)).toBe(false);
    expect(await createUrlLauncher().launch(geo)).toBe(false);
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const device = createUrlLauncher();
    expect(await device.canLaunch(geo)).toBe(true);
    const assigned: string[] = [];
    const original = window.location;
    // Assigning the real `href` would navigate, so a setter records the value; `configurable` lets
    // the `finally` block put the original back.
    Object.defineProperty(window, 'location', {
      configurable: true,
      value: {
        set href(v: string) {
          assigned.push(v);
        },
      },
    });
    try {
      expect(await device.launch(geo, 'externalApplication')).toBe(true);
    } finally {
      Object.defineProperty(window, 'location', { configurable: true, value: original });
    }
    expect(assigned).toEqual([geo]);
    expect(openInExternalBrowser).not.toHaveBeenCalledWith({ url: geo });
  });
});
