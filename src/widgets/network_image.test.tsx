/*
 * Checks which image addresses are accepted, how the decode width is bounded, and which state the
 * picture first renders in.
 */
import { render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { NetworkImage, decodeWidth, isWebImageUrl } from './network_image';

it.each([
  ['https://img.example.uz/a.png', true],
  ['http://127.0.0.1:8080/photos%2Fa.png', true],
  ['{origin}/img/a.png', false],
  ['javascript:alert(1)', false],
  ['data:image/png;base64,AAAA', false],
  ['file:///sdcard/a.png', false],
  ['', false],
  [null, false],
])('%j is loaded: %s', (url, web) => {
  expect(isWebImageUrl(url)).toBe(web);
});

// 200 × 1 is raised to 480, 1200 × 3 = 3600 is cut to 1600, and 411.4 × 2.625 = 1079.925 is
// truncated to 1079.
it.each([
  [390, 2, 780],
  [200, 1, 480],
  [1200, 3, 1600],
  [411.4, 2.625, 1079],
])('a %d px screen at %d × decodes at %d px', (width, ratio, decoded) => {
  expect(decodeWidth(width, ratio)).toBe(decoded);
});

// The first phase follows from the address alone, so no image has to load here.
it('shows the car icon for an address it will not load, and starts hidden for one it will', () => {
  render(<NetworkImage url="javascript:alert(1)" alt="Velora" testId="a" />);
  expect(screen.getByTestId('a').dataset['image']).toBe('fallback');
  render(<NetworkImage url="https://img.example.uz/a.png" alt="Velora" testId="b" />);
  expect(screen.getByTestId('b').dataset['image']).toBe('loading');
});
