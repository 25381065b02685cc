/*
 * Checks that the browser clipboard swallows refusal and absence, and that the native one passes
 * text on in the plugin's option shape.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NativeClipboard, WebClipboard } from './clipboard';

afterEach(() => vi.unstubAllGlobals());

describe('WebClipboard', () => {
  it('writes the text', async () => {
    const writeText = vi.fn(async () => {});
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    await new WebClipboard().setText('F.I.Sh: A');
    expect(writeText).toHaveBeenCalledWith('F.I.Sh: A');
  });
  // The refused write rejects and is caught; with no `clipboard` on the navigator, `setText`
  // returns before writing.
  it.each([
    [
      'refused',
      { clipboard: { writeText: async () => Promise.reject(new DOMException('no', 'NotAllowedError')) } },
    ],
    ['missing', {}],
  ])('a %s clipboard is no failure', async (_name, nav) => {
    vi.stubGlobal('navigator', nav);
    await expect(new WebClipboard().setText('x')).resolves.toBeUndefined();
  });
});

describe('NativeClipboard', () => {
  it('writes the text as a string entry, as the plugin takes it', async () => {
    const write = vi.fn(async (_o: { string: string }) => {});
    // The injected loader replaces the lazy plugin import, so no device plugin is needed.
    await new NativeClipboard(async () => ({ write })).setText('INN: 1');
    expect(write).toHaveBeenCalledWith({ string: 'INN: 1' });
  });
});
