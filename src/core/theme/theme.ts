/** Colour roles of one theme; values are CSS colours (#RRGGBB, or #AARRGGBB written as rgba). */
export interface ColorScheme {
  /**
   * Not a colour: it is left out of the `--app-` variables and written as the CSS `color-scheme`
   * value instead.
   */
  readonly brightness: 'light' | 'dark';
  readonly primary: string;
  readonly onPrimary: string;
  readonly primaryContainer: string;
  readonly onPrimaryContainer: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly secondaryContainer: string;
  readonly onSecondaryContainer: string;
  readonly error: string;
  readonly onError: string;
  readonly errorContainer: string;
  readonly onErrorContainer: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly surfaceContainerHighest: string;
  readonly onSurfaceVariant: string;
  readonly outline: string;
  readonly shadow: string;
  readonly inverseSurface: string;
  readonly onInverseSurface: string;
  readonly inversePrimary: string;
}

/**
 * `size` and `letterSpacing` are plain numbers that the stylesheet writes in px; `weight` goes out
 * unchanged as the CSS font weight.
 */
export interface TextStyle {
  readonly size: number;
  readonly weight: number;
  /** null: the typeface's default spacing. */
  readonly letterSpacing: number | null;
}

/**
 * Each role name also becomes a class name in kebab case, `displayLarge` giving
 * `.text-display-large`, so renaming a role renames the class that markup has to use.
 */
export type TextRole =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

export interface AppTheme {
  readonly colorScheme: ColorScheme;
  readonly textTheme: Readonly<Record<TextRole, TextStyle>>;
  readonly fontFamily: 'poppins';
}

/**
 * Both themes point to this one object, which is why the text classes are written once, outside
 * the light and dark blocks. The freeze covers the map itself; the styles inside are guarded by
 * their readonly types.
 */
export const customTextTheme: Readonly<Record<TextRole, TextStyle>> = Object.freeze({
  displayLarge: { size: 40, weight: 700, letterSpacing: -0.25 },
  displayMedium: { size: 32, weight: 600, letterSpacing: null },
  displaySmall: { size: 28, weight: 600, letterSpacing: null },
  headlineLarge: { size: 26, weight: 700, letterSpacing: null },
  headlineMedium: { size: 22, weight: 600, letterSpacing: null },
  headlineSmall: { size: 20, weight: 600, letterSpacing: null },
  titleLarge: { size: 18, weight: 600, letterSpacing: null },
  titleMedium: { size: 16, weight: 500, letterSpacing: null },
  titleSmall: { size: 14, weight: 500, letterSpacing: null },
  bodyLarge: { size: 16, weight: 400, letterSpacing: 0.15 },
  bodyMedium: { size: 14, weight: 400, letterSpacing: 0.25 },
  bodySmall: { size: 12, weight: 400, letterSpacing: 0.4 },
  labelLarge: { size: 14, weight: 600, letterSpacing: 0.1 },
  labelMedium: { size: 12, weight: 500, letterSpacing: 0.5 },
  labelSmall: { size: 11, weight: 500, letterSpacing: 0.5 },
});

/**
 * These values go into the stylesheet as they are. `primary`, `surface` and `onSurface` should
 * stay six-digit hex, because their Ionic `-rgb` variants are parsed from them and are left out
 * for any other form.
 */
const lightScheme: ColorScheme = Object.freeze({
  brightness: 'light',
  primary: '#003974',
  onPrimary: '#FFFFFF',
  primaryContainer: '#E3F2FD',
  onPrimaryContainer: '#003B8E',
  secondary: '#0077E6',
  onSecondary: '#FFFFFF',
  secondaryContainer: '#D6E4FF',
  onSecondaryContainer: '#001A43',
  error: '#D32F2F',
  onError: '#FFFFFF',
  errorContainer: '#FFCDD2',
  onErrorContainer: '#410000',
  surface: '#FFFFFF',
  onSurface: '#1E1E1E',
  surfaceContainerHighest: '#F3F6FB',
  onSurfaceVariant: '#5A5A5A',
  outline: '#BDBDBD',
  shadow: 'rgba(0, 0, 0, 0.15)',
  inverseSurface: '#1E1E2F',
  onInverseSurface: '#F5F5F5',
  inversePrimary: '#8AB4F8',
});

const darkScheme: ColorScheme = Object.freeze({
  brightness: 'dark',
  primary: '#1E293B',
  onPrimary: '#FFFFFF',
  primaryContainer: '#0D47A1',
  onPrimaryContainer: '#64B5F6',
  secondary: '#64B5F6',
  onSecondary: '#0D1B2A',
  secondaryContainer: '#003566',
  onSecondaryContainer: '#DDE9FF',
  error: '#F28B82',
  onError: '#601410',
  errorContainer: '#8C1D18',
  onErrorContainer: '#FFDAD4',
  surface: '#0F172A',
  onSurface: '#E3E3E3',
  surfaceContainerHighest: '#1C1C1C',
  onSurfaceVariant: '#B0BEC5',
  outline: '#8A8A8A',
  shadow: '#000000',
  inverseSurface: '#E3E3E3',
  onInverseSurface: '#E3E3E3',
  inversePrimary: '#1E293B',
});

export const appLightTheme: AppTheme = Object.freeze({
  colorScheme: lightScheme,
  textTheme: customTextTheme,
  fontFamily: 'poppins',
});

export const appDarkTheme: AppTheme = Object.freeze({
  colorScheme: darkScheme,
  textTheme: customTextTheme,
  fontFamily: 'poppins',
});

/** `onPrimaryContainer` -> `--app-on-primary-container` */
export function cssVarName(role: string): string {
  return `--app-${role.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

/**
 * Gives the bare channel list that the `-rgb` variables hold, so '#003974' becomes '0, 57, 116'.
 * Three-digit hex, hex with alpha and `rgba()` give null.
 */
function hexToRgb(color: string): string | null {
  const m = /^#([0-9a-f]{6})$/i.exec(color);
  if (!m?.[1]) return null;
  const n = parseInt(m[1], 16);
  // Red sits in the top eight of the 24 bits, green in the middle and blue at the bottom; each
  // shift and mask isolates one channel.
  return `${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}`;
}

function schemeDeclarations(s: ColorScheme): string {
  // Walks the object's own keys, so a role added to the schemes gets its `--app-` variable without
  // a change here. The Ionic list below is explicit and does not grow by itself.
  const own = Object.entries(s)
    .filter(([role]) => role !== 'brightness')
    .map(([role, value]) => `${cssVarName(role)}: ${value};`);
  // Ionic's components read their colours from these.
  const ionic: [string, string][] = [
    ['--ion-color-primary', s.primary],
    ['--ion-color-primary-contrast', s.onPrimary],
    ['--ion-color-secondary', s.secondary],
    ['--ion-color-secondary-contrast', s.onSecondary],
    ['--ion-color-danger', s.error],
    ['--ion-color-danger-contrast', s.onError],
    ['--ion-background-color', s.surface],
    ['--ion-text-color', s.onSurface],
    ['--ion-toolbar-background', s.surface],
    ['--ion-toolbar-color', s.onSurface],
    ['--ion-item-background', s.surface],
    ['--ion-card-background', s.surface],
    ['--ion-tab-bar-background', s.surface],
    ['--ion-border-color', s.outline],
  ];
  const rgb: [string, string][] = [
    ['--ion-color-primary-rgb', s.primary],
    ['--ion-background-color-rgb', s.surface],
    ['--ion-text-color-rgb', s.onSurface],
  ].flatMap(([k, v]) => {
    // A colour without a channel list yields an empty array, which `flatMap` drops, so no variable
    // is written with a missing value.
    const c = hexToRgb(v ?? '');
    return c && k ? [[k, c] as [string, string]] : [];
  });
  // The two spaces in the separator match the indentation in `themeCss`, which puts the first
  // declaration on an already indented line.
  return [
    ...own,
    ...[...ionic, ...rgb].map(([k, v]) => `${k}: ${v};`),
    `color-scheme: ${s.brightness};`,
  ].join('\n  ');
}

function textDeclarations(): string {
  return Object.entries(customTextTheme)
    .map(([role, t]) => {
      const cls = role.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
      // A null spacing leaves the declaration out altogether, whereas 0 would still be written as
      // '0px'.
      const spacing = t.letterSpacing === null ? '' : ` letter-spacing: ${t.letterSpacing}px;`;
      return `.text-${cls} { font-family: var(--app-font-family); font-size: ${t.size}px; font-weight: ${t.weight};${spacing} }`;
    })
    .join('\n');
}

/** Both schemes as custom properties: light on the root, dark under the root's `dark` class. */
export function themeCss(): string {
  // `:root.dark` is more specific than `:root`, so its values win while the class is present. The
  // dark block repeats only the scheme; the font variables come from the light one. Tests split
  // this text at `:root.dark`.
  return [
    `:root {\n  --app-font-family: 'Poppins', sans-serif;\n  --ion-font-family: var(--app-font-family);\n  ${schemeDeclarations(lightScheme)}\n}`,
    `:root.dark {\n  ${schemeDeclarations(darkScheme)}\n}`,
    // The theme mode change animates over 200 ms.
    `:root.theme-animating, :root.theme-animating * { transition: background-color 200ms, color 200ms, border-color 200ms !important; }`,
    textDeclarations(),
  ].join('\n');
}

/**
 * Covers the global `document` only and lasts as long as the module, so removing the style element
 * by hand does not make a later call add it again.
 */
let installed = false;

export function installThemes(doc: Document = document): void {
  // Repeated calls for the global document do nothing. Any other document passed in skips this
  // check and gets a new style element on every call.
  if (installed && doc === document) return;
  const style = doc.createElement('style');
  style.id = 'app-themes';
  style.textContent = themeCss();
  doc.head.appendChild(style);
  if (doc === document) installed = true;
}

/** Switches the root's theme class; animated unless it is the first paint. */
export function applyThemeMode(dark: boolean, animate: boolean, doc: Document = document): void {
  const root = doc.documentElement;
  // Nothing to switch when the root already matches; this also avoids starting an animation with
  // no colour change to show.
  if (root.classList.contains('dark') === dark) return;
  if (animate) {
    // Added before `dark` is toggled, so the transition rule is already in force when the colours
    // change.
    root.classList.add('theme-animating');
    // The delay has to match the 200ms in `themeCss`: shorter would cut the fade off, longer would
    // keep the `!important` transition over the elements' own ones.
    setTimeout(() => root.classList.remove('theme-animating'), 200);
  }
  root.classList.toggle('dark', dark);
}
