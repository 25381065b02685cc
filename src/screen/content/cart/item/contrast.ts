function channels(hex: string): [number, number, number] | null {
  const m = /^#([0-9a-f]{6})$/i.exec(hex);
  if (!m) return null;
  const n = parseInt(m[1] ?? '0', 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function luminance([r, g, b]: [number, number, number]): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** The contrast ratio of two colours (#RRGGBB), 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const ca = channels(a);
  const cb = channels(b);
  if (!ca || !cb) return 21;
  const [hi, lo] = [luminance(ca), luminance(cb)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * The colour itself when it reads well against `against` (AA, 4.5:1 for small text), else the same
 * hue darkened (on a light background) or lightened (on a dark one) just enough. A status colour
 * keeps its meaning and stays legible.
 */
export function readableOn(colour: string, against = '#FFFFFF', ratio = 4.5): string {
  const c = channels(colour);
  const bg = channels(against);
  if (!c || !bg) return colour;
  const lighten = luminance(bg) < 0.2;
  for (let step = 0; step <= 25; step++) {
    const t = step / 25;
    const mixed = c.map((v) => Math.round(lighten ? v + (255 - v) * t : v * (1 - t)));
    const shade = `#${mixed.map((v) => v.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
    if (contrastRatio(shade, against) >= ratio) return shade;
  }
  return lighten ? '#FFFFFF' : '#000000';
}
