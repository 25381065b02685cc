/*
 * Pins down the helpers behind the captcha booking page: recognising what kind of reply came back,
 * the captcha address as requested and as logged, and the counter, phases and percentage of the
 * waiting dialog. Most cases are tables that call a helper directly. The address tests go through
 * CaptchaLoader with a fake fetcher that notes each URL, so they compare what was really
 * requested.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CaptchaImageFetcher } from '../../../../core/platform/captcha_image_fetcher';
import { CaptchaLoader } from '../../../../utils/captcha/captcha_loader';
import {
  _extractDataUrlImage,
  _getCurrentPhase,
  _looksHtml,
  _looksRasterByHeader,
  _looksSvg,
  loggableAddress,
  nextSecond,
  percentOf,
} from './captcha_contract_logic';

/**
 * The eight-byte PNG signature; the rows below pad it to reach or just miss twelve bytes.
 */
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const bytes = (...b: number[]) => new Uint8Array(b);
const ascii = (s: string) => [...s].map((c) => c.charCodeAt(0));

afterEach(() => vi.useRealTimers());

describe('captcha format tests', () => {
  // An XML declaration counts only when the text also holds an svg element, and an svg inside an
  // HTML page does not count.
  it.each([
    ['image/svg+xml', '', true],
    ['text/plain', '  <svg width="1"></svg>', true],
    ['text/plain', '<?xml version="1.0"?>\n<svg/>', true],
    ['text/plain', '<?xml version="1.0"?><note/>', false],
    ['text/html', '<html><svg/></html>', false],
    ['', '', false],
  ])('_looksSvg(%j, %j) is %s', (type, text, yes) => expect(_looksSvg(type, text)).toBe(yes));

  // Twelve bytes are the minimum: 8 + 4 passes, while 8 + 3 fails although the signature is
  // complete. A WEBP needs its name at bytes 8 to 11 as well, since other formats also begin with
  // RIFF.
  it.each([
    ['PNG of 12 bytes', bytes(...PNG, 0, 0, 0, 0), true],
    ['PNG header in 11 bytes', bytes(...PNG, 0, 0, 0), false],
    ['JPEG', bytes(0xff, 0xd8, ...new Array(10).fill(0)), true],
    ['GIF', bytes(...ascii('GIF89a'), ...new Array(6).fill(0)), true],
    ['WEBP', bytes(...ascii('RIFF'), 1, 2, 3, 4, ...ascii('WEBP')), true],
    ['RIFF without WEBP', bytes(...ascii('RIFF'), 1, 2, 3, 4, ...ascii('WAVE')), false],
    ['text', bytes(...ascii('hello world!')), false],
  ])('_looksRasterByHeader: %s → %s', (_name, b, yes) => expect(_looksRasterByHeader(b)).toBe(yes));

  it.each([
    ['text/html; charset=utf-8', '', true],
    ['text/plain', 'x <html> y', true],
    ['text/plain', '<!doctype html>', true],
    // The markers are matched with exact case.
    ['text/plain', '<!DOCTYPE html>', false],
    ['text/plain', '<HTML>', false],
  ])('_looksHtml(%j, %j) is %s', (type, text, yes) => expect(_looksHtml(type, text)).toBe(yes));

  // Malformed base64 yields null instead of an exception, and so does an unpadded three-character
  // payload. The data prefix is matched with exact case.
  it.each([
    ['<img src="data:image/png;base64,iVBORw0KGgo=">', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
    ['a data:image/svg+xml;base64,PHN2Zy8+ b', ascii('<svg/>')],
    ['data:image/png;base64,!!!', null],
    ['data:image/png;base64,abc', null],
    ['DATA:IMAGE/PNG;BASE64,iVBORw0KGgo=', null],
    ['no picture here', null],
  ])('_extractDataUrlImage(%j)', (text, expected) => {
    const out = _extractDataUrlImage(text);
    expect(out === null ? null : [...out]).toEqual(expected);
  });
});

describe('the captcha address', () => {
  const fetcher = (seen: string[]): CaptchaImageFetcher => ({
    fetch: async (url) => {
      seen.push(url);
      return { status: 200, contentType: 'image/svg+xml', bytes: new Uint8Array(ascii('<svg/>')) };
    },
  });

  // An existing t is overwritten where it stands, a missing one is appended, and duplicates
  // collapse into the first: t=5&token=abc&t=6 keeps one t, ahead of the token.
  it.each([
    ['https://s.test/t/captcha?token=abc&t=1&x=2', 'https://s.test/t/captcha?token=abc&t=1767000000000&x=2'],
    ['https://s.test/t/captcha?token=abc', 'https://s.test/t/captcha?token=abc&t=1767000000000'],
    ['https://s.test/t/captcha?t=5&token=abc&t=6', 'https://s.test/t/captcha?t=1767000000000&token=abc'],
  ])('%s is asked as %s, its t the current time', async (url, asked) => {
    vi.useFakeTimers();
    vi.setSystemTime(1_767_000_000_000);
    const seen: string[] = [];
    await new CaptchaLoader(() => fetcher(seen)).load(url);
    expect(seen).toEqual([asked]);
  });

  // The failure arrives as an outcome with ok false, not as a rejected promise, and the fetcher is
  // never reached.
  it('an address that does not parse fails the load without a request', async () => {
    const seen: string[] = [];
    const outcome = await new CaptchaLoader(() => fetcher(seen)).load('');
    expect(outcome?.ok).toBe(false);
    expect(seen).toEqual([]);
  });

  // Only the token is removed; other parameters stay. Text that does not parse is replaced by a
  // fixed phrase, because echoing it could put the token in the log.
  it.each([
    ['https://s.test/t/captcha?token=SECRET&t=1', 'https://s.test/t/captcha?t=1'],
    ['https://s.test/t/captcha?t=1', 'https://s.test/t/captcha?t=1'],
    ['not an address token=SECRET', '[an address that does not parse]'],
  ])('is logged without its token: %s', (url, logged) => {
    expect(loggableAddress(url)).toBe(logged);
    expect(loggableAddress(url)).not.toContain('SECRET');
  });
});

describe('the waiting dialog phases', () => {
  // The upper bounds are inclusive: second 3 is still phase 1 and second 4 opens phase 2. Phase 7
  // starts at 14 and has no upper bound.
  it.each([
    [0, 1],
    [3, 1],
    [4, 2],
    [5, 2],
    [7, 3],
    [9, 4],
    [11, 5],
    [13, 6],
    [14, 7],
    [15, 7],
  ])('second %i shows phase %i', (s, phase) => expect(_getCurrentPhase(s)).toBe(phase));

  // Zero appears only at the start, because the step after 15 gives 1. Seventeen steps from 0 make
  // 18 values, the last two after the wrap.
  it('the counter runs 0 to 15, then from 1 again', () => {
    const run = [0];
    for (let i = 0; i < 17; i++) run.push(nextSecond(run.at(-1)!));
    expect(run).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 1, 2]);
  });

  // Rounding matters here: 0.57 * 100 is slightly below 57 in floating point, so cutting off the
  // fraction would read 56%.
  it.each([
    [0.14, '14%'],
    [0.57, '57%'],
    [1, '100%'],
  ])('progress %d reads %s', (p, text) => expect(percentOf(p)).toBe(text));
});
