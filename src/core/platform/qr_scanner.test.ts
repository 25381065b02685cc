/*
 * Runs the device scanner against a scripted plugin, the browser scanner without a camera, and the
 * pixel decoder on codes drawn in memory. The fake plugin logs its calls in order, so one
 * comparison checks both which calls were made and their sequence. The decoder's fetch counter and
 * the loaded decoder are module state shared by the whole run, so the fetch test has to come
 * before any test that decodes.
 */
import QRCode from 'qrcode';
import { describe, expect, it, vi } from 'vitest';
import {
  NativeQrScanner,
  SCANNER_ACTIVE_CLASS,
  WebQrScanner,
  decodePixels,
  loadDecoder,
  type QrCode,
} from './qr_scanner';

// Counts how often the decoder's module is fetched.
const decoderModule = vi.hoisted(() => ({ fetched: 0 }));
// The factory runs on the first import of the module, not when the scanner is imported, and hands
// back the real decoder, so decoding below is genuine.
vi.mock('jsqr', async (original) => {
  decoderModule.fetched++;
  return original();
});

type Listener = (event: { barcodes: { rawValue?: string }[] }) => void;

/** The plugin as its documentation describes it: permission states, one listener, torch calls. */
function fakePlugin(permission: { check: string; request: string }) {
  const calls: string[] = [];
  let listener: Listener | null = null;
  const BarcodeScanner = {
    // Not logged, unlike the request, so an expected log begins with the first call that has an
    // effect.
    checkPermissions: async () => ({ camera: permission.check }),
    requestPermissions: async () => {
      calls.push('requestPermissions');
      return { camera: permission.request };
    },
    addListener: async (name: string, l: Listener) => {
      calls.push(`listen:${name}`);
      listener = l;
      // Dropping the listener lets a report sent after removal reach nobody.
      return { remove: async () => void (listener = null) };
    },
    startScan: async (o: { formats: string[] }) => void calls.push(`start:${o.formats.join()}`),
    stopScan: async () => void calls.push('stop'),
    enableTorch: async () => void calls.push('torch:on'),
    disableTorch: async () => void calls.push('torch:off'),
  };
  const module = { BarcodeScanner, BarcodeFormat: { QrCode: 'QR_CODE' } };
  return {
    calls,
    // Sends one event holding all the values; undefined becomes a barcode without `rawValue`,
    // which the scanner must turn into a null text.
    scanned: (...values: (string | undefined)[]) =>
      listener?.({ barcodes: values.map((rawValue) => (rawValue === undefined ? {} : { rawValue })) }),
    load: async () => module as never,
  };
}

const seeThrough = () =>
  [document.documentElement, document.body].map((el) => el.classList.contains(SCANNER_ACTIVE_CLASS));

describe('NativeQrScanner', () => {
  it('asks for the camera, reports codes in order, and releases everything on stop', async () => {
    const plugin = fakePlugin({ check: 'prompt', request: 'granted' });
    const scanner = new NativeQrScanner(plugin.load);
    const reports: (readonly QrCode[])[] = [];
    // 'prompt' is neither 'granted' nor 'limited', so start has to ask, and the answer decides.
    expect(await scanner.start(null, (c) => reports.push(c))).toBe('live');
    // See-through down to the root while the camera runs; the root's own background back after.
    expect(seeThrough()).toEqual([true, true]);
    plugin.scanned('https://a/1', undefined);
    await scanner.setTorch(true);
    await scanner.setTorch(false);
    await scanner.stop();
    plugin.scanned('late');
    expect(reports).toEqual([[{ text: 'https://a/1' }, { text: null }]]);
    expect(plugin.calls).toEqual([
      'requestPermissions',
      'listen:barcodesScanned',
      'start:QR_CODE',
      'torch:on',
      'torch:off',
      'stop',
    ]);
    expect(seeThrough()).toEqual([false, false]);
  });

  it('without permission the camera is unavailable and nothing starts', async () => {
    const plugin = fakePlugin({ check: 'denied', request: 'denied' });
    const scanner = new NativeQrScanner(plugin.load);
    expect(await scanner.start(null, () => {})).toBe('unavailable');
    // The scanner never got running, so the torch call returns before touching the plugin.
    await scanner.setTorch(true);
    expect(plugin.calls).toEqual(['requestPermissions']);
  });
});

describe('the decoder', () => {
  it('is not fetched with the scanner, only when a picture is first decoded', async () => {
    const scanner = new WebQrScanner();
    // Without a video element start returns before setting its frame timer, so no frame can
    // trigger the fetch.
    expect(await scanner.start(null, () => {})).toBe('unavailable');
    await scanner.stop();
    expect(decoderModule.fetched).toBe(0);
    await decodePixels(new Uint8ClampedArray(16 * 16 * 4).fill(255), 16, 16, false);
    expect(decoderModule.fetched).toBe(1);
    // The kept promise is returned, so the count stays at 1.
    await loadDecoder();
    expect(decoderModule.fetched).toBe(1);
  });
});

describe('decodePixels', () => {
  function pixels(text: string): { data: Uint8ClampedArray; size: number } {
    const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
    const scale = 4;
    const quiet = 4;
    const n = qr.modules.size;
    // The white margin counts on both sides: 29 modules give (29 + 8) * 4 = 148 pixels.
    const size = (n + quiet * 2) * scale;
    const data = new Uint8ClampedArray(size * size * 4).fill(255);
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) {
        // Maps a pixel back to its module: pixel 15 gives -1, still margin, and pixel 16 gives 0,
        // the first module.
        const mx = Math.floor(x / scale) - quiet;
        const my = Math.floor(y / scale) - quiet;
        // The matrix is read by row, then column.
        if (mx >= 0 && my >= 0 && mx < n && my < n && qr.modules.get(my, mx)) {
          const i = (y * size + x) * 4;
          // Only the colour bytes go to black; alpha keeps 255 from the fill.
          data[i] = data[i + 1] = data[i + 2] = 0;
        }
      }
    }
    return { data, size };
  }

  it('reads the text of a code and finds nothing in a blank picture', async () => {
    const { data, size } = pixels('https://savdo.kelvora.uz/check/K-2500');
    expect(await decodePixels(data, size, size, true)).toEqual([
      { text: 'https://savdo.kelvora.uz/check/K-2500' },
    ]);
    expect(await decodePixels(new Uint8ClampedArray(size * size * 4).fill(255), size, size, true)).toEqual(
      [],
    );
  });
});
