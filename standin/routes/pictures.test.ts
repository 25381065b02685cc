// @vitest-environment node
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { withOrigin } from '../lib/origin.ts';
import { buildStandin } from '../server.ts';

let current: ReturnType<typeof buildStandin> | undefined;
afterEach(async () => {
  await current?.app.close();
  current = undefined;
});

/**
 * Each call overwrites current, so a test must call this once only; the app of an earlier call
 * would stay open. The relative distDir is resolved against the working directory.
 */
function standin() {
  current = buildStandin({ distDir: path.resolve('standin/no-dist') });
  return current.app;
}

/**
 * Sent as the Host header and expected back in the handed-out addresses. The port is part of it,
 * because url.host below includes the port too.
 */
const HOST = 'phone.test:8123';

/** Every text of an answer under one of the picture keys of the catalogue. */
function pictures(value: unknown, out: { key: string; value: string }[] = []) {
  // The same out array goes down through every level, so nested calls append to one list and the
  // outermost call returns all of it.
  if (Array.isArray(value)) for (const v of value) pictures(v, out);
  else if (value && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) {
      // A picture key whose value is not a string is walked like any other field. An empty string
      // means there is no picture and is left out.
      if (typeof v === 'string' && ['photo_sha', 'photo_sha_cdn', 'imagesha_cdn', 'imagesha'].includes(k)) {
        if (v !== '') out.push({ key: k, value: v });
      } else pictures(v, out);
    }
  }
  return out;
}

describe('the stand-in picture addresses', () => {
  it.each(['models.json', 'models_uz.json'])(
    'serves every picture of %s at the address it hands out',
    async (file) => {
      const app = standin();
      const res = await app.inject({ url: `/${file}`, headers: { host: HOST } });
      // Searches the raw text, so a placeholder left in a field that pictures() does not collect
      // is found as well.
      expect(res.body).not.toContain('{origin}');
      const found = pictures(res.json());
      // Without these two minimum counts a renamed key would leave the loop below with nothing to
      // fetch, and the test would still pass.
      expect(found.filter((p) => p.key === 'photo_sha_cdn').length).toBeGreaterThan(5);
      expect(found.filter((p) => p.key === 'imagesha_cdn').length).toBeGreaterThan(5);
      const addresses = new Set(
        found.map((p) =>
          // Hashes are addressed as the app does it: options on the service, model photos on the store.
          p.key === 'imagesha'
            ? `http://${HOST}//options/${p.value}`
            : p.key === 'photo_sha'
              ? `http://${HOST}/photos%2F${p.value}.png`
              : p.value,
        ),
      );
      for (const address of addresses) {
        const url = new URL(address);
        // The address stands on both sides only so that a failure message shows which picture was
        // wrong.
        expect([address, url.host]).toEqual([address, HOST]);
        // URL keeps the leading double slash and the %2F in pathname, so the request goes out just
        // as the address was written.
        const picture = await app.inject({ url: url.pathname + url.search, headers: { host: HOST } });
        expect([address, picture.statusCode, picture.headers['content-type']]).toEqual([
          address,
          200,
          'image/png',
        ]);
        // A PNG starts with the byte 0x89 followed by these three letters, hence the slice from 1
        // to 4.
        expect(picture.rawPayload.subarray(1, 4).toString('latin1')).toBe('PNG');
      }
    },
  );

  it('puts the origin into the news and into an injected answer as well', async () => {
    const app = standin();
    const news = await app.inject({ url: '/t/ap/stream/ph&sliders', headers: { host: HOST } });
    expect(news.body).not.toContain('{origin}');
    expect(news.body).toContain(`http://${HOST}/img/`);
    await app.inject({
      method: 'POST',
      url: '/__standin/fault',
      payload: { path: '/models.json', body: [{ photo: '{origin}/img/x.png' }] },
    });
    const faulty = await app.inject({ url: '/models.json', headers: { host: HOST } });
    // The placeholder in the injected body is filled from the Host header of this request, not
    // from that of the POST that set the fault.
    expect(faulty.json()).toEqual([{ photo: `http://${HOST}/img/x.png` }]);
  });

  it('draws a car picture in the colour its name carries', async () => {
    const app = standin();
    const a = await app.inject({ url: '/img/car-a01f2a-35.png' });
    const b = await app.inject({ url: '/img/car-1b1b1f-35.png' });
    expect(a.statusCode).toBe(200);
    // Both names end in 35, so the colour part is the only difference that can change the bytes.
    expect(a.rawPayload.equals(b.rawPayload)).toBe(false);
    // The route takes only word characters and hyphens before .png, so another extension is
    // answered with 404.
    expect((await app.inject({ url: '/img/readme.txt' })).statusCode).toBe(404);
  });

  it.each([
    ['{"a":"{origin}/img/x.png"}', 'http://h', '{"a":"http://h/img/x.png"}'],
    ['{"a":"{origin}/img/x.png"}', 'http://h"x', '{"a":"http://h\\"x/img/x.png"}'],
    ['no placeholder', 'http://h', 'no placeholder'],
  ])('withOrigin(%s, %s)', (text, origin, expected) => {
    // In the second row the quote in the origin arrives escaped as \", so the text around it stays
    // valid JSON.
    expect(withOrigin(text, origin)).toBe(expected);
  });
});
