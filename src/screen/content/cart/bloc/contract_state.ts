import type { LoadOutcome } from '../../../../core/load_outcome';
import type { Status } from '../../../../core/status';
import type {
  DealerResponse,
  DealerStock,
  OrderResponse,
  StocksResponse,
} from '../../../../core/data/source/records';

/** The outcome of a contract booking as the status poll sees it. */
export enum Order {
  load = 'load',
  success = 'success',
  fail = 'fail',
}

/** The outcome of the last refund request, so the refund form hears only its own answer. */
export enum Refund {
  sending = 'sending',
  sent = 'sent',
  failed = 'failed',
}

export interface ContractStateFields {
  readonly status: Status | null;
  /** Spelled so. */
  readonly errorMassage: string | null;
  readonly orderData: readonly OrderResponse[] | null;
  readonly dealers: readonly DealerResponse[] | null;
  readonly stocksResponse: StocksResponse | null;
  readonly dealerStock: readonly DealerStock[] | null;
  readonly captchaUrl: string | null;
  readonly token: string | null;
  readonly order: Order | null;
  readonly refund: Refund | null;
  /** The order list's own load. */
  readonly orders: LoadOutcome | null;
  /** The latest dealer stock query, the dealer list it needs included. */
  readonly stock: LoadOutcome | null;
  /** Status requests of the booking that failed in a row; an answered one sets it back to 0. */
  readonly failedPolls: number | null;
  /**
   * The trim and colour (`stockKeyOf`) whose answer the counts of `dealerStock` are; "" when they
   * are no answer (listed after a failed query), null before any.
   */
  readonly stockFor: string | null;
}

/** Names one trim and colour of a stock query. */
export const stockKeyOf = (colorId: number, modificationId: number): string => `${colorId}:${modificationId}`;

/** No value equality: every emitted state reaches the views. Once set, a field is never cleared. */
export class ContractState implements ContractStateFields {
  readonly status: Status | null;
  readonly errorMassage: string | null;
  readonly orderData: readonly OrderResponse[] | null;
  readonly dealers: readonly DealerResponse[] | null;
  readonly stocksResponse: StocksResponse | null;
  readonly dealerStock: readonly DealerStock[] | null;
  readonly captchaUrl: string | null;
  readonly token: string | null;
  readonly order: Order | null;
  readonly refund: Refund | null;
  readonly orders: LoadOutcome | null;
  readonly stock: LoadOutcome | null;
  readonly failedPolls: number | null;
  readonly stockFor: string | null;

  constructor(init: Partial<ContractStateFields> = {}) {
    this.status = init.status ?? null;
    this.errorMassage = init.errorMassage ?? null;
    this.orderData = init.orderData ?? null;
    this.dealers = init.dealers ?? null;
    this.stocksResponse = init.stocksResponse ?? null;
    this.dealerStock = init.dealerStock ?? null;
    this.captchaUrl = init.captchaUrl ?? null;
    this.token = init.token ?? null;
    this.order = init.order ?? null;
    this.refund = init.refund ?? null;
    this.orders = init.orders ?? null;
    this.stock = init.stock ?? null;
    this.failedPolls = init.failedPolls ?? null;
    this.stockFor = init.stockFor ?? null;
    Object.freeze(this);
  }

  /** A field left out, or given as null, keeps its value. */
  copyWith(changes: Partial<ContractStateFields> = {}): ContractState {
    return new ContractState({
      status: changes.status ?? this.status,
      errorMassage: changes.errorMassage ?? this.errorMassage,
      orderData: changes.orderData ?? this.orderData,
      dealers: changes.dealers ?? this.dealers,
      stocksResponse: changes.stocksResponse ?? this.stocksResponse,
      dealerStock: changes.dealerStock ?? this.dealerStock,
      captchaUrl: changes.captchaUrl ?? this.captchaUrl,
      token: changes.token ?? this.token,
      order: changes.order ?? this.order,
      refund: changes.refund ?? this.refund,
      orders: changes.orders ?? this.orders,
      stock: changes.stock ?? this.stock,
      failedPolls: changes.failedPolls ?? this.failedPolls,
      stockFor: changes.stockFor ?? this.stockFor,
    });
  }
}
