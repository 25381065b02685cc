/*
 * Checks the about page's pure text rules from tables of input and expected output, and its
 * elastic curve from samples.
 */
import { describe, expect, it } from 'vitest';
import { contactMailLink, elasticOut, siteWithoutScheme, spacedPhone } from './about_rules';

describe('about screen rules', () => {
  // An address with its own "?" is refused, since its query would come before the fixed one.
  it.each([
    ['info@maker.example', 'mailto:info@maker.example?subject=Hello&body=Salom'],
    ['info@maker.example?bcc=x@y.z', null],
    ['a b@maker.example', null],
    ['', null],
  ])('mail link of %j → %j', (email, link) => {
    expect(contactMailLink(email)).toBe(link);
  });

  it.each([
    ['https://maker.example/', 'maker.example'],
    ['http://maker.example/uz', 'maker.example/uz'],
    ['maker.example', 'maker.example'],
  ])('site %j is shown as %j', (url, shown) => {
    expect(siteWithoutScheme(url)).toBe(shown);
  });

  // "998 71 2345678" is first reduced to twelve digits and then grouped; "1166" does not fit the
  // pattern and comes back unchanged.
  it.each([
    ['+998712345678', '+998 71 234 56 78'],
    ['998 71 2345678', '+998 71 234 56 78'],
    ['1166', '1166'],
  ])('number %j is written %j', (number, shown) => {
    expect(spacedPhone(number)).toBe(shown);
  });

  it('the elastic curve starts at 0, overshoots and ends at 1', () => {
    const values = Array.from({ length: 21 }, (_, i) => elasticOut(i / 20));
    expect(values[0]).toBe(0);
    expect(values[20]).toBe(1);
    expect(Math.max(...values)).toBeGreaterThan(1);
  });
});
