import { Bloc, type Emitter } from '../../../../core/bloc/bloc';
import { AuthRepository } from '../../../../core/data/repository/auth_repository';
import { SettingsStoreKey, type SettingsStore } from '../../../../core/platform/settings_store';
import { isOk, textOf } from '../../../../core/result';
import { Status } from '../../../../core/status';
import { registry } from '../../../../di/registry';
import {
  CaptchaClickEvent,
  type CaptchaCheckOutcome,
  ClearOneIdUrl,
  CompleteAuthEvent,
  GetUserDataEvent,
  Init,
  LogoutEvent,
  OnLanguageClick,
  OnLogOutClick,
  OnSideEffectConsumed,
  ProfileEvent,
} from './profile_event';
import { LanguageSideEffect, ProfileState } from './profile_state';

/** Keys that other sign-in schemes leave behind; this app writes none of them, logout removes them anyway. */
const LEGACY_SESSION_KEYS = [
  'oauth2_token',
  'rcode',
  'access_token',
  'refresh_token',
  'user_id',
  'token',
  'auth_token',
  'session_id',
] as const;

/**
 * The sign-in (captcha, identity service, user data) and the profile tab: the user's data, the
 * logout and the one-shot request to open the language sheet. Its events share one status.
 */
export class ProfileBloc extends Bloc<ProfileEvent, ProfileState> {
  private readonly _auth: AuthRepository;
  private readonly _store: SettingsStore;
  /** Sign-in user-data calls still out; a fresh state keeps saying so. */
  private _signIns = 0;

  constructor() {
    super(new ProfileState());
    this._auth = registry.get(AuthRepository);
    this._store = registry.get(SettingsStoreKey);

    // Every event of the family passes here first; there is nothing to do for them in common.
    this.on(ProfileEvent, () => {});
    this.on(Init, (_e, emit) => this._onInit(emit));
    this.on(LogoutEvent, (_e, emit) => this._onLogout(emit));
    this.on(OnLanguageClick, (_e, emit) =>
      emit(this.state.copyWith({ sideEffect: LanguageSideEffect.openLanguageDialog })),
    );
    this.on(OnSideEffectConsumed, (_e, emit) =>
      emit(this.state.copyWith({ sideEffect: LanguageSideEffect.nothing })),
    );
    this.on(ClearOneIdUrl, (_e, emit) => emit(this.state.copyWith({ oneIdUrl: '' })));
    this.on(OnLogOutClick, async (_e, emit) => {
      await this._auth.clearAll();
      emit(this.state.copyWith({ isLogOut: true }));
    });
    this.on(ProfileEvent.GetCaptchaEvent, (_e, emit) => this._guard(emit, () => this._onGetCaptcha(emit)));
    this.on(CaptchaClickEvent, async (e, emit) => {
      let outcome: CaptchaCheckOutcome = 'failed';
      try {
        await this._guard(emit, async () => {
          outcome = await this._onCaptchaClick(e, emit);
        });
      } finally {
        e.onDone?.(outcome);
      }
    });
    this.on(CompleteAuthEvent, (_e, emit) => this._guard(emit, () => this._onCompleteAuth(emit)));
    this.on(GetUserDataEvent, async (e, emit) => {
      let loaded = false;
      if (e.afterSignIn) {
        this._signIns += 1;
        emit(this.state.copyWith({ signingIn: true }));
      }
      try {
        await this._guard(emit, async () => {
          loaded = await this._onGetUserData(emit);
        });
      } finally {
        if (e.afterSignIn) {
          this._signIns -= 1;
          emit(this.state.copyWith({ signingIn: this._signIns > 0 }));
        }
        e.onDone?.(loaded);
      }
    });
  }

  /** A failure the repository lets through still ends the handler in error rather than loading. */
  private async _guard(emit: Emitter<ProfileState>, run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch (failure) {
      emit(this.state.copyWith({ status: Status.error, errorMessage: textOf(failure) }));
    }
  }

  private async _onInit(emit: Emitter<ProfileState>): Promise<void> {
    emit(this.state.copyWith({ status: Status.loading }));
    try {
      const result = await this._auth.getUserInfo2();
      if (isOk(result)) {
        emit(this.state.copyWith({ status: Status.success, userInfoResponse: result.value }));
      } else {
        emit(
          new ProfileState({
            status: Status.error,
            errorMessage: textOf(result.error),
            signingIn: this._signIns > 0,
          }),
        );
      }
    } catch (failure) {
      emit(
        new ProfileState({
          status: Status.error,
          errorMessage: textOf(failure),
          signingIn: this._signIns > 0,
        }),
      );
    }
  }

  private async _onGetUserData(emit: Emitter<ProfileState>): Promise<boolean> {
    emit(this.state.copyWith({ status: Status.loading }));
    const result = await this._auth.getUserInfo2();
    if (isOk(result)) {
      emit(this.state.copyWith({ status: Status.success, userInfoResponse: result.value }));
      return true;
    }
    emit(this.state.copyWith({ status: Status.error, errorMessage: textOf(result.error) }));
    return false;
  }

  private async _onGetCaptcha(emit: Emitter<ProfileState>): Promise<void> {
    emit(this.state.copyWith({ status: Status.loading }));
    const result = await this._auth.getCaptchaUrl();
    if (isOk(result)) emit(this.state.copyWith({ status: Status.success, captchaUrl: result.value }));
    else emit(this.state.copyWith({ status: Status.error, errorMessage: textOf(result.error) }));
  }

  private async _onCaptchaClick(
    e: CaptchaClickEvent,
    emit: Emitter<ProfileState>,
  ): Promise<CaptchaCheckOutcome> {
    emit(this.state.copyWith({ status: Status.loading }));
    // Sent exactly as typed.
    const result = await this._auth.checkCaptcha(e.captcha);
    if (!isOk(result)) {
      emit(this.state.copyWith({ status: Status.error, errorMessage: textOf(result.error) }));
      return 'failed';
    }
    if (textOf(result.value) === 'null') {
      // A refused answer: a new captcha takes its place, and that handler ends the loading.
      this.add(new ProfileEvent.GetCaptchaEvent());
      return 'refused';
    }
    emit(this.state.copyWith({ status: Status.success, oneIdUrl: result.value }));
    return 'accepted';
  }

  private async _onCompleteAuth(emit: Emitter<ProfileState>): Promise<void> {
    emit(this.state.copyWith({ status: Status.loading }));
    // Always Ok: whether the buyer is signed in is decided by the user-data call that follows.
    const result = await this._auth.completeAuth();
    if (isOk(result)) emit(this.state.copyWith({ status: Status.success }));
    else emit(this.state.copyWith({ status: Status.error, errorMessage: textOf(result.error) }));
  }

  private async _onLogout(emit: Emitter<ProfileState>): Promise<void> {
    try {
      for (const key of LEGACY_SESSION_KEYS) await this._store.remove(key);
      await this._auth.clearAll();
      emit(new ProfileState({ status: Status.success, isLogOut: true, signingIn: this._signIns > 0 }));
    } catch (failure) {
      emit(this.state.copyWith({ status: Status.error, errorMessage: textOf(failure) }));
    }
  }
}
