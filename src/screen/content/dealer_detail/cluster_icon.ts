import type { ClusterPicture } from '../../../core/platform/map_view';

export const CLUSTER_COLOUR = '#0052CC';
export const CLUSTER_SCALE = 0.3;
/** The disc is 32 units wide; it is drawn this many pixels per unit so it stays sharp when scaled. */
const DENSITY = 4;
const SIZE = 32;

export type CanvasFactory = () => HTMLCanvasElement;

const cache = new Map<number, string>();

/**
 * The picture of a cluster: a blue disc with its size in white bold, drawn off screen and turned
 * into a PNG. One picture per size is drawn.
 */
export function buildClusterIcon(
  size: number,
  makeCanvas: CanvasFactory = () => document.createElement('canvas'),
): ClusterPicture {
  let url = cache.get(size);
  if (url === undefined) {
    const canvas = makeCanvas();
    canvas.width = SIZE * DENSITY;
    canvas.height = SIZE * DENSITY;
    const ctx = canvas.getContext('2d');
    if (ctx) {
      ctx.scale(DENSITY, DENSITY);
      ctx.fillStyle = CLUSTER_COLOUR;
      ctx.beginPath();
      ctx.arc(16, 16, 16, 0, Math.PI * 2);
      ctx.fill();
      ctx.fillStyle = '#FFFFFF';
      ctx.font = 'bold 18px sans-serif';
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      ctx.fillText(String(size), 16, 16);
    }
    url = canvas.toDataURL('image/png');
    cache.set(size, url);
  }
  return {
    image: { url, width: SIZE * DENSITY, height: SIZE * DENSITY },
    scale: CLUSTER_SCALE,
  };
}

/** Tests only. */
export function clearClusterIconCache(): void {
  cache.clear();
}
