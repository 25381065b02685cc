/*
 * Table tests for the number, price and description formatters, with rows chosen for the inputs
 * where a simpler implementation would give another answer.
 */
import { describe, expect, it } from 'vitest';
import { cleanDescription, formatPriceManual, toInt, wholeDigits } from './format';

describe('toInt', () => {
  // Signs and decimal points are dropped, not interpreted, so "1.5" reads as 15. The limit is
  // compared as BigInt: the largest 64-bit value passes, rounded by Number, and one more gives 0.
  it.each([
    ['12 345 so‘m', 12345],
    ['-5', 5],
    ['', 0],
    ['abc', 0],
    ['007', 7],
    ['1.5', 15],
    ['9223372036854775807', Number(9223372036854775807n)],
    ['9223372036854775808', 0],
    ['99999999999999999999999', 0],
    ['١٢٣', 0], // digits of other scripts are not ASCII digits
  ])('%j gives %d', (text, expected) => {
    expect(toInt(text)).toBe(expected);
  });
});

describe('formatPriceManual', () => {
  // Grouping counts characters, not digits: "12345.50" has eight, so ".50" forms the last group of
  // three.
  it.each([
    ['1234567', '1 234 567'],
    ['1 234 567', '1 234 567'],
    ['12345.50', '12 345 .50'],
    ['123', '123'],
    ['1234', '1 234'],
    ['', ''],
    ['   ', ''],
    ['1\u00A0234', '1\u00A0 234'], // only U+0020 is removed; the no-break space counts as a character
  ])('%j gives %j', (text, expected) => {
    expect(formatPriceManual(text)).toBe(expected);
  });
});

describe('wholeDigits', () => {
  // String(1e21) would give "1e+21"; 2.5 shows that fractions are rounded, not cut.
  it.each([
    [0, '0'],
    [1234567, '1234567'],
    [1e21, '1000000000000000000000'],
    [2.5, '3'],
  ])('%d gives %j', (n, expected) => {
    expect(wholeDigits(n)).toBe(expected);
  });
});

describe('cleanDescription', () => {
  // "&amp;nbsp;" loses only one level of encoding because the ampersand is decoded last. "a < b"
  // survives since the tag pattern needs a closing bracket.
  it.each([
    ['', ''],
    ['<p>Tez&nbsp;va\\nqulay</p>  <br/>', 'Tez va qulay'],
    ['  \t<b>a</b>\n\n b \\t c\\r ', 'a b c'],
    ['\x1b[1;31mQizil\x1b[0m rang', 'Qizil rang'],
    ['A&ndash;B&mdash;C', 'A\u2013B\u2014C'],
    ['&lsquo;x&rsquo; &ldquo;y&rdquo; &quot;z&quot;', '\u2018x\u2019 \u201Cy\u201D "z"'],
    ['so&shy;z', 'soz'],
    ['R&amp;D', 'R&D'],
    ['&amp;nbsp;', '&nbsp;'],
    ['&copy; &#8217;', '&copy; &#8217;'],
    ['yo&#39;l bo&#39;yi', "yo'l bo'yi"],
    ['&amp;#39;', '&#39;'],
    ['a < b', 'a < b'],
    ['a \\x b', 'a \\x b'],
  ])('%j gives %j', (text, expected) => {
    expect(cleanDescription(text)).toBe(expected);
  });
});
