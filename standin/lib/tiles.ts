import { pngOf } from './images.ts';

const SIZE = 256;
type Rgb = readonly [number, number, number];

const LAND: Rgb = [238, 240, 230];
const PARK: Rgb = [200, 228, 190];
const WATER: Rgb = [170, 206, 235];
const STREET: Rgb = [255, 255, 255];
const EDGE: Rgb = [214, 214, 206];
const ROAD: Rgb = [252, 214, 140];

function hash(a: number, b: number, z: number): number {
  let h = Math.imul(a, 374761393) ^ Math.imul(b, 668265263) ^ Math.imul(z, 2147483647);
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  return (h ^ (h >>> 16)) >>> 0;
}

/**
 * A made-up map tile: blocks of land, parks and ponds between streets, with wider roads every fourth
 * street. Drawn from the world pixel position, so neighbouring tiles join up.
 */
export function tileFor(z: number, x: number, y: number): Buffer {
  const rgb = Buffer.alloc(SIZE * SIZE * 3);
  for (let py = 0; py < SIZE; py++) {
    const gy = y * SIZE + py;
    for (let px = 0; px < SIZE; px++) {
      const gx = x * SIZE + px;
      const bx = Math.floor(gx / 128);
      const by = Math.floor(gy / 128);
      const ix = gx % 128;
      const iy = gy % 128;
      const road = (bx % 4 === 0 && ix < 8) || (by % 4 === 0 && iy < 8);
      let c: Rgb;
      if (road) c = ROAD;
      else if (ix < 5 || iy < 5) c = STREET;
      else if (ix < 6 || iy < 6 || ix > 126 || iy > 126) c = EDGE;
      else {
        const kind = hash(bx, by, z) % 11;
        c = kind === 0 ? WATER : kind < 3 ? PARK : LAND;
      }
      const o = (py * SIZE + px) * 3;
      rgb[o] = c[0];
      rgb[o + 1] = c[1];
      rgb[o + 2] = c[2];
    }
  }
  return pngOf(SIZE, SIZE, rgb);
}

/** The tile holding a point at a zoom, in the usual web-map numbering. */
export function tileOf(lat: number, lng: number, z: number): { x: number; y: number } {
  const n = 2 ** z;
  const r = (lat * Math.PI) / 180;
  const x = Math.floor(((lng + 180) / 360) * n);
  const y = Math.floor(((1 - Math.log(Math.tan(r) + 1 / Math.cos(r)) / Math.PI) / 2) * n);
  return { x: Math.min(Math.max(x, 0), n - 1), y: Math.min(Math.max(y, 0), n - 1) };
}
