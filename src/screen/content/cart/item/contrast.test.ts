/*
 * Checks that adjusted colours reach a 4.5 contrast on white and on a dark card, and that legible
 * ones stay unchanged.
 */
import { expect, it } from 'vitest';
import { contrastRatio, readableOn } from './contrast';

it.each(['#FF9800', '#03A9F4', '#2196F3', '#059669', '#69F0AE', '#FFB300', '#4CAF50'])(
  '%s becomes a shade that reads on white',
  (colour) => {
    const shade = readableOn(colour);
    expect(contrastRatio(shade, '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
  },
);

it('keeps colours that already read well', () => {
  // The first step mixes in nothing, so a legible colour returns as itself, in capitals.
  expect(readableOn('#9C27B0')).toBe('#9C27B0');
  expect(readableOn('#DC2626')).toBe('#DC2626');
  expect(contrastRatio('#000000', '#FFFFFF')).toBeCloseTo(21);
});

it.each(['#757575', '#FF9800', '#9C27B0', '#2196F3'])(
  '%s is lightened to read on the dark card',
  (colour) => {
    const shade = readableOn(colour, '#1A2332');
    expect(contrastRatio(shade, '#1A2332')).toBeGreaterThanOrEqual(4.5);
  },
);
