import type { Status } from '../../../../core/status';
import type { UserInfoResponse } from '../../../../core/data/source/records';

/** A one-shot request to the profile screen. */
export enum LanguageSideEffect {
  nothing = 'nothing',
  openLanguageDialog = 'openLanguageDialog',
}

export interface ProfileStateFields {
  readonly status: Status | null;
  readonly errorMessage: string | null;
  readonly captchaUrl: string | null;
  /** The identity page to open; "" once the screen has taken it. */
  readonly oneIdUrl: string | null;
  readonly userInfoResponse: UserInfoResponse | null;
  readonly isLogOut: boolean;
  readonly sideEffect: LanguageSideEffect;
  /** The user-data call that ends a sign-in is still out. */
  readonly signingIn: boolean;
}

/**
 * No value equality: every new state reaches the views. Whether the buyer is signed in is not
 * here: the event bus's signed-in channel says so.
 */
export class ProfileState implements ProfileStateFields {
  readonly status: Status | null;
  readonly errorMessage: string | null;
  readonly captchaUrl: string | null;
  readonly oneIdUrl: string | null;
  readonly userInfoResponse: UserInfoResponse | null;
  readonly isLogOut: boolean;
  readonly sideEffect: LanguageSideEffect;
  readonly signingIn: boolean;

  constructor(init: Partial<ProfileStateFields> = {}) {
    this.status = init.status ?? null;
    this.errorMessage = init.errorMessage ?? null;
    this.captchaUrl = init.captchaUrl ?? null;
    this.oneIdUrl = init.oneIdUrl ?? null;
    this.userInfoResponse = init.userInfoResponse ?? null;
    this.isLogOut = init.isLogOut ?? false;
    this.sideEffect = init.sideEffect ?? LanguageSideEffect.nothing;
    this.signingIn = init.signingIn ?? false;
    Object.freeze(this);
  }

  /** A field left out, or given as null, keeps its value: a copy never empties a field. */
  copyWith(changes: Partial<ProfileStateFields> = {}): ProfileState {
    return new ProfileState({
      captchaUrl: changes.captchaUrl ?? this.captchaUrl,
      errorMessage: changes.errorMessage ?? this.errorMessage,
      isLogOut: changes.isLogOut ?? this.isLogOut,
      oneIdUrl: changes.oneIdUrl ?? this.oneIdUrl,
      sideEffect: changes.sideEffect ?? this.sideEffect,
      signingIn: changes.signingIn ?? this.signingIn,
      status: changes.status ?? this.status,
      userInfoResponse: changes.userInfoResponse ?? this.userInfoResponse,
    });
  }
}
