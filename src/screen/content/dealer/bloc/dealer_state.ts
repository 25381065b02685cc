/*
 * Holds the immutable snapshot that the dealer holder emits and the views read. A change makes a
 * new object: `copyWith` carries over whatever it is not given, and `withoutBooking` empties one
 * booking answer. Both go through the constructor, which turns missing fields into null and
 * freezes the result.
 */
import type { Status } from '../../../../core/status';
import type {
  DealerResponse,
  DealerStock,
  ServiceResponse,
  StocksResponse,
  TestDriveResponse,
} from '../../../../core/data/source/records';

export interface DealerStateFields {
  readonly status: Status | null;
  /**
   * Carried over by `copyWith` when no new message is given, so it can still be set after a later
   * success. Read it together with the status.
   */
  readonly errorMessage: string | null;
  /**
   * Null until a load has succeeded; an empty list means a load that found no dealers.
   */
  readonly dealers: readonly DealerResponse[] | null;
  /** Never filled by this holder. */
  readonly stocksResponse: StocksResponse | null;
  readonly dealerStock: readonly DealerStock[] | null;
  readonly captchaUrl: string | null;
  readonly testDriveResponse: TestDriveResponse | null;
  readonly serviceResponse: ServiceResponse | null;
}

/**
 * The status is left out because `copyWith` takes it as its own required argument.
 */
export type DealerStateChanges = Partial<Omit<DealerStateFields, 'status'>>;

/** No value equality: every emitted state reaches the views. */
export class DealerState implements DealerStateFields {
  readonly status: Status | null;
  readonly errorMessage: string | null;
  readonly dealers: readonly DealerResponse[] | null;
  readonly stocksResponse: StocksResponse | null;
  readonly dealerStock: readonly DealerStock[] | null;
  readonly captchaUrl: string | null;
  readonly testDriveResponse: TestDriveResponse | null;
  readonly serviceResponse: ServiceResponse | null;

  constructor(init: Partial<DealerStateFields> = {}) {
    this.status = init.status ?? null;
    this.errorMessage = init.errorMessage ?? null;
    this.dealers = init.dealers ?? null;
    this.stocksResponse = init.stocksResponse ?? null;
    this.dealerStock = init.dealerStock ?? null;
    this.captchaUrl = init.captchaUrl ?? null;
    this.testDriveResponse = init.testDriveResponse ?? null;
    this.serviceResponse = init.serviceResponse ?? null;
    // The freeze is shallow: fields cannot be reassigned, but the lists they point to are
    // protected only by their readonly types.
    Object.freeze(this);
  }

  /** The status is always replaced; any other field left out, or given as null, keeps its value. */
  copyWith(status: Status | null, changes: DealerStateChanges = {}): DealerState {
    // `??` falls back only on null or undefined, so an empty list or empty string does replace the
    // old value.
    return new DealerState({
      status,
      captchaUrl: changes.captchaUrl ?? this.captchaUrl,
      dealerStock: changes.dealerStock ?? this.dealerStock,
      dealers: changes.dealers ?? this.dealers,
      errorMessage: changes.errorMessage ?? this.errorMessage,
      serviceResponse: changes.serviceResponse ?? this.serviceResponse,
      stocksResponse: changes.stocksResponse ?? this.stocksResponse,
      testDriveResponse: changes.testDriveResponse ?? this.testDriveResponse,
    });
  }

  /** A copy without the answer of an earlier booking of one kind, which `copyWith` cannot clear. */
  withoutBooking(status: Status | null, kind: 'testDriveResponse' | 'serviceResponse'): DealerState {
    // Order matters: the spread copies the current fields, then `status` and the `kind` key
    // override it. With the spread last, the old answer would come back.
    return new DealerState({ ...this, status, [kind]: null });
  }
}
