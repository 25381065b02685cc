import { defineRecord, optText } from '../../../record/record';

/** One refund asked for an order. */
export class RefundMoney extends defineRecord('RefundMoney', {
  refundAmount: optText('refund_amount'),
  recipientBankName: optText('recipient_bank_name'),
  recipientBankStir: optText('recipient_bank_stir'),
  recipientBankMfo: optText('recipient_bank_mfo'),
  recipientBankAccount: optText('recipient_bank_account'),
  cardNumber: optText('card_number'),
  /** "1" pending, "2" rejected, "3" test, "4" approved, "6" rejected by the dealer. */
  state: optText('state'),
  messageText: optText('message_text'),
  createdAt: optText('created_at'),
  updatedAt: optText('updated_at'),
}) {}
