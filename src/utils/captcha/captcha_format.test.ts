/*
 * Checks the captcha helpers from the single recognisers up to classifyCaptcha, which combines
 * them, and then the two text helpers for addresses and failures. Most cases are table rows of
 * input and expected result, run on hand-built byte arrays and short markup, so nothing is
 * fetched. The rows concentrate on boundaries: letter case, the 12-byte minimum, and inputs that
 * satisfy more than one rule.
 */
import { describe, expect, it } from 'vitest';
import {
  classifyCaptcha,
  extractDataUrlImage,
  looksHtml,
  looksRasterByHeader,
  looksSvg,
  safeFailureText,
  withFreshTime,
} from './captcha_format';

/**
 * Pads with zeros to 12 bytes, since looksRasterByHeader rejects anything shorter: bytes(0xff,
 * 0xd8) becomes two header bytes and ten zeros. Math.max keeps the padding length from going
 * negative, which would make the Array constructor throw.
 */
const bytes = (...b: number[]) => new Uint8Array([...b, ...new Array(Math.max(0, 12 - b.length)).fill(0)]);
const text = (s: string) => new TextEncoder().encode(s);
/**
 * Has to stay strict Base64 with a length divisible by four, or decodeBase64 returns null and the
 * rows that expect a picture fail.
 */
const PNG_1X1 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

describe('looksSvg', () => {
  // An XML declaration counts only when an svg tag follows somewhere after it, and an svg tag
  // nested in an HTML page does not count because the text must begin with one of the two markers.
  it.each([
    ['image/svg+xml', 'anything', true],
    ['', '   \n<svg xmlns="x"/>', true],
    ['', '<?xml version="1.0"?><!-- --><svg/>', true],
    ['text/plain', '<?xml version="1.0"?>\n<svg/>', true],
    ['', '<?xml version="1.0"?><html/>', false],
    ['', '<SVG/>', false],
    ['text/html', '<html><svg/></html>', false],
    ['', '', false],
  ])('(%j, %j) → %s', (type, body, expected) => {
    expect(looksSvg(type, body)).toBe(expected);
  });
});

describe('looksRasterByHeader', () => {
  // WEBP needs two matches: RIFF at offset 0 and WEBP at offset 8, after four size bytes that are
  // ignored. The 11 and 12 byte rows pin the length limit from both sides.
  it.each([
    ['PNG', bytes(0x89, 0x50, 0x4e, 0x47), true],
    ['JPEG', bytes(0xff, 0xd8), true],
    ['GIF', bytes(0x47, 0x49, 0x46), true],
    ['WEBP', text('RIFF\0\0\0\0WEBPVP8L'), true],
    ['RIFF that is not WEBP', text('RIFF\0\0\0\0WAVEfmt '), false],
    ['PNG header shorter than 12 bytes', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 0]), false],
    ['PNG of 11 bytes', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0]), false],
    [
      'PNG of exactly 12 bytes',
      new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]),
      true,
    ],
    ['text', text('hello world, this is text'), false],
  ])('%s → %s', (_name, b, expected) => {
    expect(looksRasterByHeader(b)).toBe(expected);
  });
});

describe('looksHtml', () => {
  it.each([
    ['text/html; charset=utf-8', '', true],
    ['', '<!doctype html><p>', true],
    ['', '<html lang="uz">', true],
    ['text/plain', 'x <html> y', true],
    // The markers are matched with exact case.
    ['', '<!DOCTYPE html><HTML>', false],
    ['application/json', '{"a":1}', false],
  ])('(%j, %j) → %s', (type, body, expected) => {
    expect(looksHtml(type, body)).toBe(expected);
  });
});

describe('extractDataUrlImage', () => {
  it('takes the first Base64 image address', () => {
    // The pattern has no global flag, so exec stops at the first address and the GIF is never
    // reached.
    const page = `<img src="data:image/png;base64,${PNG_1X1}"><img src="data:image/gif;base64,R0lGOD==">`;
    const out = extractDataUrlImage(page);
    expect(out?.slice(0, 4)).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
  });
  it('decodes an SVG address too', () => {
    // The plus sign occurs both in the subtype and in the payload, so both character classes of
    // the pattern must allow it; the space before b ends the payload.
    const out = extractDataUrlImage('a data:image/svg+xml;base64,PHN2Zy8+ b');
    expect(new TextDecoder().decode(out ?? new Uint8Array())).toBe('<svg/>');
  });
  // These rows fail at different stages: "!!!" never matches the address pattern, while "abc"
  // matches it and is then refused by decodeBase64 because 3 is not a multiple of 4.
  it.each([
    ['no data address', '<p>nothing</p>'],
    ['not Base64 (wrong letters)', '<img src="data:image/png;base64,!!!">'],
    ['not Base64 (wrong length)', '<img src="data:image/png;base64,abc">'],
    ['upper-case scheme', `<img src="DATA:image/png;base64,${PNG_1X1}">`],
  ])('%s → nothing', (_name, page) => {
    expect(extractDataUrlImage(page)).toBeNull();
  });
});

describe('classifyCaptcha: the first rule that matches wins', () => {
  // Several rows satisfy two rules at once, so reordering the checks in classifyCaptcha breaks
  // them: a JPEG header sent as text/html must be tested before the HTML rule. The three-byte
  // image/png body is too short for the header test and passes on its type alone.
  it.each([
    ['svg type wins over a PNG body', 'image/svg+xml', bytes(0x89, 0x50, 0x4e, 0x47), 'svg'],
    ['svg by its markup whatever the type', 'text/plain', text('  <svg></svg>'), 'svg'],
    ['raster by header under a wrong type', 'text/html', bytes(0xff, 0xd8), 'raster'],
    ['raster by type even when short', 'image/png', new Uint8Array([1, 2, 3]), 'raster'],
    [
      'html with a picture',
      'text/html',
      text(`<html><img src="data:image/png;base64,${PNG_1X1}">`),
      'raster',
    ],
    ['html without a picture', 'text/html', text('<html><p>error</p>'), 'html'],
    ['unknown', 'application/x-thing', text('???'), 'unknown'],
    ['empty body without a type', '', new Uint8Array(0), 'unknown'],
  ])('%s', (_name, type, body, kind) => {
    expect(classifyCaptcha(type, body).kind).toBe(kind);
  });

  it('decodes malformed UTF-8 without failing', () => {
    // The first four bytes spell "<svg"; 0xff and 0xfe can't occur in UTF-8, so each becomes one
    // replacement character.
    const c = classifyCaptcha('', new Uint8Array([0x3c, 0x73, 0x76, 0x67, 0xff, 0xfe]));
    expect(c).toEqual({ kind: 'svg', svg: '<svg\uFFFD\uFFFD' });
  });
});

describe('withFreshTime', () => {
  // The query is parsed and written out again, so a%26b is read as "a&b" and must be encoded once
  // more; otherwise the token would split into two parameters.
  it.each([
    ['replaces t in its place', 'https://s.example/t/captcha?token=abc&t=1&x=2', 'token=abc&t=99&x=2'],
    ['adds t last', 'https://s.example/t/captcha?token=abc', 'token=abc&t=99'],
    ['keeps encoded values', 'https://s.example/c?token=a%26b', 'token=a%26b&t=99'],
  ])('%s', (_name, url, query) => {
    expect(new URL(withFreshTime(url, 99)).search).toBe(`?${query}`);
  });
  it('throws on an address that does not parse', () => {
    expect(() => withFreshTime('not an address', 1)).toThrow();
  });
});

describe('safeFailureText', () => {
  it('never holds an address or a client code', () => {
    // The token appears twice because two replacements are involved: the first swallows the whole
    // address up to the next space, the second catches the token standing alone. The result reads
    // "GET [address] failed; token=[hidden]".
    const e = new Error('GET https://s.example/t/captcha?token=secret123&t=1 failed; token=secret123');
    const out = safeFailureText(e);
    expect(out).not.toContain('secret123');
    expect(out).not.toContain('https://');
  });
});
