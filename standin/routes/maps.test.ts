// @vitest-environment node
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { buildStandin } from '../server.ts';

let current: ReturnType<typeof buildStandin> | undefined;
afterEach(async () => {
  await current?.app.close();
  current = undefined;
});

function standin() {
  current = buildStandin({ distDir: path.resolve('standin/no-dist') });
  return current.app;
}

describe('the stand-in map service', () => {
  it('draws a 256 px PNG tile for every tile of the world at zooms 0 to 18', async () => {
    const app = standin();
    // Zoom 15 has 32768 columns and rows, so this tile lies well inside the range.
    const res = await app.inject({ url: '/tiles/15/22475/12280.png' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    const png = res.rawPayload;
    expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
    // Width and height are big-endian numbers at bytes 16 and 20, after the signature and the
    // header chunk's length and name.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([256, 256]);
  });

  // One case per reason: a zoom above 18, column 4 where zoom 2 ends at 3, a row that is no
  // number, and a zoom that is no number.
  it.each(['/tiles/19/0/0.png', '/tiles/2/4/0.png', '/tiles/2/0/x.png', '/tiles/a/0/0.png'])(
    'has no tile %s',
    async (url) => {
      expect((await standin().inject({ url })).statusCode).toBe(404);
    },
  );

  it('shows a place page for "/?q=lat,lng" with the place written out safely', async () => {
    const app = standin();
    const page = await app.inject({ url: '/maps/?q=39.6517,66.9777' });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toContain('text/html');
    expect(page.body).toContain('39.6517,66.9777');
    expect(page.body).toContain('src="/tiles/15/');
    expect(page.body).not.toContain('<script');
    // The query decodes to a script tag, which is no place, so the page shows its fixed text
    // without it.
    const odd = await app.inject({ url: '/maps/?q=%3Cscript%3E' });
    expect(odd.body).not.toContain('<script>');
  });
});
