/*
 * Checks the theme constants, the generated stylesheet text and the switching of the root's
 * classes. The stylesheet is tested as a string, so exact spacing and declaration order matter in
 * the text-style assertions. The switching test works on the shared `document` root and clears its
 * classes first.
 */
import { describe, expect, it } from 'vitest';
import { appDarkTheme, appLightTheme, applyThemeMode, cssVarName, customTextTheme, themeCss } from './theme';

describe('themes', () => {
  it('share one type scale and the poppins family', () => {
    expect(appLightTheme.textTheme).toBe(customTextTheme);
    expect(appDarkTheme.textTheme).toBe(customTextTheme);
    expect(customTextTheme.displayLarge).toEqual({ size: 40, weight: 700, letterSpacing: -0.25 });
    expect(customTextTheme.labelSmall).toEqual({ size: 11, weight: 500, letterSpacing: 0.5 });
  });

  it('put the light scheme on the root and the dark one under the dark class, mapped onto Ionic', () => {
    const css = themeCss();
    // The text before the first `:root.dark` holds the light block, and the text after it starts
    // with the dark one, so each colour is checked in its own scheme.
    const [light, dark] = css.split(':root.dark');
    expect(light).toContain(`${cssVarName('primary')}: #003974;`);
    expect(light).toContain('--ion-background-color: #FFFFFF;');
    expect(light).toContain('--app-shadow: rgba(0, 0, 0, 0.15);');
    expect(dark).toContain('--app-surface: #0F172A;');
    expect(dark).toContain('--ion-text-color: #E3E3E3;');
    expect(css).toContain(
      '.text-display-large { font-family: var(--app-font-family); font-size: 40px; font-weight: 700; letter-spacing: -0.25px; }',
    );
    expect(css).toContain(
      '.text-display-medium { font-family: var(--app-font-family); font-size: 32px; font-weight: 600; }',
    );
  });

  it('switch by the root class and animate for 200 ms only when asked', () => {
    // `applyThemeMode` returns early when the root already matches, so a leftover `dark` class
    // would make the first call do nothing.
    document.documentElement.className = '';
    applyThemeMode(true, false);
    expect(document.documentElement.className).toBe('dark');
    applyThemeMode(false, true);
    expect(document.documentElement.classList.contains('dark')).toBe(false);
    expect(document.documentElement.classList.contains('theme-animating')).toBe(true);
  });
});
