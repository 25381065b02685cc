/*
 * Checks the links built for a map position and how they are handed to a URL launcher, on the
 * desktop and on the device. A recording launcher captures the address and mode, while the last
 * test uses a real `NativeUrlLauncher` over stubbed plugins to follow the success flag back to the
 * caller.
 */
import { describe, expect, it } from 'vitest';
import { NativeMapsLauncher, WebMapsLauncher, decimalText, geoLink, mapWebLink } from './maps_launcher';
import { NativeUrlLauncher, RecordingUrlLauncher } from './url_launcher';

describe('maps launcher', () => {
  it.each([
    [41, '41.0'],
    [-0.5, '-0.5'],
    [39.6517, '39.6517'],
    [69, '69.0'],
  ])('writes %d as %j', (n, text) => {
    expect(decimalText(n)).toBe(text);
  });

  it('on the desktop opens the map web service at the point, whole degrees with ".0"', async () => {
    const urls = new RecordingUrlLauncher();
    // The label 'Avto' does not appear in the web address; only the coordinates do.
    await new WebMapsLauncher(() => urls).showDirections(41, 69.2797, 'Avto');
    expect(urls.launched).toEqual([
      { url: `${location.origin}/maps/?q=41.0,69.2797`, mode: 'externalApplication' },
    ]);
    expect(mapWebLink(39.65, 66.97)).toBe(`${location.origin}/maps/?q=39.65,66.97`);
  });

  // `&`, `#` and `?` are escaped, as they would otherwise cut the query short or alter it, while
  // parentheses inside a label stay as they are. A label of blanks drops the bracketed part
  // altogether.
  it.each([
    ['Samarqand Motor', 'geo:39.6517,66.9777?q=39.6517,66.9777(Samarqand%20Motor)'],
    ['A&B (1)#?', 'geo:39.6517,66.9777?q=39.6517,66.9777(A%26B%20(1)%23%3F)'],
    ['  ', 'geo:39.6517,66.9777?q=39.6517,66.9777'],
  ])('on the device hands a "geo:" link labelled %j to the maps app', async (label, url) => {
    const urls = new RecordingUrlLauncher();
    await new NativeMapsLauncher(() => urls).showDirections(39.6517, 66.9777, label);
    expect(urls.launched).toEqual([{ url, mode: 'externalApplication' }]);
    expect(geoLink(39.6517, 66.9777, label)).toBe(url);
  });

  it('on the device answers whether a maps app took the link', async () => {
    // Only `completed` varies, so the two results below show that it decides the answer.
    const device = (completed: boolean) =>
      new NativeMapsLauncher(
        () =>
          new NativeUrlLauncher(
            async () => ({ openUrl: async () => ({ completed }) }),
            async () => ({ openInExternalBrowser: async () => {} }),
          ),
      );
    expect(await device(true).showDirections(39.6517, 66.9777, 'X')).toBe(true);
    expect(await device(false).showDirections(39.6517, 66.9777, 'X')).toBe(false);
  });
});
