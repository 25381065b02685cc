/** Events of the home state holder; no fields beyond those given, no value equality. */
export abstract class HomeEvent {}

/** Loads the car catalogue of the chosen language. */
export class GetCarModels extends HomeEvent {}

/** Loads the server's menu switches. */
export class ButtonSite extends HomeEvent {}

/** Loads the signed-in buyer's complaint conversation. */
export class GetMassageEvent extends HomeEvent {}

/** Sends one new complaint question. */
export class MassageEvent extends HomeEvent {
  constructor(readonly questionText: string) {
    super();
  }
}

/** Loads the buyer's notifications. */
export class GetNotification extends HomeEvent {}

/** Asks whether this app version is current. */
export class CheckVersion extends HomeEvent {}

/** Loads the brand news page. */
export class GetNewsEvent extends HomeEvent {}
