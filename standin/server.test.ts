import { afterEach, describe, expect, it } from 'vitest';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import path from 'node:path';
import { buildStandin } from './server.ts';

/**
 * Each call writes a new temporary folder. The ids differ, 1 for the Uzbek file and 2 for the
 * other, so an answer shows which file it came from. The no-dist folder is never created.
 */
function standinWithModels() {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'standin-'));
  writeFileSync(path.join(dataDir, 'models_uz.json'), JSON.stringify([{ id: 1 }]));
  writeFileSync(path.join(dataDir, 'models.json'), JSON.stringify([{ id: 2 }]));
  return buildStandin({ dataDir, distDir: path.join(dataDir, 'no-dist') });
}

describe('the stand-in service skeleton', () => {
  let current: ReturnType<typeof buildStandin> | undefined;
  afterEach(async () => {
    await current?.app.close();
  });

  it('answers the catalogue files as JSON and logs header names only', async () => {
    current = standinWithModels();
    const { app } = current;
    const res = await app.inject({ url: '/models_uz.json?x=1', headers: { oauth2_token: 'secret' } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(res.json()).toEqual([{ id: 1 }]);
    const log = (await app.inject({ url: '/__standin/requests' })).json();
    // Exactly one entry is expected, so reading the log does not add itself to the answer. The
    // query is logged apart from the path.
    expect(log).toEqual([
      expect.objectContaining({ method: 'GET', path: '/models_uz.json', query: { x: '1' } }),
    ]);
    expect(log[0].headers).toContain('oauth2_token');
    // Searches the whole log for the header's value, wherever it might have ended up; only the
    // name may be there.
    expect(JSON.stringify(log)).not.toContain('secret');
  });

  it.each([
    [{ status: 500 }, 500, /json/, (b: string) => b.includes('500')],
    [{ malformed: true }, 200, /json/, (b: string) => !isJson(b)],
    [{ html: true }, 200, /html/, (b: string) => b.startsWith('<!doctype html>')],
    [{ body: [{ id: '1' }] }, 200, /json/, (b: string) => b === '[{"id":"1"}]'],
  ])('switches on the fault %j for one path until reset', async (fault, status, type, bodyOk) => {
    current = standinWithModels();
    const { app } = current;
    // The path is given without its leading slash; normalizePath turns models.json into
    // /models.json, so the fault still matches the request below.
    await app.inject({ method: 'POST', url: '/__standin/fault', payload: { path: 'models.json', ...fault } });
    const res = await app.inject({ url: '/models.json' });
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toMatch(type);
    expect(bodyOk(res.body)).toBe(true);
    // A fault belongs to one path, and the other catalogue file must go on answering normally.
    expect((await app.inject({ url: '/models_uz.json' })).statusCode).toBe(200);
    await app.inject({ method: 'POST', url: '/__standin/reset' });
    expect((await app.inject({ url: '/models.json' })).json()).toEqual([{ id: 2 }]);
    // The reset also emptied the log, so the faulty request and the one for models_uz.json are
    // gone and only the request made after it is left.
    expect((await app.inject({ url: '/__standin/requests' })).json()).toHaveLength(1);
  });

  it('delays an answer', async () => {
    current = standinWithModels();
    const { app } = current;
    await app.inject({
      method: 'POST',
      url: '/__standin/fault',
      payload: { path: '/models.json', delayMs: 150 },
    });
    const started = Date.now();
    await app.inject({ url: '/models.json' });
    // The bound is 10 ms below the delay asked for, which leaves room for the rounding of timers
    // and clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
  ])('compresses the app and the answers for %s', async (accept, encoding, decode) => {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'standin-'));
    const distDir = mkdtempSync(path.join(tmpdir(), 'standin-dist-'));
    // A run of 5000 equal letters shrinks to a few bytes, so the limit of 1000 below can only be
    // met by a compressed body.
    const script = `export const x = ${JSON.stringify('a'.repeat(5000))};`;
    writeFileSync(path.join(distDir, 'app.js'), script);
    writeFileSync(path.join(dataDir, 'models_uz.json'), JSON.stringify([{ id: 1, name: 'b'.repeat(5000) }]));
    current = buildStandin({ dataDir, distDir });
    for (const url of ['/app.js', '/models_uz.json']) {
      const res = await current.app.inject({ url, headers: { 'accept-encoding': accept } });
      // When both encodings are accepted the answer must use br; gzip is expected where it is the
      // only one offered.
      expect(res.headers['content-encoding']).toBe(encoding);
      expect(res.rawPayload.length).toBeLessThan(1000);
      // Decoded from the raw bytes, because reading a compressed body as text would destroy it.
      const text = decode(res.rawPayload).toString('utf8');
      expect(text).toBe(url === '/app.js' ? script : JSON.stringify([{ id: 1, name: 'b'.repeat(5000) }]));
    }
    // A client that names no encoding must get the script as it stands, without the header.
    const plain = await current.app.inject({ url: '/app.js' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toBe(script);
  });

  it('answers its health check', async () => {
    current = standinWithModels();
    expect((await current.app.inject({ url: '/__standin/health' })).json()).toEqual({ ok: true });
  });
});

/**
 * Only whether parsing throws matters, so valid texts such as null or 0 count as JSON too. The
 * malformed row above needs the answer to be false.
 */
function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}
