/*
 * Pins the refund form's formatting and validation rules with tables of input and expected result,
 * without rendering anything.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from '../../../../utils/l10n/generated/l10n';
import {
  digitsOnly,
  formatCardNumber,
  formatPrice,
  validateRefundField,
  type RefundField,
} from './refund_form_rules';

/**
 * Expected messages are read from the same texts the rules use, so rewording one does not break
 * the table.
 */
const l10n = new AppLocalizations();

// A fraction or letters fail the whole-number pattern and show as "0".
it.each([
  [null, '0'],
  ['', '0'],
  ['1500000', '1 500 000'],
  ['999', '999'],
  ['12.5', '0'],
  ['abc', '0'],
])('formatPrice(%j) = %j', (text, shown) => {
  expect(formatPrice(text)).toBe(shown);
});

// A space appears only when another digit follows, so "8600" gets none; digits after the sixteenth
// are dropped.
it.each([
  ['8600123412341234', '8600 1234 1234 1234'],
  ['86001', '8600 1'],
  ['8600', '8600'],
  ['86ab00-12 34x', '8600 1234'],
  ['86001234123412349999', '8600 1234 1234 1234'],
  ['', ''],
])('card %j shows %j', (typed, shown) => {
  expect(formatCardNumber(typed)).toBe(shown);
});

it('keeps only digits up to the limit', () => {
  // Twelve digits remain after filtering, and the first nine are kept.
  expect(digitsOnly('+998 90 123-45-67', 9)).toBe('998901234');
});

// Lengths are tried one short and exact. A single space passes as a name, since only empty text is
// refused.
describe('field rules', () => {
  it.each<[RefundField, string, string | null]>([
    ['name', '', l10n.required_field],
    ['name', ' ', null],
    ['bankName', '', l10n.required_field],
    ['phone', '', l10n.required_field],
    ['phone', '90123456', "To'liq raqam kiriting"],
    ['phone', '901234567', null],
    ['stir', '', l10n.required_short],
    ['stir', '12345678', l10n.digits_9],
    ['stir', '123456789', null],
    ['mfo', '', l10n.required_short],
    ['mfo', '0101', l10n.digits_5],
    ['mfo', '01010', null],
    ['account', '', l10n.required_field],
    ['account', '2020800090010000100', l10n.enter_20_digits],
    ['account', '20208000900100001001', null],
    ['card', '', l10n.required_field],
    ['card', '8600 1234 1234 123', l10n.enter_19_digits],
    ['card', '8600 1234 1234 1234', null],
  ])('%s %j -> %j', (field, value, message) => {
    expect(validateRefundField(field, value, l10n)).toBe(message);
  });
});
