import type { AppLocalizations } from '../../../../utils/l10n/generated/l10n';
import { groupThousands } from '../item/contract_item_rules';

/** The paid amount in the form: "0" when absent or not a whole number. */
export function formatPrice(text: string | null | undefined): string {
  if (!text) return '0';
  const n = /^[+-]?\d+$/.test(text) ? Number(text) : NaN;
  return groupThousands(Number.isSafeInteger(n) ? n : 0);
}

/** Only the digits of a typed or pasted text, at most `max` of them. */
export function digitsOnly(text: string, max: number): string {
  return text.replace(/[^0-9]/g, '').slice(0, max);
}

/** The card number as it is shown: digits only, at most 16, in groups of four. */
export function formatCardNumber(text: string): string {
  const digits = digitsOnly(text, 16);
  let out = '';
  for (let i = 0; i < digits.length; i++) {
    out += digits[i];
    if ((i + 1) % 4 === 0 && i !== digits.length - 1) out += ' ';
  }
  return out;
}

export type RefundField = 'name' | 'phone' | 'bankName' | 'stir' | 'mfo' | 'account' | 'card';

export type RefundForm = Readonly<Record<RefundField, string>>;

export const REFUND_FIELDS: readonly RefundField[] = [
  'name',
  'phone',
  'bankName',
  'stir',
  'mfo',
  'account',
  'card',
];

export const EMPTY_REFUND_FORM: RefundForm = {
  name: '',
  phone: '',
  bankName: '',
  stir: '',
  mfo: '',
  account: '',
  card: '',
};

/** The message under one field, or null when it is valid. */
export function validateRefundField(
  field: RefundField,
  value: string,
  l10n: AppLocalizations,
): string | null {
  switch (field) {
    case 'name':
    case 'bankName':
      return value === '' ? l10n.required_field : null;
    case 'phone':
      if (value === '') return l10n.required_field;
      return value.length !== 9 ? "To'liq raqam kiriting" : null;
    case 'stir':
      if (value === '') return l10n.required_short;
      return value.length !== 9 ? l10n.digits_9 : null;
    case 'mfo':
      if (value === '') return l10n.required_short;
      return value.length !== 5 ? l10n.digits_5 : null;
    case 'account':
      if (value === '') return l10n.required_field;
      return value.length !== 20 ? l10n.enter_20_digits : null;
    case 'card':
      if (value === '') return l10n.required_field;
      return value.length !== 19 ? l10n.enter_19_digits : null;
  }
}

export function validateRefundForm(
  form: RefundForm,
  l10n: AppLocalizations,
): Partial<Record<RefundField, string>> {
  const errors: Partial<Record<RefundField, string>> = {};
  for (const f of REFUND_FIELDS) {
    const e = validateRefundField(f, form[f], l10n);
    if (e !== null) errors[f] = e;
  }
  return errors;
}
