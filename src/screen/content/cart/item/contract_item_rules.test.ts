/*
 * Tables of inputs and expected results pin down the pure rules behind a contract card. One group
 * starts from the status HTML: its text is extracted, translated, matched to a chip look and
 * judged as completed or not. Another feeds order fields and refund records through small
 * `OrderResponse` objects to check payment figures, the refund state and whether the refund area
 * shows. The rest cover money formatting and the rewriting of dates in hints. No rule keeps state,
 * so the rows are independent and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { OrderResponse, RefundMoney } from '../../../../core/data/source/records';
import {
  chipColors,
  extractStatusText,
  formatContractMessageRu,
  formatContractMessageUz,
  formatUZS,
  getContractStatusUz,
  getRefundStatus,
  isOrderCompleted,
  offersRefund,
  paymentFigures,
  refundStateOf,
  showsPaidRow,
} from './contract_item_rules';
import { RefundStatus } from './refund_status';

/**
 * Row order matters here: `refundStateOf` takes the state from the first record and the message
 * from the last.
 */
const refunds = (...rows: [state: string | null, message: string | null][]) =>
  rows.map(([state, messageText]) => new RefundMoney({ state, messageText }));

describe('status text', () => {
  // Only text enclosed by `>` and `<` counts, so a bare word gives "". In the `<p>` row the first
  // run is three blanks; it trims to "" and the search does not go on to the next tag.
  it.each([
    ['<span class="badge">Реализован</span>', 'Реализован'],
    ['<b> В пути </b><i>x</i>', 'В пути'],
    ['<p>   </p><b>Новый</b>', ''],
    ['Реализован', ''],
    ['', ''],
    [null, ''],
  ])('%j gives %j', (html, text) => {
    expect(extractStatusText(html)).toBe(text);
  });
});

describe('Uzbek status word', () => {
  // The lookup needs the whole word after trimming and lowercasing, so "Отменен заказ" is no match
  // although "отменен" is a key. A miss returns the argument itself, which is why " Unknown "
  // keeps its blanks.
  it.each([
    ['Реализован', 'Sotilgan'],
    ['  В ПУТИ ', 'Yo\u2018lda'],
    ['Предоплачено', 'Oldindan to\u2018langan'],
    ['Просрочено', 'Muddati o\u2018tgan'],
    ['На распределении', 'Taqsimlashda'],
    ['Отменен заказ', 'Отменен заказ'],
    [' Unknown ', ' Unknown '],
    ['', ''],
  ])('%j -> %j', (ru, uz) => {
    expect(getContractStatusUz(ru)).toBe(uz);
  });
});

describe('chip look', () => {
  // Keywords match anywhere in the lowercased text: "На распределении" gets its look through
  // "распределен". Text without a keyword, such as "", falls back to the grey info look.
  it.each([
    ['Реализован', 'done', '#059669'],
    ['Sotilgan', 'done', '#059669'],
    ['Бронь', 'new', '#757575'],
    ['Bron qilingan', 'new', '#757575'],
    ['Navbatda', 'queue', '#FF9800'],
    ['Распределено', 'distributed', '#03A9F4'],
    ['В пути', 'transit', '#2196F3'],
    // The Uzbek word carries U+2018, which is not the keyword's straight apostrophe.
    ['Yo\u2018lda', 'info', '#6B7280'],
    ["Yo'lda", 'transit', '#2196F3'],
    ['Taqsimlashda', 'info', '#6B7280'],
    ['На распределении', 'distributed', '#03A9F4'],
    ['У дилера', 'dealer', '#9C27B0'],
    ['Отменен', 'cancelled', '#DC2626'],
    ['', 'info', '#6B7280'],
  ])('%j has the %s look', (text, icon, foreground) => {
    expect(chipColors(text)).toEqual({ background: 'rgba(255, 255, 255, 0.95)', foreground, icon });
  });
});

describe('completed orders', () => {
  // Cancelled counts as completed too. The check runs on the extracted text, so "Реализован"
  // without tags becomes "" and is not completed.
  it.each([
    ['<b>Реализован</b>', true],
    ['<b>ОТМЕНЕН</b>', true],
    ['<b>Выдан клиенту</b>', true],
    ['<b>В пути</b>', false],
    ['Реализован', false],
    [null, false],
  ])('%j -> %s', (html, done) => {
    expect(isOrderCompleted(html)).toBe(done);
  });
});

// The codes are compared as exact strings: "5" has no case of its own and " 1" is not trimmed, so
// both end as none.
it.each([
  ['1', RefundStatus.pending],
  ['2', RefundStatus.rejected],
  ['3', RefundStatus.test],
  ['4', RefundStatus.approved],
  ['6', RefundStatus.rejectDiller],
  ['5', RefundStatus.none],
  [' 1', RefundStatus.none],
  [null, RefundStatus.none],
])('refund state %j is %s', (state, status) => {
  expect(getRefundStatus(state)).toBe(status);
});

describe('money and progress', () => {
  it.each([
    [1500000, "1 500 000 so'm"],
    [0, "0 so'm"],
    [999, "999 so'm"],
    [1000, "1 000 so'm"],
  ])('%d -> %s', (n, text) => {
    expect(formatUZS(n, "so'm")).toBe(text);
  });

  // The first row is 100 / 300 = 0.333, rounded to 33. Paying 250 of 100 keeps `paid` at 250 while
  // the share is capped at 1, hence 100%. The last row shows that blanks and a currency word
  // inside the amounts are tolerated.
  it.each([
    [{ price: '300', paidAmount: '100' }, 100, 33],
    [{ price: '0', paidAmount: '100' }, 100, 0],
    [{ price: null, paidAmount: null }, 0, 0],
    [{ price: '100', paidAmount: '250' }, 250, 100],
    [{ price: '1 500 000', paidAmount: '750 000 so‘m' }, 750000, 50],
  ])('%j: paid %d, %d%%', (fields, paid, percent) => {
    const f = paymentFigures(new OrderResponse(fields));
    expect([f.paid, f.percent]).toEqual([paid, percent]);
    // A zero price must not reach the division: 100 / 0 is Infinity and would break the upper
    // bound.
    expect(f.fraction).toBeGreaterThanOrEqual(0);
    expect(f.fraction).toBeLessThanOrEqual(1);
  });
});

describe('hint text', () => {
  // Both languages act on the first date only. Russian swaps it in place and leaves a second date
  // alone, while Uzbek replaces the whole hint with a reminder. An unknown month such as XYZ is
  // carried over as it is, and a hint without a DD-MON-YY date in capitals comes back unchanged.
  it.each([
    [
      'Оплатите до 05-DEC-24',
      'Оплатите до 05.12.2024',
      'Iltimos, 2024-yil 05-dekabrga qadar shartnomani to\u2018lab, imzolashingiz kerak.',
    ],
    [
      'До 15-MAR-25 или 01-APR-25',
      'До 15.03.2025 или 01-APR-25',
      'Iltimos, 2025-yil 15-martga qadar shartnomani to\u2018lab, imzolashingiz kerak.',
    ],
    [
      'Срок 01-XYZ-25',
      'Срок 01.XYZ.2025',
      'Iltimos, 2025-yil 01-XYZga qadar shartnomani to\u2018lab, imzolashingiz kerak.',
    ],
    ['Без даты 5-dec-24', 'Без даты 5-dec-24', 'Без даты 5-dec-24'],
  ])('%j', (hint, ru, uz) => {
    expect(formatContractMessageRu(hint)).toBe(ru);
    expect(formatContractMessageUz(hint)).toBe(uz);
  });
});

describe('refund area', () => {
  // With "4" first and "1" last, the status is approved, the message is "last" and the paid row
  // goes. With "4" only in the last record the row stays, and that record's null message becomes
  // "" instead of falling back to "x".
  it.each([
    [null, RefundStatus.none, '', true],
    [[], RefundStatus.none, '', true],
    [refunds(['4', 'first'], ['1', 'last']), RefundStatus.approved, 'last', false],
    [refunds(['5', 'x'], ['4', null]), RefundStatus.none, '', true],
    [refunds([null, 'only']), RefundStatus.none, 'only', true],
  ])('records %j', (records, status, message, paidRow) => {
    const order = new OrderResponse({ refundMoney: records });
    expect(refundStateOf(order)).toEqual({ status, message });
    expect(showsPaidRow(order)).toBe(paidRow);
  });

  // Both conditions must hold: something has been paid and the order is not completed. Only the
  // last row, 10 paid and still in transit, meets them.
  it.each([
    [{ paidAmount: '0', stateHtml: '<b>Новый</b>' }, false],
    [{ paidAmount: null, stateHtml: '<b>Новый</b>' }, false],
    [{ paidAmount: '10', stateHtml: '<b>Реализован</b>' }, false],
    [{ paidAmount: '10', stateHtml: '<b>Отменен</b>' }, false],
    [{ paidAmount: '10', stateHtml: '<b>В пути</b>' }, true],
  ])('%j offers a refund: %s', (fields, offered) => {
    expect(offersRefund(new OrderResponse(fields))).toBe(offered);
  });
});
