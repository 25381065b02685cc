/*
 * Draws PNG map tiles by zoom, column and row, and serves an HTML page that shows a "lat,lng"
 * place on a 3 by 3 block of them. The page only writes image addresses, so the browser comes back
 * to the tile route for each picture. Tiles already drawn stay in memory for later requests.
 */
import type { RouteModule } from '../context.ts';
import { tileFor, tileOf } from '../lib/tiles.ts';
import { query } from './http.ts';

const MAX_ZOOM = 18;

function escapeHtml(s: string): string {
  return s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** "lat,lng" in range, or null. */
function placeOf(q: string | undefined): { lat: number; lng: number } | null {
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(q ?? '');
  if (!m) return null;
  const lat = Number(m[1]);
  const lng = Number(m[2]);
  // "41.3,69.2" passes, while "86,10" gives null and the page then shows its no-place text.
  return Math.abs(lat) <= 85 && Math.abs(lng) <= 180 ? { lat, lng } : null;
}

function mapPage(q: string | undefined): string {
  const place = placeOf(q);
  let body = '<p>Joy ko‘rsatilmagan</p>';
  if (place) {
    const z = 15;
    const { x, y } = tileOf(place.lat, place.lng, z);
    const tiles: string[] = [];
    // Rows run outside and columns inside, so the images fill the three-column grid in map order
    // with the place's own tile fifth.
    for (let dy = -1; dy <= 1; dy++)
      for (let dx = -1; dx <= 1; dx++)
        tiles.push(`<img src="/tiles/${z}/${x + dx}/${y + dy}.png" width="128" height="128" alt="">`);
    body = `<div class="grid">${tiles.join('')}<span class="pin"></span></div><p data-testid="maps-place">${escapeHtml(`${place.lat},${place.lng}`)}</p>`;
  }
  return `<!doctype html><html lang="uz"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Xarita</title><style>body{font-family:sans-serif;margin:16px;color:#0f172a}.grid{position:relative;display:grid;grid-template-columns:repeat(3,128px);width:384px;max-width:100%}.grid img{display:block}.pin{position:absolute;left:186px;top:186px;width:12px;height:12px;border-radius:50%;background:#dc2626;border:2px solid #fff}</style></head><body><h1>Xarita</h1>${body}</body></html>`;
}

/** The outside map service: tiles for the app's map view and a page for a place. */
export const registerMapRoutes: RouteModule = (api) => {
  const cache = new Map<string, Buffer>();
  api.get('/tiles/:z/:x/:file', async (req, reply) => {
    const { z: zs, x: xs, file } = req.params as { z: string; x: string; file: string };
    const m = /^(\d+)\.png$/.exec(file);
    const z = Number(zs);
    const x = Number(xs);
    const y = m ? Number(m[1]) : NaN;
    const n = 2 ** z;
    // Comparisons with NaN are false, so a malformed number or file name would slip past the range
    // checks without the pattern tests. At zoom 2 the valid columns and rows are 0 to 3.
    if (!/^\d+$/.test(zs) || !/^\d+$/.test(xs) || !m || z > MAX_ZOOM || x >= n || y >= n)
      return reply.code(404).type('application/json').send({ error: 'no such tile' });
    const key = `${z}/${x}/${y}`;
    let png = cache.get(key);
    if (!png) {
      png = tileFor(z, x, y);
      // The cache is emptied whole once it holds 2001 tiles, which bounds its memory.
      if (cache.size > 2000) cache.clear();
      cache.set(key, png);
    }
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
  });
  const page = async (req: import('fastify').FastifyRequest, reply: import('fastify').FastifyReply) =>
    reply.type('text/html; charset=utf-8').send(mapPage(query(req, 'q')));
  // The router tells "/maps" from "/maps/", so each form needs its own route.
  api.get('/maps', page);
  api.get('/maps/', page);
};
