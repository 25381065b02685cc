import { afterEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { createUrlLauncher, NativeUrlLauncher } from './url_launcher';

afterEach(() => vi.restoreAllMocks());

/**
 * The device as the two plugins' Android sides see it. The app launcher starts a view intent for
 * the link and answers `completed: false` when no activity takes it (it then tries the text as a
 * package name and as an action, which fail for a link); it rejects only without a url. The
 * in-app browser's external open takes http(s) only and rejects when it could not open the link.
 */
function device(apps: readonly string[]) {
  const started: string[] = [];
  const takes = (url: string) => apps.some((scheme) => url.toLowerCase().startsWith(scheme));
  const launcher = new NativeUrlLauncher(
    async () => ({
      openUrl: async ({ url }) => {
        if (!url) throw new Error('Must provide a url to open');
        if (takes(url)) started.push(url);
        return { completed: takes(url) };
      },
    }),
    async () => ({
      openInExternalBrowser: async ({ url }) => {
        if (!/^https?:\/\//i.test(url))
          throw new Error('The URL provided must begin with either http:// or https://.');
        if (!takes(url)) throw new Error(`External browser couldn't open the following URL: ${url}`);
        started.push(url);
      },
    }),
  );
  return { launcher, started };
}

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

  const GEO = 'geo:39.6517,66.9777?q=39.6517,66.9777(Samarqand)';
  const ALL = ['https:', 'http:', 'tel:', 'mailto:', 'geo:'];

  it.each([
    ['https://t.me/x', ALL, true],
    ['tel:+998712000000', ALL, true],
    ['mailto:a@b.uz', ALL, true],
    [GEO, ALL, true],
    ['https://t.me/x', ['tel:'], false],
    ['tel:+998712000000', ['https:', 'mailto:'], false],
    ['mailto:a@b.uz', ['https:', 'tel:'], false],
    [GEO, ['https:', 'tel:'], false],
    ['javascript:alert(1)', ALL, false],
  ])('on the device %s opens (apps %j): %s', async (url, apps, opened) => {
    const d = device(apps);
    expect(await d.launcher.launch(url, 'externalApplication')).toBe(opened);
    expect(d.started).toEqual(opened ? [url] : []);
  });

  it('a plugin that cannot be loaded counts as not opened', async () => {
    const launcher = new NativeUrlLauncher(
      () => Promise.reject(new Error('not installed')),
      () => Promise.reject(new Error('not installed')),
    );
    expect(await launcher.launch('tel:+998712000000')).toBe(false);
    expect(await launcher.launch('https://t.me/x')).toBe(false);
  });

  it('takes "geo:" links on the device only', async () => {
    expect(await createUrlLauncher().canLaunch(GEO)).toBe(false);
    expect(await createUrlLauncher().launch(GEO)).toBe(false);
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    expect(await createUrlLauncher().canLaunch(GEO)).toBe(true);
  });
});
