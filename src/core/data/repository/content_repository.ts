/*
 * Declares the calls for dealers, orders, refunds, messages, news, cars and service bookings,
 * leaving the work to a subclass. Each method resolves to a Result, so callers inspect the outcome
 * instead of catching a rejection, and an implementation must turn its own failures into error
 * results.
 */
import type { Result } from '../../result';
import type {
  ButtonResponse,
  CarModel,
  DealerResponse,
  GetMassageResponse,
  MassageResponse,
  NotificationRespons,
  OrderResponse,
  RefundRequest,
  RefundResponse,
  ServiceRequest,
  ServiceResponse,
  StatusCar,
  StocksResponse,
  TalveroPageResponse,
  TestDriveRequest,
  TestDriveResponse,
  VersionResponse,
} from '../source/records';

/** Everything but the sign-in. Never throws: each call resolves to a value or an error. */
export abstract class ContentRepository {
  abstract getDealer(): Promise<Result<readonly DealerResponse[]>>;
  /**
   * Takes numeric ids, whereas `submitOrder` takes the colour and modification ids as text, so a
   * caller using both must convert.
   */
  abstract checkDealer(colorId: number, modificationId: number): Promise<Result<StocksResponse>>;
  /** The ids are texts as the booking page holds them; `filialId` is 100 in every booking. */
  abstract submitOrder(
    captcha: string,
    colorId: string,
    dealerId: string,
    filialId: number,
    modificationId: string,
  ): Promise<Result<unknown>>;
  abstract checkOrderStatus(modificationId: string): Promise<Result<StatusCar>>;
  abstract loadOrders(): Promise<Result<readonly OrderResponse[]>>;
  abstract refound(request: RefundRequest): Promise<Result<RefundResponse>>;
  /**
   * Neither the body's fields nor the answer is typed, so the compiler checks no key and the
   * caller must narrow the value before using it.
   */
  abstract getTmcDirectory(body: Record<string, unknown>): Promise<Result<unknown>>;
  /**
   * Only the dealer may be absent, as null or undefined; the other three texts are required.
   */
  abstract addLead(
    dealerId: string | null | undefined,
    fullName: string,
    phone: string,
    tmcInfo: string,
  ): Promise<Result<unknown>>;
  abstract getNews(): Promise<Result<TalveroPageResponse>>;
  abstract checkVersion(): Promise<Result<VersionResponse>>;
  abstract getNotification(): Promise<Result<readonly NotificationRespons[]>>;
  abstract massageSubmit(questionText: string): Promise<Result<readonly MassageResponse[]>>;
  abstract getMassage(): Promise<Result<GetMassageResponse>>;
  abstract buttonSite(): Promise<Result<ButtonResponse>>;
  abstract getCarModel(): Promise<Result<readonly CarModel[]>>;
  abstract carServiceResponse(request: ServiceRequest): Promise<Result<ServiceResponse>>;
  abstract carTestDrive(request: TestDriveRequest): Promise<Result<TestDriveResponse>>;
}
