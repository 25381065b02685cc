import { defineRecord, int, optInt, optReal, optText, secret, text } from '../../../record/record';

/**
 * The body of a refund request; also kept on the device, hence readable. `paymentAmount` is a real
 * number, but JSON.stringify writes a whole value without its fraction (5, not 5.0); the service and
 * this reader take both.
 */
export class RefundRequest extends defineRecord('RefundRequest', {
  orderId: int('order_id'),
  clientId: optInt('client_id'),
  modelId: optInt('model_id'),
  totalPaidAmount: int('total_paid_amount'),
  refundAmount: optInt('refund_amount'),
  recipientName: optText('recipient_name'),
  recipientBankName: text('recipient_bank_name'),
  recipientBankStir: text('recipient_bank_stir'),
  recipientBankMfo: text('recipient_bank_mfo'),
  // Masked in the text form: a refund request may reach a log or a crash report.
  recipientBankAccount: secret(text('recipient_bank_account')),
  cardNumber: secret(text('card_number')),
  clientPhone: text('client_phone'),
  clientName: optText('client_name'),
  clientTaxId: optText('client_tax_id'),
  contractCode: optText('contract_code'),
  contractDate: optText('contract_date'),
  contractBankName: optText('contract_bank_name'),
  contractBankMfo: optText('contract_bank_mfo'),
  contractBankAccount: optText('contract_bank_account'),
  paymentAmount: optReal('payment_amount'),
}) {}
