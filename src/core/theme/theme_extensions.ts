import type { CSSProperties } from 'react';
import { useDarkTheme } from './use_dark_theme';
import { appDarkTheme, appLightTheme, type AppTheme, type TextRole, type TextStyle } from './theme';

function clampAlpha(opacity: number): number {
  if (Number.isNaN(opacity)) return 0;
  return Math.min(1, Math.max(0, opacity));
}

const alphaText = (a: number) => String(Math.round(a * 10_000) / 10_000);

function channels(color: string): [number, number, number] | null {
  const c = color.trim();
  let m = /^#([0-9a-f]{3})$/i.exec(c);
  if (m?.[1]) return [...m[1]].map((d) => parseInt(d + d, 16)) as [number, number, number];
  m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(c);
  if (m?.[1]) {
    const n = parseInt(m[1], 16);
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
  }
  m = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*[\d.]+%?\s*)?\)$/i.exec(c);
  if (m) return [Number(m[1]), Number(m[2]), Number(m[3])];
  return null;
}

/**
 * The same colour with its alpha set to `opacity` (0 to 1, clamped); red, green and blue stay. Hex and
 * rgb()/rgba() colours give rgba(); any other CSS colour (a theme variable) is mixed with transparent
 * in sRGB, which keeps its channels and sets the alpha alike.
 */
export function withSafeOpacity(color: string, opacity: number): string {
  const a = clampAlpha(opacity);
  const rgb = channels(color);
  if (rgb) return `rgba(${rgb[0]}, ${rgb[1]}, ${rgb[2]}, ${alphaText(a)})`;
  return `color-mix(in srgb, ${color.trim()} ${alphaText(a * 100)}%, transparent)`;
}

/** The theme in force: the dark one while the root carries the `dark` class. */
export function useAppTheme(): AppTheme {
  return useDarkTheme() ? appDarkTheme : appLightTheme;
}

/** The text theme of the theme in force. */
export function useTextTheme(): Readonly<Record<TextRole, TextStyle>> {
  return useAppTheme().textTheme;
}

/** One text style as inline CSS, in the app's typeface. */
export function textStyleCss(style: TextStyle): CSSProperties {
  return {
    fontFamily: 'var(--app-font-family)',
    fontSize: `${style.size}px`,
    fontWeight: style.weight,
    ...(style.letterSpacing === null ? {} : { letterSpacing: `${style.letterSpacing}px` }),
  };
}
