import type { Result } from '../../../../core/result';
import type { GetMassageResponse, MassageResponse } from '../../../../core/data/source/records';

/** Events of the home state holder; no fields beyond those given, no value equality. */
export abstract class HomeEvent {}

/**
 * Called once with the call's outcome after the handler has emitted its result state, for a screen
 * that must know how its own request ended (the shared status may already belong to another event).
 * No result (the repository threw after all) is a failure too.
 */
export type HomeEventDone<T> = (result: Result<T> | undefined) => void;

/** Loads the car catalogue of the chosen language. */
export class GetCarModels extends HomeEvent {}

/** Loads the server's menu switches. */
export class ButtonSite extends HomeEvent {}

/** Loads the signed-in buyer's complaint conversation. */
export class GetMassageEvent extends HomeEvent {
  constructor(readonly onDone?: HomeEventDone<GetMassageResponse>) {
    super();
  }
}

/** Sends one new complaint question. */
export class MassageEvent extends HomeEvent {
  constructor(
    readonly questionText: string,
    readonly onDone?: HomeEventDone<readonly MassageResponse[]>,
  ) {
    super();
  }
}

/** Loads the buyer's notifications. */
export class GetNotification extends HomeEvent {}

/** Asks whether this app version is current. */
export class CheckVersion extends HomeEvent {}

/** Loads the brand news page. */
export class GetNewsEvent extends HomeEvent {}
