/** The colours of the notification and complaint screens, by the theme's brightness. */
export interface Palette {
  readonly dark: boolean;
  readonly accent: string;
  /** The accent for text and icons on the page: lightened in the dark theme to stay readable. */
  readonly accentText: string;
  readonly background: string;
  readonly text: string;
  readonly muted: string;
  readonly surface: string;
  readonly border: string;
}

const DARK: Palette = {
  dark: true,
  accent: '#0052A3',
  accentText: '#8AB8FF',
  background: '#0A1628',
  text: '#FFFFFF',
  muted: 'rgba(255, 255, 255, 0.7)',
  surface: '#132640',
  border: 'rgba(255, 255, 255, 0.1)',
};

const LIGHT: Palette = {
  dark: false,
  accent: '#003974',
  accentText: '#003974',
  background: '#F5F7FA',
  text: '#1A1A1A',
  muted: 'rgba(0, 0, 0, 0.6)',
  surface: '#FFFFFF',
  border: 'rgba(0, 0, 0, 0.08)',
};

export function paletteOf(dark: boolean): Palette {
  return dark ? DARK : LIGHT;
}

/** `#RRGGBB` at the given opacity. */
export function alpha(hex: string, opacity: number): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}

function luminance(hex: string): number {
  const n = parseInt(hex.slice(1), 16);
  const [r, g, b] = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((c) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** White on the colour where it is readable (contrast 4.5 or more), else near-black. */
export function onColor(hex: string): string {
  return 1.05 / (luminance(hex) + 0.05) >= 4.5 ? '#FFFFFF' : '#1A1A1A';
}
