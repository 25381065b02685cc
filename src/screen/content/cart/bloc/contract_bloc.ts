import { Bloc, type Emitter } from '../../../../core/bloc/bloc';
import { AuthRepository } from '../../../../core/data/repository/auth_repository';
import { ContentRepository } from '../../../../core/data/repository/content_repository';
import { RefundRequest, joinDealersWithStocks } from '../../../../core/data/source/records';
import { LoadOutcome } from '../../../../core/load_outcome';
import type { ClientError } from '../../../../core/network/client_error';
import { isError, isOk, textOf } from '../../../../core/result';
import { Status } from '../../../../core/status';
import { registry } from '../../../../di/registry';
import {
  CheckOrder,
  ContractEvent,
  DownloadContractEvent,
  LoadContract,
  type RefundFormTexts,
} from './contract_event';
import { ContractState, Order, Refund, stockKeyOf, type ContractStateFields } from './contract_state';

/** Every contract booking goes to branch 100. */
const FILIAL_ID = 100;

/** The service answered the request with an HTTP error status. */
function isErrorStatus(e: ClientError): boolean {
  return e.kind === 'badResponse' && e.status !== null && e.status >= 400;
}

const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;

class FormatError extends globalThis.Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

/** A whole decimal number with optional blanks around it and a sign; anything else is refused. */
function parseWholeNumber(text: string, what: string): number {
  const n = WHOLE_NUMBER.test(text) ? Number(text.trim()) : NaN;
  // Beyond the safe range the number would be sent altered.
  if (!Number.isSafeInteger(n)) throw new FormatError(`${what} is not a whole number`);
  return n === 0 ? 0 : n;
}

/** The request a refund form's texts make; fails on an id or amount that is not a whole number. */
export function refundRequestOf(texts: RefundFormTexts): RefundRequest {
  return new RefundRequest({
    orderId: parseWholeNumber(texts.orderId, 'order id'),
    totalPaidAmount: parseWholeNumber(texts.totalPaidAmount, 'total paid amount'),
    refundAmount: parseWholeNumber(texts.refundAmount, 'refund amount'),
    recipientName: texts.recipientName,
    recipientBankName: texts.recipientBankName,
    recipientBankStir: texts.recipientBankStir,
    recipientBankMfo: texts.recipientBankMfo,
    recipientBankAccount: texts.recipientBankAccount,
    cardNumber: texts.cardNumber,
    clientPhone: texts.clientPhone,
  });
}

/**
 * The buyer's contracts and the contract booking: orders, dealer stock per trim and colour, the
 * booking's captcha, submission and status poll, the contract key and refund requests. Its events
 * share one status and run interleaved; each emission copies the state of its own moment.
 */
export class ContractBloc extends Bloc<ContractEvent, ContractState> {
  private readonly _content: ContentRepository;
  private readonly _auth: AuthRepository;
  /** Counts the stock queries; only the latest one's answer is shown. */
  private _checkDealerSeq = 0;
  /** Orders loads started, and those not ended yet. */
  private _orderLoads = 0;
  private _ordersInFlight = 0;

  constructor() {
    super(new ContractState());
    this._content = registry.get(ContentRepository);
    this._auth = registry.get(AuthRepository);

    this.on(LoadContract, (_e, emit) =>
      this._guard(emit, () => this._onLoadContract(emit), { orders: LoadOutcome.failed }),
    );
    this.on(ContractEvent.GetCaptchaEvent, (_e, emit) => this._guard(emit, () => this._onGetCaptcha(emit)));
    this.on(CheckOrder, (e, emit) => this._guard(emit, () => this._onCheckOrder(e, emit)));
    this.on(ContractEvent.GetDealers, (_e, emit) => this._guard(emit, () => this._onGetDealers(emit)));
    this.on(ContractEvent.CheckDealer, (e, emit) =>
      this._guard(emit, () => this._onCheckDealer(e, emit), { stock: LoadOutcome.failed }),
    );
    this.on(ContractEvent.SubmitOrder, (e, emit) => this._onSubmitOrder(e, emit));
    this.on(DownloadContractEvent, (_e, emit) =>
      this._guard(emit, () => this._onDownloadContractEvent(emit)),
    );
    this.on(ContractEvent.RefundEvent, (e, emit) => this._guard(emit, () => this._onRefundEvent(e, emit)));
  }

  /** Whatever fails unexpectedly still ends the handler in error rather than loading. */
  private async _guard(
    emit: Emitter<ContractState>,
    run: () => Promise<void>,
    failed: Partial<ContractStateFields> = {},
  ): Promise<void> {
    try {
      await run();
    } catch (failure) {
      emit(this.state.copyWith({ ...failed, status: Status.error, errorMassage: textOf(failure) }));
    }
  }

  private async _onLoadContract(emit: Emitter<ContractState>): Promise<void> {
    this._orderLoads += 1;
    this._ordersInFlight += 1;
    try {
      emit(this.state.copyWith({ status: Status.loading, orders: LoadOutcome.inFlight }));
      const result = await this._content.loadOrders();
      if (isOk(result)) {
        emit(
          this.state.copyWith({
            status: Status.success,
            orderData: result.value,
            orders: LoadOutcome.answered,
          }),
        );
      } else emit(this.state.copyWith({ status: Status.error, orders: LoadOutcome.failed }));
    } finally {
      this._ordersInFlight -= 1;
    }
  }

  private async _onGetCaptcha(emit: Emitter<ContractState>): Promise<void> {
    emit(this.state.copyWith({ status: Status.loading }));
    const result = await this._auth.getCaptchaUrl();
    if (isOk(result)) emit(this.state.copyWith({ status: Status.success, captchaUrl: result.value }));
    else emit(this.state.copyWith({ status: Status.error, errorMassage: textOf(result.error) }));
  }

  private async _onCheckOrder(e: CheckOrder, emit: Emitter<ContractState>): Promise<void> {
    emit(this.state.copyWith({ order: Order.load }));
    const result = await this._content.checkOrderStatus(e.modificationId);
    if (isError(result)) {
      emit(this.state.copyWith({ status: Status.error, failedPolls: (this.state.failedPolls ?? 0) + 1 }));
      return;
    }
    // The service sends the status as a number or as a text; both read alike.
    const status = textOf(result.value.status);
    if (status === '1') emit(this.state.copyWith({ order: Order.success, failedPolls: 0 }));
    else if (status === '-1' || status === '-2')
      emit(this.state.copyWith({ order: Order.fail, failedPolls: 0 }));
    // Anything else: the booking is not decided yet, the next poll asks again.
    else if ((this.state.failedPolls ?? 0) > 0) emit(this.state.copyWith({ failedPolls: 0 }));
  }

  private async _onGetDealers(emit: Emitter<ContractState>): Promise<void> {
    emit(this.state.copyWith({ status: Status.loading }));
    const result = await this._content.getDealer();
    if (isOk(result)) {
      emit(
        this.state.copyWith({
          status: Status.success,
          dealers: result.value,
          dealerStock: joinDealersWithStocks(result.value, this.state.stocksResponse),
        }),
      );
    } else {
      emit(this.state.copyWith({ status: Status.error, errorMassage: textOf(result.error) }));
    }
  }

  private async _onCheckDealer(e: ContractEvent.CheckDealer, emit: Emitter<ContractState>): Promise<void> {
    // A query overtaken by a newer one (another trim or colour) must not show its stale stock.
    const seq = ++this._checkDealerSeq;
    emit(this.state.copyWith({ status: Status.loading, stock: LoadOutcome.inFlight }));
    const stock = await this._content.checkDealer(e.colorId, e.modificationId);
    if (seq !== this._checkDealerSeq) return;
    // The dealer list is fetched once per holder and reused afterwards.
    let dealers = this.state.dealers ?? [];
    if (dealers.length === 0) {
      const loaded = await this._content.getDealer();
      if (seq !== this._checkDealerSeq) return;
      if (isError(loaded)) {
        emit(
          this.state.copyWith({
            status: Status.error,
            errorMassage: textOf(loaded.error),
            stock: LoadOutcome.failed,
          }),
        );
        return;
      }
      dealers = loaded.value;
    }
    const key = stockKeyOf(e.colorId, e.modificationId);
    if (isOk(stock)) {
      emit(
        this.state.copyWith({
          status: Status.success,
          dealers,
          stocksResponse: stock.value,
          dealerStock: joinDealersWithStocks(dealers, stock.value),
          stock: LoadOutcome.answered,
          stockFor: key,
        }),
      );
    } else if (this.state.stockFor === key) {
      // The earlier answer for this trim and colour stays; the views add that the query failed.
      emit(
        this.state.copyWith({
          status: Status.success,
          dealers,
          errorMassage: textOf(stock.error),
          stock: LoadOutcome.failed,
        }),
      );
    } else {
      // Without stock the dealers are still listed; their counts of 0 are not the service's word,
      // so the views show them as unknown and say the query failed.
      emit(
        this.state.copyWith({
          status: Status.success,
          dealers,
          dealerStock: joinDealersWithStocks(dealers, null),
          errorMassage: textOf(stock.error),
          stock: LoadOutcome.failed,
          stockFor: '',
        }),
      );
    }
  }

  private _onSubmitOrder(e: ContractEvent.SubmitOrder, emit: Emitter<ContractState>): void {
    emit(this.state.copyWith({ status: Status.loading }));
    // Not awaited: the booking screen polls the outcome at once, beside the booking request. Only
    // an error status from the service says the booking was not taken; after a time-out, a dropped
    // connection or an answer that cannot be read it may well have been, so the poll decides. Once
    // the poll has reported success, a late failure of the request changes nothing.
    this._content.submitOrder(e.captcha, e.colorId, e.dealerId, FILIAL_ID, e.modificationId).then(
      (result) => {
        if (isError(result) && isErrorStatus(result.error) && this.state.order !== Order.success) {
          emit(this.state.copyWith({ order: Order.fail }));
        }
      },
      () => undefined,
    );
  }

  private async _onDownloadContractEvent(emit: Emitter<ContractState>): Promise<void> {
    const loadsBefore = this._orderLoads;
    const ordersPending = this._ordersInFlight > 0;
    emit(this.state.copyWith({ status: Status.loading }));
    const key = await this._auth.getOneIdSecretKey();
    // The key is read beside the orders: its success must not stand for theirs (an empty list
    // while they load, or a failed load hidden). Then the status stays as the orders leave it.
    const ordersDecide = ordersPending || this._orderLoads !== loadsBefore;
    // No stored key keeps the previous one.
    emit(this.state.copyWith({ status: ordersDecide ? this.state.status : Status.success, token: key }));
  }

  private async _onRefundEvent(e: ContractEvent.RefundEvent, emit: Emitter<ContractState>): Promise<void> {
    emit(this.state.copyWith({ status: Status.loading, refund: Refund.sending }));
    try {
      // Parsed before anything is sent: a request with a wrong amount must not go out.
      const request = refundRequestOf(e);
      const result = await this._content.refound(request);
      if (isOk(result)) emit(this.state.copyWith({ status: Status.success, refund: Refund.sent }));
      else {
        const errorMassage = result.toString();
        emit(this.state.copyWith({ status: Status.error, errorMassage, refund: Refund.failed }));
      }
    } catch (failure) {
      // Whatever goes wrong, the form must learn that its request did not go through.
      emit(
        this.state.copyWith({ status: Status.error, errorMassage: textOf(failure), refund: Refund.failed }),
      );
    }
  }
}
