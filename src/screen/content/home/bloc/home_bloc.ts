import { Bloc, type Emitter } from '../../../../core/bloc/bloc';
import { ContentRepository } from '../../../../core/data/repository/content_repository';
import { LoadOutcome } from '../../../../core/load_outcome';
import { isOk, textOf, type Result } from '../../../../core/result';
import { Status } from '../../../../core/status';
import { registry } from '../../../../di/registry';
import {
  ButtonSite,
  CheckVersion,
  GetCarModels,
  GetMassageEvent,
  GetNewsEvent,
  GetNotification,
  HomeEvent,
  MassageEvent,
  type HomeEventDone,
} from './home_event';
import { HomeState, type HomeStateChanges } from './home_state';

/** The fields that keep a list's own load outcome. */
type LoadKey = 'carsLoad' | 'buttonsLoad' | 'notificationsLoad' | 'newsLoad';

/**
 * The app-wide holder of the catalogue, the server's switches, the complaint conversation, the
 * notifications, the news and the version check. Its events share one status.
 */
export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  private readonly _repository: ContentRepository;
  private _conversationLoads = 0;
  private _conversationAnswered = 0;

  constructor() {
    super(new HomeState());
    this._repository = registry.get(ContentRepository);

    this.on(GetCarModels, (_e, emit) =>
      this._load(
        emit,
        () => this._repository.getCarModel(),
        (cars) => ({ cars }),
        {},
        undefined,
        'carsLoad',
      ),
    );
    this.on(ButtonSite, (_e, emit) =>
      this._load(
        emit,
        () => this._repository.buttonSite(),
        (buttonState) => ({ buttonState }),
        {},
        undefined,
        'buttonsLoad',
      ),
    );
    this.on(GetMassageEvent, (e, emit) => {
      // Loads overlap (each visit to the conversation asks again): an older one that ends after a
      // newer one has answered must not bring back its older list or outcome.
      const n = ++this._conversationLoads;
      const current = () => {
        if (n < this._conversationAnswered) return false;
        this._conversationAnswered = n;
        return true;
      };
      return this._load(
        emit,
        () => this._repository.getMassage(),
        (messages) => ({ messages }),
        {},
        e.onDone,
        undefined,
        current,
      );
    });
    // The answer is not kept: the conversation is reloaded by its own event.
    this.on(MassageEvent, (e, emit) =>
      this._load(
        emit,
        () => this._repository.massageSubmit(e.questionText),
        () => ({}),
        {},
        e.onDone,
      ),
    );
    this.on(GetNotification, (_e, emit) =>
      this._load(
        emit,
        () => this._repository.getNotification(),
        (notificationRespons) => ({ notificationRespons }),
        {},
        undefined,
        'notificationsLoad',
      ),
    );
    this.on(CheckVersion, (_e, emit) =>
      this._load(
        emit,
        () => this._repository.checkVersion(),
        (answer) => ({ version: answer.success }),
        {
          version: false,
        },
      ),
    );
    this.on(GetNewsEvent, (_e, emit) =>
      this._load(
        emit,
        () => this._repository.getNews(),
        (news) => ({ news }),
        {},
        undefined,
        'newsLoad',
      ),
    );
  }

  /**
   * Loading, then the call's outcome copied onto the state of that moment, so that what another
   * handler stored meanwhile survives. An answer that `current` no longer counts only reaches `onDone`.
   */
  private async _load<T>(
    emit: Emitter<HomeState>,
    call: () => Promise<Result<T>>,
    onValue: (value: T) => HomeStateChanges,
    onError: HomeStateChanges = {},
    onDone?: HomeEventDone<T>,
    loadKey?: LoadKey,
    current: () => boolean = () => true,
  ): Promise<void> {
    const outcome = (o: LoadOutcome): HomeStateChanges => (loadKey ? { [loadKey]: o } : {});
    emit(this.state.copyWith(Status.loading, outcome(LoadOutcome.inFlight)));
    let result: Result<T>;
    try {
      result = await call();
    } catch (failure) {
      if (!current()) {
        onDone?.(undefined);
        return;
      }
      // The repository never throws; should it, the holder must still leave loading.
      emit(
        this.state.copyWith(Status.error, {
          ...onError,
          ...outcome(LoadOutcome.failed),
          errorMessage: textOf(failure),
        }),
      );
      onDone?.(undefined);
      return;
    }
    if (!current()) {
      onDone?.(result);
      return;
    }
    if (isOk(result)) {
      emit(
        this.state.copyWith(Status.success, { ...onValue(result.value), ...outcome(LoadOutcome.answered) }),
      );
    } else {
      emit(
        this.state.copyWith(Status.error, {
          ...onError,
          ...outcome(LoadOutcome.failed),
          errorMessage: textOf(result.error),
        }),
      );
    }
    onDone?.(result);
  }
}
