import { defineRecord, optList, optRecord, optText } from '../../../record/record';
import { ColorInfo } from './color_info';
import { OrderModification } from './order_modification';
import { RefundMoney } from './refund_money';

/** One contract or order of the signed-in buyer. Amounts, ids and dates arrive as texts. */
export class OrderResponse extends defineRecord('OrderResponse', {
  orderId: optText('order_id'),
  filialId: optText('filial_id'),
  code: optText('code'),
  modelId: optText('model_id'),
  modelName: optText('model_name'),
  photoSha: optText('photo_sha'),
  modification: optRecord(OrderModification, 'modification'),
  color: optRecord(ColorInfo, 'color'),
  dealerId: optText('dealer_id'),
  dealerName: optText('dealer_name'),
  queueNo: optText('queue_no'),
  orderDate: optText('order_date'),
  vinCode: optText('vin_code'),
  contractCode: optText('contract_code'),
  state: optText('state'),
  /** The status as an HTML fragment around a Russian status word. */
  stateHtml: optText('state_html'),
  kind: optText('kind'),
  contractGenerated: optText('contract_generated'),
  contractApproved: optText('contract_approved'),
  dealerApproved: optText('dealer_approved'),
  orderKind: optText('order_kind'),
  price: optText('price'),
  paidAmount: optText('paid_amount'),
  remainAmount: optText('remain_amount'),
  expectDate: optText('expect_date'),
  paymentAmount: optText('payment_amount'),
  hint: optText('hint'),
  hintClass: optText('hint_class'),
  refundMoney: optList(RefundMoney, 'refund_money'),
  /** The complete address of the car's photo (not a hash). */
  photoSha666: optText('photo_sha666'),
}) {
  /** The order's trim record, under the name the rest of the app knows it by. */
  static readonly Modification = OrderModification;
}
