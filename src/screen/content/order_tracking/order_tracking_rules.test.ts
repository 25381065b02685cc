/*
 * Pins how the order's state text becomes a progress step and how its price is displayed, one
 * table for each.
 */
import { expect, it } from 'vitest';
import { currentStatusIndex, currentStatusKey, formatTrackingPrice } from './order_tracking_rules';

// Keywords are tried in step order, so a text naming both transit and dealer gives `inTransit`.
it.each([
  ['<span><b>РЕАЛИЗОВАН</b></span>', 'completed', 5],
  ['<span>На распределении</span>', 'new', 0],
  ['<span>Распределено</span>', 'distributed', 2],
  ['<i>Бронь</i>', 'new', 0],
  ['<i>Новый</i>', 'new', 0],
  ['<i>В очереди</i>', 'inQueue', 1],
  ['в пути, у дилера', 'inTransit', 3],
  ['<b>У дилера</b>', 'atDealer', 4],
  ['<b>Yo‘lda</b>', 'new', 0],
  [null, 'new', 0],
])('%j is step %s', (html, key, index) => {
  expect(currentStatusKey(html)).toBe(key);
  expect(currentStatusIndex(html)).toBe(index);
});

// Only blanks are dropped: commas make the text no number, hence 0.
it.each([
  ['1500000', '1 500 000'],
  ['1 500 000', '1 500 000'],
  ['1\u00A0500\u00A0000', '1 500 000'],
  ['1500000.6', '1 500 001'],
  ['999', '999'],
  [null, '0'],
  ['1,500,000', '0'],
  ['abc', '0'],
  ['', '0'],
])('price %j shows %j', (price, shown) => {
  expect(formatTrackingPrice(price)).toBe(shown);
});
