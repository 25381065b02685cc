/*
 * Runs the phone rule over free-text samples, each paired with the grouped number or null it
 * should give.
 */
import { describe, expect, it } from 'vitest';
import { normalizeUzPhone } from './phone';

describe('normalizeUzPhone', () => {
  // In the last row the first part has only seven digits and is skipped; the second has twelve,
  // whose last nine, 887654321, begin with the mobile code 88.
  it.each([
    ['+998 90 123-45-67', '90 123 45 67'],
    ['71 200 00 00, 97 123 45 67', '97 123 45 67'],
    ['(71) 200-00-00', '71 200 00 00'],
    ['71-200-00-00 / 90-123-45-67', '90 123 45 67'],
    // A slash does not split: the eighteen digits' last nine, a landline here.
    ['90 123 45 67 / 71 200 00 00', '71 200 00 00'],
    ['\x1b[32m+998 90 123 45 67\x1b[0m', '90 123 45 67'],
    ['\x1b[1;32m(71) 200-00-00\x1b[0m; 8 33 111 22 33', '33 111 22 33'],
    ['90 111 11 11\n91 222 22 22', '90 111 11 11'],
    ['tel: 0 71 200 00 00 | 71 300 00 00', '71 200 00 00'],
    ['12345, 678', null],
    ['', null],
    ['   ', null],
    [' ; , | ', null],
    ['123 45 67 | +998 (88) 765 43 21', '88 765 43 21'],
  ])('%j gives %j', (text, expected) => {
    expect(normalizeUzPhone(text)).toBe(expected);
  });
});
