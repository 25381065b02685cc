import type { LoadOutcome } from '../../../../core/load_outcome';
import type { Status } from '../../../../core/status';
import type {
  ButtonResponse,
  CarModel,
  GetMassageResponse,
  NotificationRespons,
  TalveroPageResponse,
} from '../../../../core/data/source/records';

export interface HomeStateFields {
  readonly status: Status | null;
  readonly errorMessage: string | null;
  readonly cars: readonly CarModel[] | null;
  readonly messages: GetMassageResponse | null;
  readonly buttonState: ButtonResponse | null;
  readonly notificationRespons: readonly NotificationRespons[] | null;
  readonly version: boolean | null;
  readonly news: TalveroPageResponse | null;
  /** Each list's own load, apart from the shared status. */
  readonly carsLoad: LoadOutcome | null;
  readonly buttonsLoad: LoadOutcome | null;
  readonly notificationsLoad: LoadOutcome | null;
  readonly newsLoad: LoadOutcome | null;
}

export type HomeStateChanges = Partial<Omit<HomeStateFields, 'status'>>;

/**
 * What the app-wide home holder has loaded. No value equality: every emitted state is news to the
 * views. Data fields are never cleared, so a failed reload keeps the last good data on screen.
 */
export class HomeState implements HomeStateFields {
  readonly status: Status | null;
  readonly errorMessage: string | null;
  readonly cars: readonly CarModel[] | null;
  readonly messages: GetMassageResponse | null;
  readonly buttonState: ButtonResponse | null;
  readonly notificationRespons: readonly NotificationRespons[] | null;
  readonly version: boolean | null;
  readonly news: TalveroPageResponse | null;
  readonly carsLoad: LoadOutcome | null;
  readonly buttonsLoad: LoadOutcome | null;
  readonly notificationsLoad: LoadOutcome | null;
  readonly newsLoad: LoadOutcome | null;

  constructor(init: Partial<HomeStateFields> = {}) {
    this.status = init.status ?? null;
    this.errorMessage = init.errorMessage ?? null;
    this.cars = init.cars ?? null;
    this.messages = init.messages ?? null;
    this.buttonState = init.buttonState ?? null;
    this.notificationRespons = init.notificationRespons ?? null;
    this.version = init.version ?? null;
    this.news = init.news ?? null;
    this.carsLoad = init.carsLoad ?? null;
    this.buttonsLoad = init.buttonsLoad ?? null;
    this.notificationsLoad = init.notificationsLoad ?? null;
    this.newsLoad = init.newsLoad ?? null;
    Object.freeze(this);
  }

  /** The status is always replaced; any other field left out, or given as null, keeps its value. */
  copyWith(status: Status | null, changes: HomeStateChanges = {}): HomeState {
    return new HomeState({
      status,
      errorMessage: changes.errorMessage ?? this.errorMessage,
      cars: changes.cars ?? this.cars,
      messages: changes.messages ?? this.messages,
      buttonState: changes.buttonState ?? this.buttonState,
      notificationRespons: changes.notificationRespons ?? this.notificationRespons,
      version: changes.version ?? this.version,
      news: changes.news ?? this.news,
      carsLoad: changes.carsLoad ?? this.carsLoad,
      buttonsLoad: changes.buttonsLoad ?? this.buttonsLoad,
      notificationsLoad: changes.notificationsLoad ?? this.notificationsLoad,
      newsLoad: changes.newsLoad ?? this.newsLoad,
    });
  }
}
