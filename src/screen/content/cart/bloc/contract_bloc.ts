import { Bloc, type Emitter } from '../../../../core/bloc/bloc';
import { AuthRepository } from '../../../../core/data/repository/auth_repository';
import { ContentRepository } from '../../../../core/data/repository/content_repository';
import { RefundRequest, joinDealersWithStocks } from '../../../../core/data/source/records';
import { isError, isOk, textOf } from '../../../../core/result';
import { Status } from '../../../../core/status';
import { registry } from '../../../../di/registry';
import { CheckOrder, ContractEvent, DownloadContractEvent, LoadContract } from './contract_event';
import { ContractState, Order, Refund } from './contract_state';

/** Every contract booking goes to branch 100. */
const FILIAL_ID = 100;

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

    this.on(LoadContract, (_e, emit) => this._guard(emit, () => this._onLoadContract(emit)));
    this.on(ContractEvent.GetCaptchaEvent, (_e, emit) => this._guard(emit, () => this._onGetCaptcha(emit)));
    this.on(CheckOrder, (e, emit) => this._guard(emit, () => this._onCheckOrder(e, emit)));
    this.on(ContractEvent.GetDealers, (_e, emit) => this._guard(emit, () => this._onGetDealers(emit)));
    this.on(ContractEvent.CheckDealer, (e, emit) => this._guard(emit, () => this._onCheckDealer(e, emit)));
    this.on(ContractEvent.SubmitOrder, (e, emit) => this._onSubmitOrder(e, emit));
    this.on(DownloadContractEvent, (_e, emit) =>
      this._guard(emit, () => this._onDownloadContractEvent(emit)),
    );
    this.on(ContractEvent.RefundEvent, (e, emit) => this._guard(emit, () => this._onRefundEvent(e, emit)));
  }

  /** Whatever fails unexpectedly still ends the handler in error rather than loading. */
  private async _guard(emit: Emitter<ContractState>, run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch (failure) {
      emit(this.state.copyWith({ status: Status.error, errorMassage: textOf(failure) }));
    }
  }

  private async _onLoadContract(emit: Emitter<ContractState>): Promise<void> {
    this._orderLoads += 1;
    this._ordersInFlight += 1;
    try {
      emit(this.state.copyWith({ status: Status.loading }));
      const result = await this._content.loadOrders();
      if (isOk(result)) emit(this.state.copyWith({ status: Status.success, orderData: result.value }));
      else emit(this.state.copyWith({ status: Status.error }));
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
      emit(this.state.copyWith({ status: Status.error }));
      return;
    }
    // The service sends the status as a number or as a text; both read alike.
    const status = textOf(result.value.status);
    if (status === '1') emit(this.state.copyWith({ order: Order.success }));
    else if (status === '-1' || status === '-2') emit(this.state.copyWith({ order: Order.fail }));
    // Anything else: the booking is not decided yet, the next poll asks again.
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
    emit(this.state.copyWith({ status: Status.loading }));
    const stock = await this._content.checkDealer(e.colorId, e.modificationId);
    if (seq !== this._checkDealerSeq) return;
    // The dealer list is fetched once per holder and reused afterwards.
    let dealers = this.state.dealers ?? [];
    if (dealers.length === 0) {
      const loaded = await this._content.getDealer();
      if (seq !== this._checkDealerSeq) return;
      if (isError(loaded)) {
        emit(this.state.copyWith({ status: Status.error, errorMassage: textOf(loaded.error) }));
        return;
      }
      dealers = loaded.value;
    }
    if (isOk(stock)) {
      emit(
        this.state.copyWith({
          status: Status.success,
          dealers,
          stocksResponse: stock.value,
          dealerStock: joinDealersWithStocks(dealers, stock.value),
        }),
      );
    } else {
      // Without stock the dealers are still listed, each with nothing in stock.
      emit(
        this.state.copyWith({
          status: Status.success,
          dealers,
          dealerStock: joinDealersWithStocks(dealers, null),
          errorMassage: textOf(stock.error),
        }),
      );
    }
  }

  private _onSubmitOrder(e: ContractEvent.SubmitOrder, emit: Emitter<ContractState>): void {
    emit(this.state.copyWith({ status: Status.loading }));
    // Not awaited: the booking screen polls the outcome at once, beside the booking request. Only
    // a booking that failed outright is reported, so that the waiting dialog does not poll forever;
    // once the poll has reported success, a late failure of the request changes nothing.
    const failed = () => {
      if (this.state.order !== Order.success) emit(this.state.copyWith({ order: Order.fail }));
    };
    this._content
      .submitOrder(e.captcha, e.colorId, e.dealerId, FILIAL_ID, e.modificationId)
      .then((result) => {
        if (isError(result)) failed();
      }, failed);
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
      const request = new RefundRequest({
        orderId: parseWholeNumber(e.orderId, 'order id'),
        totalPaidAmount: parseWholeNumber(e.totalPaidAmount, 'total paid amount'),
        refundAmount: parseWholeNumber(e.refundAmount, 'refund amount'),
        recipientName: e.recipientName,
        recipientBankName: e.recipientBankName,
        recipientBankStir: e.recipientBankStir,
        recipientBankMfo: e.recipientBankMfo,
        recipientBankAccount: e.recipientBankAccount,
        cardNumber: e.cardNumber,
        clientPhone: e.clientPhone,
      });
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
