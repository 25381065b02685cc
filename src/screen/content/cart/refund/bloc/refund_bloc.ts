import { Bloc, type Emitter } from '../../../../../core/bloc/bloc';
import { RefundRequest } from '../../../../../core/data/source/records';
import { SettingsStoreKey, type SettingsStore } from '../../../../../core/platform/settings_store';
import { textOf } from '../../../../../core/result';
import { registry } from '../../../../../di/registry';
import {
  ClearRefundRequest,
  LoadRefundRequests,
  RefundEvent,
  RememberRefundRequest,
  SubmitRefundRequest,
  UpdateRefundStatus,
} from './refund_event';
import { RefundLoadingStatus, RefundState } from './refund_state';

/** Settings key of the cache; the store keeps it with the credentials, as it holds bank details. */
export const REFUND_REQUESTS_KEY = 'refund_requests';

const SUBMIT_DELAY_MS = 2000;

function isJsonObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * The refund requests made on this device, kept as one JSON object under "refund_requests": the
 * request's key as member name, the request's JSON form as value.
 */
export class RefundBloc extends Bloc<RefundEvent, RefundState> {
  private readonly _store: SettingsStore;

  constructor() {
    super(new RefundState());
    this._store = registry.get(SettingsStoreKey);

    this.on(LoadRefundRequests, (_e, emit) => this._onLoadRequests(emit));
    this.on(SubmitRefundRequest, (_e, emit) => this._onSubmitRequest(emit));
    this.on(RememberRefundRequest, (e, emit) => this._onRemember(e, emit));
    // Never sent; kept so that the family is complete.
    this.on(UpdateRefundStatus, () => {});
    this.on(ClearRefundRequest, () => {});
  }

  private async _onLoadRequests(emit: Emitter<RefundState>): Promise<void> {
    emit(this.state.copyWith({ status: RefundLoadingStatus.loading }));
    try {
      const text = this._store.getString(REFUND_REQUESTS_KEY);
      if (text === null) {
        emit(this.state.copyWith({ status: RefundLoadingStatus.success }));
        return;
      }
      const json: unknown = JSON.parse(text);
      if (!isJsonObject(json)) throw new TypeError('the stored refund requests are not a JSON object');
      const requests = new Map<string, RefundRequest>();
      for (const [key, value] of Object.entries(json)) requests.set(key, RefundRequest.fromJson(value));
      emit(this.state.copyWith({ status: RefundLoadingStatus.success, requests }));
    } catch (failure) {
      emit(
        this.state.copyWith({
          status: RefundLoadingStatus.error,
          errorMessage: `Ошибка загрузки данных: ${textOf(failure)}`,
        }),
      );
    }
  }

  private async _onSubmitRequest(emit: Emitter<RefundState>): Promise<void> {
    emit(this.state.copyWith({ status: RefundLoadingStatus.loading }));
    try {
      await new Promise((resolve) => setTimeout(resolve, SUBMIT_DELAY_MS));
      const requests = new Map(this.state.requests);
      await this._saveToStorage(requests);
      emit(this.state.copyWith({ status: RefundLoadingStatus.success, requests }));
    } catch (failure) {
      emit(
        this.state.copyWith({
          status: RefundLoadingStatus.error,
          errorMessage: `Ошибка отправки заявки: ${textOf(failure)}`,
        }),
      );
    }
  }

  private async _onRemember(e: RememberRefundRequest, emit: Emitter<RefundState>): Promise<void> {
    const requests = new Map(this.state.requests);
    requests.set(e.key, e.request);
    // Shown at once; a store that cannot be written loses only the copy kept for the next start.
    emit(this.state.copyWith({ status: RefundLoadingStatus.success, requests }));
    try {
      await this._saveToStorage(requests);
    } catch (failure) {
      emit(
        this.state.copyWith({
          status: RefundLoadingStatus.error,
          errorMessage: `Ошибка отправки заявки: ${textOf(failure)}`,
        }),
      );
    }
  }

  private async _saveToStorage(requests: ReadonlyMap<string, RefundRequest>): Promise<void> {
    // Built from entries so that any member name, "__proto__" included, stays an own member.
    const json = Object.fromEntries([...requests].map(([key, request]) => [key, request.toJson()]));
    await this._store.setString(REFUND_REQUESTS_KEY, JSON.stringify(json));
  }
}
