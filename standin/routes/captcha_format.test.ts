// @vitest-environment node
import path from 'node:path';
import { inflateSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { buildStandin } from '../server.ts';
import { CAPTCHA_FORMATS, captchaPng } from '../lib/captcha_formats.ts';
import { classifyCaptcha } from '../../src/utils/captcha/captcha_format.ts';

/**
 * The app of the running test, kept outside it so the hook below closes it even when an
 * expectation throws.
 */
let current: ReturnType<typeof buildStandin> | undefined;
afterEach(async () => {
  await current?.app.close();
  current = undefined;
});

/**
 * Call this once per test: a second call would overwrite `current`, and the hook would then close
 * just the later app.
 */
function standin() {
  current = buildStandin({ distDir: path.resolve('standin/no-dist') });
  return current.app;
}

const rcode = 'c'.repeat(32);

/** What the app's rules make of each form. */
const EXPECTED: Record<(typeof CAPTCHA_FORMATS)[number], { status: number; kind: string }> = {
  svg: { status: 200, kind: 'svg' },
  'svg-script': { status: 200, kind: 'svg' },
  png: { status: 200, kind: 'raster' },
  jpeg: { status: 200, kind: 'raster' },
  gif: { status: 200, kind: 'raster' },
  webp: { status: 200, kind: 'raster' },
  'html-image': { status: 200, kind: 'raster' },
  html: { status: 200, kind: 'html' },
  unknown: { status: 200, kind: 'unknown' },
  'html-404': { status: 404, kind: 'html' },
};

describe('the captcha-format switch', () => {
  it.each(CAPTCHA_FORMATS)('%s', async (format) => {
    const app = standin();
    expect(
      (await app.inject({ method: 'POST', url: '/__standin/captcha-format', payload: { format } }))
        .statusCode,
    ).toBe(200);
    const res = await app.inject({ url: `/t/captcha?token=${rcode}&t=1` });
    // A missing header becomes an empty string. The text is cut at the first comma and lowercased,
    // but parameters after a semicolon stay in.
    const type = String(res.headers['content-type'] ?? '')
      .split(',')[0]!
      .toLowerCase();
    expect(res.statusCode).toBe(EXPECTED[format].status);
    expect(classifyCaptcha(type, new Uint8Array(res.rawPayload)).kind).toBe(EXPECTED[format].kind);
  });

  it('refuses an unknown form and goes back to SVG on reset', async () => {
    const app = standin();
    expect(
      (await app.inject({ method: 'POST', url: '/__standin/captcha-format', payload: { format: 'bmp' } }))
        .statusCode,
    ).toBe(400);
    // PNG is set first so that the SVG seen after the reset proves the reset did something.
    await app.inject({ method: 'POST', url: '/__standin/captcha-format', payload: { format: 'png' } });
    await app.inject({ method: 'POST', url: '/__standin/reset' });
    const res = await app.inject({ url: `/t/captcha?token=${rcode}` });
    expect(res.headers['content-type']).toContain('image/svg+xml');
  });

  it('draws the answer in the PNG, so the answer control still tells what it shows', () => {
    const png = captchaPng('0123456789');
    // IHDR width and height, then the pixel rows: dark pixels exist where the digits are.
    const width = png.readUInt32BE(16);
    // A chunk's data starts right after its four-letter name. Before the name IEND stand four
    // bytes of its length and four of the previous chunk's checksum, hence the 8. This holds while
    // the picture has a single IDAT chunk.
    const idat = png.subarray(png.indexOf('IDAT') + 4, png.indexOf('IEND') - 8);
    const rows = inflateSync(idat);
    let dark = 0;
    // The inflated data also has a filter byte before each pixel row, so this samples every third
    // byte and gives a rough count, not an exact number of pixels. The bound of 200 below is loose
    // enough for that.
    for (let i = 0; i < rows.length; i += 3) if (rows[i] === 29) dark++;
    expect(width).toBeGreaterThan(100);
    expect(dark).toBeGreaterThan(200);
  });
});
