/** Events of the sign-in and profile holder; no value equality. */
export abstract class ProfileEvent {}

/** Loads the user's data at start; a refused key resets the state. */
export class Init extends ProfileEvent {}

/**
 * Loads the user's data; `onDone` hears once whether it came. `afterSignIn` marks the call that ends
 * the identity service's sign-in: while it is out the profile tab says the buyer is signing in.
 */
export class GetUserDataEvent extends ProfileEvent {
  constructor(
    readonly onDone?: (loaded: boolean) => void,
    readonly afterSignIn = false,
  ) {
    super();
  }
}

/** How a captcha answer ended: the identity page address came, a new captcha, or a failed call. */
export type CaptchaCheckOutcome = 'accepted' | 'refused' | 'failed';

/** Sends the typed captcha answer; `onDone` hears once how it ended (the form locks until then). */
export class CaptchaClickEvent extends ProfileEvent {
  constructor(
    readonly captcha: string,
    readonly onDone?: (outcome: CaptchaCheckOutcome) => void,
  ) {
    super();
  }
}

/** The identity service redirected back. */
export class CompleteAuthEvent extends ProfileEvent {}

/** The confirmed logout. */
export class LogoutEvent extends ProfileEvent {}

export class OnLogOutClick extends ProfileEvent {}

/** The language tile was tapped. */
export class OnLanguageClick extends ProfileEvent {}

/** The profile screen has opened the language sheet. */
export class OnSideEffectConsumed extends ProfileEvent {}

/** The profile screen has taken the identity page address. */
export class ClearOneIdUrl extends ProfileEvent {}

// Events whose names other holders use too are written with their family.
// eslint-disable-next-line @typescript-eslint/no-namespace
export namespace ProfileEvent {
  /** Asks for a fresh captcha address. */
  export class GetCaptchaEvent extends ProfileEvent {}
}
