import type { AxiosInstance, AxiosRequestConfig } from 'axios';
import {
  type AnswerKind,
  fetchAnswer,
  headerMap,
  isUnreadableAnswer,
  readBodyLeniently,
} from '../../../../../network/main_api';
import {
  ButtonResponse,
  CarModel,
  DealerResponse,
  GetMassageResponse,
  MassageResponse,
  NotificationRespons,
  OrderResponse,
  RefundResponse,
  ServiceResponse,
  StatusCar,
  StocksResponse,
  TalveroPageResponse,
  TestDriveResponse,
  VersionResponse,
} from '../../../records';
import type {
  GetMassageRequest,
  MassageRequest,
  OrderData,
  RefundRequest,
  ServiceRequest,
  TestDriveRequest,
} from '../../../records';

/**
 * Null and undefined leave the header out, but an empty text is a value and is sent as an empty
 * header; pass null when there is no key.
 */
type Key = string | null | undefined;

/** The service's content calls. Every header value comes from the caller; a missing one is not sent. */
export abstract class ContentApi {
  abstract getDealers(): Promise<readonly DealerResponse[]>;
  abstract getDealersUz(): Promise<readonly DealerResponse[]>;
  abstract getAllCars(): Promise<readonly CarModel[]>;
  abstract getAllCarsUz(): Promise<readonly CarModel[]>;
  /**
   * The key is optional in value but not in position, so a caller has to state explicitly that it
   * has none.
   */
  abstract getNotification(token: Key): Promise<readonly NotificationRespons[]>;
  abstract refoundSubmit(request: RefundRequest, token: Key): Promise<RefundResponse>;
  /** The raw decoded answer, of any JSON kind or none. */
  abstract submitOrder(data: OrderData, token: Key, rcode: Key): Promise<unknown>;
  abstract checkDealer(color: number, mod: number): Promise<StocksResponse>;
  /**
   * Takes a plain string, not a `Key`, because the token goes into the query; an empty one is
   * still sent, as `token=`.
   */
  abstract getCheckOrderStatus(mod: unknown, token: string): Promise<StatusCar>;
  abstract loadOrders(
    body: Record<string, unknown>,
    token: Key,
    rcode: Key,
  ): Promise<readonly OrderResponse[]>;
  abstract getNews(): Promise<TalveroPageResponse>;
  abstract checkVersion(body: Record<string, unknown>): Promise<VersionResponse>;
  abstract massageSubmit(request: MassageRequest, token: Key): Promise<readonly MassageResponse[]>;
  abstract massageGet(request: GetMassageRequest, token: Key): Promise<GetMassageResponse>;
  abstract buttonSite(token: Key): Promise<ButtonResponse>;
  /** Books a service visit (not a query of free slots). */
  abstract getServiceAvailability(request: ServiceRequest): Promise<ServiceResponse>;
  abstract createTestDrive(request: TestDriveRequest): Promise<TestDriveResponse>;
}

class _ContentApi extends ContentApi {
  /**
   * The client is used as given; this class adds no base address, so the relative paths below
   * depend on the one set up in the client.
   */
  constructor(private readonly _dio: AxiosInstance) {
    super();
  }

  /**
   * The common path of all operations. `kind` states the overall form the answer must have, and
   * `read` turns the decoded data into the result; a failure in either rejects the promise, and no
   * partial result comes back.
   */
  private _send<T>(config: AxiosRequestConfig, kind: AnswerKind, read: (data: unknown) => T): Promise<T> {
    return fetchAnswer(this._dio, config, kind, read);
  }

  /**
   * Being async, the methods report anything thrown while the config is built, such as by a
   * `toJson()`, as a rejection rather than as a throw at the call.
   */
  async getDealers() {
    return this._send({ method: 'GET', url: 'dealers.json' }, 'list', (d) => DealerResponse.listFromJson(d));
  }

  /**
   * Same record as `getDealers`, from a separate file; the two answers are read by the same rules.
   */
  async getDealersUz() {
    return this._send({ method: 'GET', url: 'dealers_uz.json' }, 'list', (d) =>
      DealerResponse.listFromJson(d),
    );
  }

  async getAllCars() {
    return this._send({ method: 'GET', url: 'models.json' }, 'list', (d) => CarModel.listFromJson(d));
  }

  async getAllCarsUz() {
    return this._send({ method: 'GET', url: 'models_uz.json' }, 'list', (d) => CarModel.listFromJson(d));
  }

  /**
   * No `data` is set: the token header alone carries the caller's input.
   */
  async getNotification(token: Key) {
    return this._send(
      { method: 'POST', url: '/t/ap/stream/ph$messages', headers: headerMap([['oauth2_token', token]]) },
      'list',
      (d) => NotificationRespons.listFromJson(d),
    );
  }

  async refoundSubmit(request: RefundRequest, token: Key) {
    return this._send(
      {
        method: 'POST',
        url: 't/ap/stream/payment_return',
        headers: headerMap([['oauth2_token', token]]),
        data: request.toJson(),
      },
      'object',
      (d) => RefundResponse.fromJson(d),
    );
  }

  /**
   * Any 2xx answer means the booking went out, whatever its body (the status poll tells how it
   * ended): the body is read leniently, and an answer that the device could not read counts as one
   * without a value.
   */
  async submitOrder(data: OrderData, token: Key, rcode: Key) {
    try {
      const response = await this._dio.request<unknown>({
        baseURL: this._dio.defaults.baseURL,
        method: 'POST',
        url: 't/ap/stream/ph$order_save_',
        headers: headerMap([
          ['oauth2_token', token],
          ['rcode', rcode],
        ]),
        data: data.toJson(),
        responseType: 'text',
      });
      return readBodyLeniently(response);
    } catch (e) {
      if (isUnreadableAnswer(e)) return null;
      throw e;
    }
  }

  /**
   * `params` becomes the query in key order: color 11 and mod 3101 give
   * `backendbot/stocks?color=11&mod=3101`.
   */
  async checkDealer(color: number, mod: number) {
    return this._send({ method: 'GET', url: 'backendbot/stocks', params: { color, mod } }, 'object', (d) =>
      StocksResponse.fromJson(d),
    );
  }

  async getCheckOrderStatus(mod: unknown, token: string) {
    return this._send({ method: 'GET', url: 't/ap/runorder', params: { mod, token } }, 'object', (d) =>
      StatusCar.fromJson(d),
    );
  }

  /**
   * The body is a free map, so its keys must already be the wire names, such as `filial_id`. The
   * spread copies the top level only; nested objects are still shared with the caller.
   */
  async loadOrders(body: Record<string, unknown>, token: Key, rcode: Key) {
    return this._send(
      {
        method: 'POST',
        url: 't/ap/stream/ph$load_orders',
        headers: headerMap([
          ['oauth2_token', token],
          ['rcode', rcode],
        ]),
        data: { ...body },
      },
      'list',
      (d) => OrderResponse.listFromJson(d),
    );
  }

  async getNews() {
    return this._send({ method: 'GET', url: '/t/ap/stream/ph&sliders' }, 'object', (d) =>
      TalveroPageResponse.fromJson(d),
    );
  }

  /**
   * Sends no key headers, so it can be called without a token. The body is copied one level deep,
   * as in `loadOrders`.
   */
  async checkVersion(body: Record<string, unknown>) {
    return this._send({ method: 'POST', url: '/t/ap/stream/ph$version', data: { ...body } }, 'object', (d) =>
      VersionResponse.fromJson(d),
    );
  }

  /**
   * Answers with a list even though one complaint is sent, so callers must pick the element they
   * need and allow for an empty list.
   */
  async massageSubmit(request: MassageRequest, token: Key) {
    return this._send(
      {
        method: 'POST',
        url: '/t/ap/stream/complice_add',
        headers: headerMap([['oauth2_token', token]]),
        data: request.toJson(),
      },
      'list',
      (d) => MassageResponse.listFromJson(d),
    );
  }

  /**
   * Reads with POST because the client id travels in the body; the answer is one object that holds
   * the conversation in its `data` list.
   */
  async massageGet(request: GetMassageRequest, token: Key) {
    return this._send(
      {
        method: 'POST',
        url: '/t/ap/stream/get_complice_request',
        headers: headerMap([['oauth2_token', token]]),
        data: request.toJson(),
      },
      'object',
      (d) => GetMassageResponse.fromJson(d),
    );
  }

  async buttonSite(token: Key) {
    return this._send(
      { method: 'POST', url: '/t/ap/stream/get_button_site', headers: headerMap([['oauth2_token', token]]) },
      'object',
      (d) => ButtonResponse.fromJson(d),
    );
  }

  /**
   * The name suggests a lookup, but each call posts a booking, so repeating it sends that booking
   * again.
   */
  async getServiceAvailability(request: ServiceRequest) {
    return this._send({ method: 'POST', url: 'tds/services', data: request.toJson() }, 'object', (d) =>
      ServiceResponse.fromJson(d),
    );
  }

  async createTestDrive(request: TestDriveRequest) {
    return this._send({ method: 'POST', url: 'tds/test-drives', data: request.toJson() }, 'object', (d) =>
      TestDriveResponse.fromJson(d),
    );
  }
}

/** The content API on the shared client. */
export function createContentApi(client: AxiosInstance): ContentApi {
  return new _ContentApi(client);
}
