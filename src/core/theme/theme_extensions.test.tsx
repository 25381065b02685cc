/*
 * Checks recolouring with an alpha, the hooks that return the theme in force, and the conversion
 * of a text style to inline CSS. The hooks follow the `dark` class on the document root, so that
 * class is the input here and is removed after each hook test.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appDarkTheme, appLightTheme, customTextTheme } from './theme';
import { textStyleCss, useAppTheme, useTextTheme, withSafeOpacity } from './theme_extensions';

// Rows cover short and long hex, both `rgb` forms, out-of-range alphas and a CSS variable. '#fff'
// doubles each digit to 255, 1.7 clamps to 1, NaN becomes 0, and 1/3 is rounded to four decimals.
describe('withSafeOpacity', () => {
  it.each<[string, number, string]>([
    ['#003974', 0.5, 'rgba(0, 57, 116, 0.5)'],
    ['#fff', 0.25, 'rgba(255, 255, 255, 0.25)'],
    // An alpha already present is replaced, not multiplied.
    ['#003974CC', 0.1, 'rgba(0, 57, 116, 0.1)'],
    ['rgba(0, 0, 0, 0.15)', 0.6, 'rgba(0, 0, 0, 0.6)'],
    ['rgb(10, 20, 30)', 1, 'rgba(10, 20, 30, 1)'],
    ['#000000', 0, 'rgba(0, 0, 0, 0)'],
    ['#000000', 1.7, 'rgba(0, 0, 0, 1)'],
    ['#000000', -0.2, 'rgba(0, 0, 0, 0)'],
    ['#000000', Number.NaN, 'rgba(0, 0, 0, 0)'],
    ['#000000', 1 / 3, 'rgba(0, 0, 0, 0.3333)'],
    ['var(--app-primary)', 0.4, 'color-mix(in srgb, var(--app-primary) 40%, transparent)'],
  ])('%s at %s gives %s', (color, opacity, expected) => {
    expect(withSafeOpacity(color, opacity)).toBe(expected);
  });
});

describe('the text theme accessor', () => {
  afterEach(() => document.documentElement.classList.remove('dark'));

  it('follows the theme in force', () => {
    const { result } = renderHook(() => [useAppTheme(), useTextTheme()] as const);
    expect(result.current[0]).toBe(appLightTheme);
    expect(result.current[1]).toBe(customTextTheme);
    act(() => document.documentElement.classList.add('dark'));
    // The class changes outside React, so the checks wait a microtask for the hooks to catch up;
    // returning the promise makes the runner wait for them.
    return Promise.resolve().then(() => {
      expect(result.current[0]).toBe(appDarkTheme);
      expect(result.current[1]).toBe(appDarkTheme.textTheme);
    });
  });

  it('gives a text style as inline CSS, without spacing where the typeface keeps its own', () => {
    expect(textStyleCss(customTextTheme.bodySmall)).toEqual({
      fontFamily: 'var(--app-font-family)',
      fontSize: '12px',
      fontWeight: 400,
      letterSpacing: '0.4px',
    });
    // The key itself must be absent, not merely undefined.
    expect(textStyleCss(customTextTheme.titleLarge)).not.toHaveProperty('letterSpacing');
  });
});
