/*
 * Pins down the three rules of payment_rules with tables of input and expected output: refund
 * dates, the choice and order of orders, and the look of an entry's state.
 */
import { expect, it } from 'vitest';
import { OrderResponse, RefundMoney } from '../../../core/data/source/records';
import { formatRefundDate, ordersWithRefunds, refundEntryStatus } from './payment_rules';

// A zone can move the day: 02:00 at +05:00 is 21:00 UTC the day before, hence 04.03, and 22:00 at
// -0300 is 01:00 UTC the day after, hence 06.03. Impossible dates such as 30 February come back as
// written.
it.each([
  ['2024-03-05T10:00:00', '05.03.2024'],
  ['2024-03-05', '05.03.2024'],
  ['2024-03-05 23:30', '05.03.2024'],
  ['2024-03-05T23:30:00.123456Z', '05.03.2024'],
  ['2024-03-05T23:30:00+05:00', '05.03.2024'],
  ['2024-03-05T02:00:00+05:00', '04.03.2024'],
  ['2024-03-05T22:00:00-0300', '06.03.2024'],
  ['2024-12-31T23:00:00-02', '01.01.2025'],
  ['yesterday', 'yesterday'],
  ['2024-02-30', '2024-02-30'],
  ['2024-13-01', '2024-13-01'],
  ['05.03.2024', '05.03.2024'],
  ['2024-03-05Z', '2024-03-05Z'],
  ['Tue, 05 Mar 2024 10:00:00 GMT', 'Tue, 05 Mar 2024 10:00:00 GMT'],
  ['', ''],
  [null, ''],
])('%j shows %j', (text, shown) => {
  expect(formatRefundDate(text)).toBe(shown);
});

it('shows only orders with refund entries, the last first', () => {
  // A and C share one non-empty list; B's is empty and D has none, so both drop out.
  const entry = [new RefundMoney({ state: '1' })];
  const a = new OrderResponse({ orderId: 'A', refundMoney: entry });
  const b = new OrderResponse({ orderId: 'B', refundMoney: [] });
  const c = new OrderResponse({ orderId: 'C', refundMoney: entry });
  const d = new OrderResponse({ orderId: 'D' });
  expect(ordersWithRefunds([a, b, c, d]).map((o) => o.orderId)).toEqual(['C', 'A']);
  expect(ordersWithRefunds(null)).toEqual([]);
});

it.each([
  ['1', 'progress'],
  ['2', 'rejected'],
  ['6', 'rejected'],
  ['3', 'test'],
  ['4', 'approved'],
  ['5', 'unknown'],
  [null, 'unknown'],
])('entry state %j looks %s', (state, kind) => {
  expect(refundEntryStatus(state).kind).toBe(kind);
});
