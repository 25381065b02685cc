/*
 * Makes the content calls (dealers, orders, messages, news, bookings) and hands each outcome back
 * as a `Result`, so a failed call resolves to an `Error` instead of rejecting. A public method
 * wraps its work in a closure and gives it to one of two helpers, and that choice decides whether
 * the caller can still see the HTTP status. Language, key, rcode and user id are read from the
 * settings store inside the closure, so a sign-in or language switch counts from the next call on.
 * Two calls post straight through the Axios client; the others go through `ContentApi`.
 */
import type { AxiosInstance } from 'axios';
import type { SettingsStore } from '../../../platform/settings_store';
import { blankClientError, isClientError } from '../../../network/client_error';
import { headerMap } from '../../../network/main_api';
import { Error, Ok, type Result } from '../../../result';
import {
  type ButtonResponse,
  type CarModel,
  type DealerResponse,
  GetMassageRequest,
  type GetMassageResponse,
  MassageRequest,
  type MassageResponse,
  type NotificationRespons,
  OrderData,
  type OrderResponse,
  type RefundRequest,
  type RefundResponse,
  type ServiceRequest,
  type ServiceResponse,
  type StatusCar,
  type StocksResponse,
  type TalveroPageResponse,
  type TestDriveRequest,
  type TestDriveResponse,
  UserInfoResponse,
  type VersionResponse,
} from '../../source/records';
import type { ContentApi } from '../../source/remote/api/contnent/content_api';
import { ContentRepository } from '../content_repository';
import { ONE_ID_SECRET_KEY, REFRESH_KEY, USER_INFO_KEY } from './auth_repository_impl';

/**
 * Settings entry with the language code. Only exactly 'ru' picks the Russian lists; any other
 * value, or no entry at all, picks the Uz ones.
 */
export const LANGUAGE_KEY = 'languageKey';

/**
 * Used for loading orders only; `submitOrder` takes its `filialId` from the caller.
 */
const FILIAL_ID = 100;
const APP_VERSION = '888.3.0+1';
const APP_PLATFORM = 'android';
const LEAD_SOURCE_ID = '123';

/**
 * Two error rules. `keepClientError`: the client's own error stays (with its status); anything else
 * becomes a blank error. `blankOnError`: every failure becomes a blank error.
 */
async function keepClientError<T>(typeName: string, body: () => Promise<T>): Promise<Result<T>> {
  try {
    // The `await` has to stay inside the `try`: passing the bare promise on would let its
    // rejection slip past the `catch`. A `body` that throws before returning a promise is caught
    // here as well.
    return new Ok(typeName, await body());
  } catch (e) {
    return new Error(typeName, isClientError(e) ? e : blankClientError());
  }
}

async function blankOnError<T>(typeName: string, body: () => Promise<T>): Promise<Result<T>> {
  try {
    return new Ok(typeName, await body());
  } catch {
    return new Error(typeName, blankClientError());
  }
}

export class ContentRepositoryImpl extends ContentRepository {
  constructor(
    private readonly _prefs: SettingsStore,
    private readonly _api: ContentApi,
    private readonly _dio: AxiosInstance,
  ) {
    super();
  }

  private _isRussian(): boolean {
    return this._prefs.getString(LANGUAGE_KEY) === 'ru';
  }

  /**
   * May be an empty string as well as null, because a refused captcha leaves an empty key in the
   * store. Callers that must not send an empty value have to filter it themselves.
   */
  private _key(): string | null {
    return this._prefs.getString(ONE_ID_SECRET_KEY);
  }

  private _rcode(): string | null {
    return this._prefs.getString(REFRESH_KEY);
  }

  private _storedUserId(): string | null {
    // With no stored user an empty object is parsed, since `JSON.parse` would otherwise get null
    // and `fromJson` would receive null instead of an object. Text that is not JSON throws here,
    // so call this only from inside a wrapper's body.
    const user = UserInfoResponse.fromJson(JSON.parse(this._prefs.getString(USER_INFO_KEY) ?? '{}'));
    return user.userId;
  }

  getDealer(): Promise<Result<readonly DealerResponse[]>> {
    return keepClientError('List<DealerResponse>', () =>
      this._isRussian() ? this._api.getDealers() : this._api.getDealersUz(),
    );
  }

  checkDealer(colorId: number, modificationId: number): Promise<Result<StocksResponse>> {
    return keepClientError('StocksResponse', () => this._api.checkDealer(colorId, modificationId));
  }

  submitOrder(
    captcha: string,
    colorId: string,
    dealerId: string,
    filialId: number,
    modificationId: string,
  ): Promise<Result<unknown>> {
    // The client's own error stays: only an error status tells that the booking was not taken.
    return keepClientError('dynamic', () => {
      // Built inside the closure so that a throw while making the order data also comes back as an
      // `Error` result.
      const data = new OrderData({ captcha, colorId, dealerId, filialId, modificationId });
      return this._api.submitOrder(data, this._key(), this._rcode());
    });
  }

  checkOrderStatus(modificationId: string): Promise<Result<StatusCar>> {
    // A missing key goes out as an empty string here, whereas `loadOrders` and `refound` hand the
    // null on.
    return blankOnError('StatusCar', () => this._api.getCheckOrderStatus(modificationId, this._key() ?? ''));
  }

  loadOrders(): Promise<Result<readonly OrderResponse[]>> {
    return blankOnError('List<OrderResponse>', () =>
      this._api.loadOrders({ filial_id: FILIAL_ID }, this._key(), this._rcode()),
    );
  }

  refound(request: RefundRequest): Promise<Result<RefundResponse>> {
    return blankOnError('RefundResponse', () => this._api.refoundSubmit(request, this._key()));
  }

  getTmcDirectory(body: Record<string, unknown>): Promise<Result<unknown>> {
    return keepClientError('dynamic', async () => {
      const key = this._key();
      const rcode = this._rcode();
      // Here an empty stored value is left out too, unlike the API's calls.
      const headers = headerMap([
        ['oauth2_token', key || null],
        ['rcode', rcode || null],
      ]);
      // Axios appends this path to the base address and keeps the base's own path, unlike the
      // absolute lead address below.
      const response = await this._dio.post<unknown>('/t/ap/stream/ph&get_tmc_directory', body, { headers });
      return response.data;
    });
  }

  addLead(
    dealerId: string | null | undefined,
    fullName: string,
    phone: string,
    tmcInfo: string,
  ): Promise<Result<unknown>> {
    // A null dealer becomes an empty text, so every key is present in the body and holds a string.
    return keepClientError('dynamic', async () => {
      const lead: Record<string, string> = {
        full_name: fullName,
        phone,
        dealer_id: dealerId ?? '',
        model_id: '',
        modification_id: '',
        color_id: '',
        source_id: LEAD_SOURCE_ID,
        tmc_info: tmcInfo,
      };
      const response = await this._dio.post<unknown>(this._leadAddress(), lead, {
        headers: { 'Content-Type': 'application/json' },
      });
      return response.data;
    });
  }

  /** The lead form lives on the service's host, outside the base address's path. */
  private _leadAddress(): string {
    // The leading slash makes `URL` drop the base's path: a base path of `/a/b/` still gives
    // `/crm/add-lead` on the same host. Without a `baseURL` the constructor throws, which
    // `addLead` turns into an `Error` result because it calls this inside its closure.
    return new URL('/crm/add-lead', this._dio.defaults.baseURL).toString();
  }

  getNews(): Promise<Result<TalveroPageResponse>> {
    return blankOnError('TalveroPageResponse', () => this._api.getNews());
  }

  checkVersion(): Promise<Result<VersionResponse>> {
    return blankOnError('VersionResponse', () =>
      this._api.checkVersion({ version: APP_VERSION, type: APP_PLATFORM }),
    );
  }

  getNotification(): Promise<Result<readonly NotificationRespons[]>> {
    return blankOnError('List<NotificationRespons>', () => this._api.getNotification(this._key()));
  }

  massageSubmit(questionText: string): Promise<Result<readonly MassageResponse[]>> {
    return blankOnError('List<MassageResponse>', () => {
      const key = this._key();
      // This closure is not async, so unreadable stored user data throws synchronously;
      // `blankOnError` calls it within its `try`, and the caller gets a blank error with nothing
      // sent.
      const request = new MassageRequest({ clientId: this._storedUserId(), questionText });
      return this._api.massageSubmit(request, key);
    });
  }

  getMassage(): Promise<Result<GetMassageResponse>> {
    return blankOnError('GetMassageResponse', () => {
      const key = this._key();
      const request = new GetMassageRequest({ clientId: this._storedUserId() });
      return this._api.massageGet(request, key);
    });
  }

  buttonSite(): Promise<Result<ButtonResponse>> {
    return blankOnError('ButtonResponse', () => this._api.buttonSite(this._key()));
  }

  getCarModel(): Promise<Result<readonly CarModel[]>> {
    return blankOnError('List<CarModel>', () =>
      this._isRussian() ? this._api.getAllCars() : this._api.getAllCarsUz(),
    );
  }

  /**
   * Neither this nor the test drive call passes the stored key or rcode; the request alone is
   * handed over.
   */
  carServiceResponse(request: ServiceRequest): Promise<Result<ServiceResponse>> {
    return blankOnError('ServiceResponse', () => this._api.getServiceAvailability(request));
  }

  carTestDrive(request: TestDriveRequest): Promise<Result<TestDriveResponse>> {
    return blankOnError('TestDriveResponse', () => this._api.createTestDrive(request));
  }
}
