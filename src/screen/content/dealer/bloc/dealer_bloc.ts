/*
 * Turns the dealer screen's events into repository calls and publishes each outcome as a new
 * DealerState. A working handler emits loading first, then success with its data or error with a
 * message; a rejected call and an error result both end in that error state. A booking has more
 * steps: it drops its own earlier answer, reads the stored user, builds a request from the event
 * and that user, and leaves the call to _book. After an await the handlers read this.state again,
 * so the next state is built from the current one and not from the one they began with.
 */
import { Bloc, type Emitter } from '../../../../core/bloc/bloc';
import { AuthRepository } from '../../../../core/data/repository/auth_repository';
import { ContentRepository } from '../../../../core/data/repository/content_repository';
import {
  ServiceRequest,
  TestDriveRequest,
  joinDealersWithStocks,
  type DealerResponse,
  type UserInfoResponse,
} from '../../../../core/data/source/records';
import { isOk, textOf, type Result } from '../../../../core/result';
import { Status } from '../../../../core/status';
import { registry } from '../../../../di/registry';
import { DealerEvent, GetUser, ServiceEvent, TestDriveEvent } from './dealer_event';
import { DealerState } from './dealer_state';

/**
 * The error message of either booking when _storedUser gives null. The text is fixed Uzbek,
 * whatever language the app shows.
 */
export const NO_STORED_USER_MESSAGE = "Foydalanuvchi ma'lumotini olishda xatolik";

/**
 * The dealer list of the stored language, its flat per-dealer list for the test-drive wizard, and
 * the two bookings of the signed-in user. Its events share one status.
 */
export class DealerBloc extends Bloc<DealerEvent, DealerState> {
  private readonly _content: ContentRepository;
  private readonly _auth: AuthRepository;
  /** Dealer loads started; only the latest one may report a failure. */
  private _dealerLoads = 0;

  constructor() {
    super(new DealerState());
    // Looked up once, at construction, so both repositories have to be registered before a
    // DealerBloc is made.
    this._content = registry.get(ContentRepository);
    this._auth = registry.get(AuthRepository);

    this.on(DealerEvent.GetDealers, (_e, emit) => this._onGetDealers(emit));
    // Declared but never sent: nothing to do.
    this.on(DealerEvent.CheckDealer, () => {});
    this.on(DealerEvent.SubmitOrder, () => {});
    this.on(TestDriveEvent, (e, emit) => this._onTestDrive(e, emit));
    this.on(ServiceEvent, (e, emit) => this._onService(e, emit));
    this.on(GetUser, () => {});
    this.on(DealerEvent.GetCaptchaEvent, (_e, emit) => this._onGetCaptcha(emit));
  }

  private async _onGetDealers(emit: Emitter<DealerState>): Promise<void> {
    // A failure of a load that a newer one has overtaken is not the outcome: the newer one's is.
    const seq = ++this._dealerLoads;
    emit(this.state.copyWith(Status.loading));
    let result: Result<readonly DealerResponse[]>;
    try {
      result = await this._content.getDealer();
    } catch (failure) {
      // With two loads started the counter is 2. If load 1 then fails, its seq 1 differs from 2
      // and nothing is emitted, so the loading state of load 2 stands.
      if (seq === this._dealerLoads)
        emit(this.state.copyWith(Status.error, { errorMessage: textOf(failure) }));
      return;
    }
    // A list is published without comparing seq. The flat dealerStock is joined again from the new
    // dealers and the stocks the state holds at this moment, so the two fields stay in step.
    if (isOk(result)) {
      emit(
        this.state.copyWith(Status.success, {
          dealers: result.value,
          dealerStock: joinDealersWithStocks(result.value, this.state.stocksResponse),
        }),
      );
    } else if (seq === this._dealerLoads) {
      emit(this.state.copyWith(Status.error, { errorMessage: textOf(result.error) }));
    }
  }

  /**
   * Has no counter, unlike the dealer load: each answer or failure is emitted as it comes.
   */
  private async _onGetCaptcha(emit: Emitter<DealerState>): Promise<void> {
    emit(this.state.copyWith(Status.loading));
    try {
      const result = await this._auth.getCaptchaUrl();
      if (isOk(result)) emit(this.state.copyWith(Status.success, { captchaUrl: result.value }));
      else emit(this.state.copyWith(Status.error, { errorMessage: textOf(result.error) }));
    } catch (failure) {
      emit(this.state.copyWith(Status.error, { errorMessage: textOf(failure) }));
    }
  }

  /** The stored user, or null when there is none or it cannot be read. */
  private async _storedUser(): Promise<UserInfoResponse | null> {
    try {
      // The await has to be inside the try. Returning the bare promise would carry a rejection
      // past this catch, and the booking would stop without leaving its loading state.
      return await this._auth.getUserInfo();
    } catch {
      return null;
    }
  }

  private async _onTestDrive(e: TestDriveEvent, emit: Emitter<DealerState>): Promise<void> {
    // An earlier booking's answer must not pass for this one's.
    emit(this.state.withoutBooking(Status.loading, 'testDriveResponse'));
    const user = await this._storedUser();
    // Without a user the booking ends before a request is built, so the content repository is not
    // called.
    if (user === null) {
      emit(this.state.copyWith(Status.error, { errorMessage: NO_STORED_USER_MESSAGE }));
      return;
    }
    const request = new TestDriveRequest({
      modelId: e.modelId,
      modelName: e.modelName,
      modificationId: e.modificationId,
      modificationName: e.modificationName,
      datetime: e.datetime,
      clientId: user.userId,
      clientFio: user.name,
      clientPhone: user.phoneNumber,
      dealerId: e.dealerId,
      dealerName: e.dealerName,
      regionId: e.regionId,
      regionName: e.regionName,
    });
    // The call is passed as a function so that it starts inside the try of _book, where a
    // synchronous throw is caught like a rejection.
    await this._book(
      emit,
      () => this._content.carTestDrive(request),
      (testDriveResponse) => ({ testDriveResponse }),
    );
  }

  private async _onService(e: ServiceEvent, emit: Emitter<DealerState>): Promise<void> {
    emit(this.state.withoutBooking(Status.loading, 'serviceResponse'));
    const user = await this._storedUser();
    if (user === null) {
      emit(this.state.copyWith(Status.error, { errorMessage: NO_STORED_USER_MESSAGE }));
      return;
    }
    // A user without an id, name or phone number does not stop the booking: null and undefined go
    // out as empty strings. _onTestDrive passes the same values on unchanged.
    const request = new ServiceRequest({
      modelId: e.modelId,
      modelName: e.modelName,
      // The only service offered, whatever the event says.
      serviceTypeId: 'oil_change',
      serviceTypeName: 'Moy almashtirish',
      dealerId: e.dealerId,
      dealerName: e.dealerName,
      regionId: e.regionId,
      regionName: e.regionName,
      datetime: e.datetime,
      clientId: user.userId ?? '',
      clientName: user.name ?? '',
      clientPhone: user.phoneNumber ?? '',
    });
    await this._book(
      emit,
      () => this._content.carServiceResponse(request),
      (serviceResponse) => ({ serviceResponse }),
    );
  }

  /**
   * The shared end of both bookings: it emits one final state, and the caller must have emitted
   * loading before. onValue puts the answer under its state field, so a test drive's value v
   * becomes { testDriveResponse: v }.
   */
  private async _book<T>(
    emit: Emitter<DealerState>,
    call: () => Promise<Result<T>>,
    onValue: (value: T) => Parameters<DealerState['copyWith']>[1],
  ): Promise<void> {
    let result: Result<T>;
    try {
      result = await call();
    } catch (failure) {
      // A thrown failure leaves no Result to print, so its message comes from textOf. The return
      // keeps the code below from reading a result that was not assigned.
      emit(this.state.copyWith(Status.error, { errorMessage: textOf(failure) }));
      return;
    }
    // A failure keeps the whole result's text form, beginning "Result<".
    if (isOk(result)) emit(this.state.copyWith(Status.success, onValue(result.value)));
    else emit(this.state.copyWith(Status.error, { errorMessage: result.toString() }));
  }
}
