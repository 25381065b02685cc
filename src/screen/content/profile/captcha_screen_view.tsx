/*
 * Joins the shared ProfileBloc to what the profile tab draws: it sends Init on mount, turns
 * captcha addresses into pictures, opens pages and dialogs, and picks one of three bodies. Taps
 * become events on the bloc, and the answers come back in two ways: selected fields redraw the
 * screen, while one-off work such as loading a captcha or pushing a page runs in a listener. The
 * captcha picture, the typed code and the consent live here as local state. Because much of this
 * waits on promises, a mounted flag is checked before late results are applied.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { chevronBack } from 'ionicons/icons';
import { useBloc, useBlocListener, useBlocState } from '../../../core/bloc/react';
import { legalSiteUrl } from '../../../core/config';
import { UserInfoResponse } from '../../../core/data/source/records';
import { AppLocalizationBloc } from '../../../core/localization/app_localization_bloc';
import { getCaptchaImageFetcher } from '../../../core/platform/captcha_image_fetcher';
import { getHaptics } from '../../../core/platform/haptics';
import { valueEquals } from '../../../core/result';
import { Status } from '../../../core/status';
import { CaptchaLoader } from '../../../utils/captcha/captcha_loader';
import { useIsLoggedIn } from '../../../utils/eventbus/use_login_state';
import { useL10n } from '../../../utils/l10n/generated/l10n_provider';
import { OneIdPage } from '../pages';
import { openSocialLink } from '../../../utils/links';
import { useNavX } from '../../../utils/nav_x';
import { useRequestLock } from '../../../utils/use_request_lock';
import { AppSnackbar } from '../../../widgets/app_snackbar';
import { IonIcon, IonPage } from '../../../widgets/ionic';
import { ProfileBloc } from './bloc/profile_bloc';
import {
  CaptchaClickEvent,
  ClearOneIdUrl,
  Init,
  LogoutEvent,
  OnSideEffectConsumed,
  ProfileEvent,
} from './bloc/profile_event';
import { LanguageSideEffect, type ProfileState } from './bloc/profile_state';
import { LanguageDialog } from './dialog/language_dialog';
import { LogoutDialog } from './dialog/logout_dialog';
import { LoginForm } from './item/login_form';
import { ProfileLogo } from './item/profile_logo';
import { ProfileContent } from './profile_content';
import { captchaViewOf, consentDocumentUrl, SAMPLE_USER } from './profile_rules';
import './profile.css';

/**
 * Made once, so a signed-in screen without a loaded user gets the same object on each render.
 */
const EMPTY_USER = UserInfoResponse.fromJson({});

/**
 * The picture part of CaptchaCardProps; the form gets it by spread, with onRefresh added.
 */
interface CaptchaFields {
  readonly loading: boolean;
  readonly bytes: Uint8Array | null;
  readonly svg: string | null;
  readonly error: string | null;
}

const NO_CAPTCHA: CaptchaFields = { loading: false, bytes: null, svg: null, error: null };

/** The listener runs when one of these differs (the user by value). */
function listenWhen(previous: ProfileState, current: ProfileState): boolean {
  return (
    previous.captchaUrl !== current.captchaUrl ||
    previous.oneIdUrl !== current.oneIdUrl ||
    previous.sideEffect !== current.sideEffect ||
    !valueEquals(previous.userInfoResponse, current.userInfoResponse)
  );
}

/**
 * Blurring the focused element is what closes the on-screen keyboard; the body is passed over
 * because it stands for no focus at all.
 */
function hideKeyboard(): void {
  const el = document.activeElement;
  if (el instanceof HTMLElement && el !== document.body) el.blur();
}

/** The profile tab: the sign-in form, or the profile content signed in or as a locked sample. */
export function CaptchaScreenView() {
  const l10n = useL10n();
  const nav = useNavX();
  const profileBloc = useBloc(ProfileBloc);
  const signedIn = useIsLoggedIn();
  const dark = useBlocState(AppLocalizationBloc, (s) => s.darkTheme);
  const loading = useBlocState(ProfileBloc, (s) => s.status === Status.loading);
  const user = useBlocState(ProfileBloc, (s) => s.userInfoResponse);
  const signingIn = useBlocState(ProfileBloc, (s) => s.signingIn);

  const [code, setCode] = useState('');
  const [agreed, setAgreed] = useState(false);
  const [captcha, setCaptcha] = useState<CaptchaFields>(NO_CAPTCHA);
  const [showLoginForm, setShowLoginForm] = useState(false);
  const lock = useRequestLock();
  const submitting = lock.busy;
  const mounted = useRef(true);
  // One loader for the life of the view, since cancelling it and noticing an overtaken load both
  // depend on the calls going to the same instance.
  const loader = useMemo(() => new CaptchaLoader(getCaptchaImageFetcher), []);

  // Inside the main screen it is a tab; pushed on its own it gets a way back.
  const root = useRef<HTMLDivElement>(null);
  const [isPage, setIsPage] = useState(false);
  // A layout effect runs before the browser paints, so the way back does not pop in after the
  // first frame. It looks for a .main-tab ancestor once, on mount.
  useLayoutEffect(() => {
    setIsPage(!root.current?.closest('.main-tab'));
  }, []);

  useEffect(() => {
    // Set again here and not just in useRef: if React runs the cleanup and then the effect again
    // on the same instance, the flag would otherwise stay false and no captcha would be loaded.
    mounted.current = true;
    profileBloc.add(new Init());
    return () => {
      mounted.current = false;
      loader.cancel();
    };
  }, [profileBloc, loader]);

  const fetchCaptchaFromUrl = useCallback(
    async (url: string) => {
      if (url === '' || !mounted.current) return;
      // All four fields are replaced, so the previous picture or error is gone as soon as a new
      // load starts.
      setCaptcha({ loading: true, bytes: null, svg: null, error: null });
      const outcome = await loader.load(url);
      // A later load took over, or the screen went away.
      if (outcome === null || !mounted.current) return;
      setCaptcha({ loading: false, ...captchaViewOf(outcome) });
    },
    [loader],
  );

  useBlocListener(
    ProfileBloc,
    (state) => {
      // The steps run in order inside one async function, so with both addresses in one state the
      // captcha load ends before the sign-in page is pushed.
      void (async () => {
        if (
          state.sideEffect === LanguageSideEffect.openLanguageDialog &&
          // Not yet taken by another view of the tab.
          profileBloc.state.sideEffect === LanguageSideEffect.openLanguageDialog
        ) {
          void nav.showSheet(() => <LanguageDialog />);
          profileBloc.add(new OnSideEffectConsumed());
        }
        const captchaUrl = (state.captchaUrl ?? '').trim();
        if (captchaUrl !== '') await fetchCaptchaFromUrl(captchaUrl);
        const oneIdUrl = (state.oneIdUrl ?? '').trim();
        // Another view of the tab (the tab and a pushed sign-in page) may have taken it meanwhile.
        if (oneIdUrl !== '' && (profileBloc.state.oneIdUrl ?? '').trim() === oneIdUrl) {
          // The clearing is asked for before the push is awaited, so another view that checks the
          // state later finds the address taken.
          profileBloc.add(new ClearOneIdUrl());
          await nav.push(() => <OneIdPage url={oneIdUrl} />);
          if (mounted.current) {
            profileBloc.add(new Init());
            setShowLoginForm(false);
          }
        }
      })();
    },
    listenWhen,
  );

  const handleSubmit = () => {
    hideKeyboard();
    // The lock is tested first but taken only after both checks, so a tap turned down for a
    // missing code or consent leaves nothing to release.
    if (lock.held()) return;
    if (code === '') {
      AppSnackbar.show(l10n.profile_captcha_required);
      return;
    }
    if (!agreed) {
      AppSnackbar.show(l10n.profile_terms_required);
      return;
    }
    // One tap, one check: a second check would use up the captcha.
    lock.take();
    profileBloc.add(
      new CaptchaClickEvent(code, (outcome) => {
        // Released ahead of the mounted check and for any outcome, or one failed attempt would
        // block further ones.
        lock.release();
        if (!mounted.current) return;
        if (outcome === 'failed') AppSnackbar.show(l10n.request_error);
      }),
    );
  };

  const refreshCaptcha = () => {
    // The typed code belongs to the picture being replaced. The new one is loaded by the listener,
    // once captchaUrl changes.
    setCode('');
    profileBloc.add(new ProfileEvent.GetCaptchaEvent());
  };

  const startLogin = () => {
    // The identity service's sign-in is still being finished.
    if (profileBloc.state.signingIn) return;
    setShowLoginForm(true);
    profileBloc.add(new ProfileEvent.GetCaptchaEvent());
  };

  const handleLogout = async () => {
    const answer = await nav.showDialog<boolean>(() => <LogoutDialog />);
    // Closing the dialog without an answer counts as no: only true goes on.
    if (answer !== true || !mounted.current) return;
    // The form flag is reset too; if it were still true from the sign-in, the captcha form would
    // come back as soon as signedIn turns false.
    setShowLoginForm(false);
    setCode('');
    setAgreed(false);
    profileBloc.add(new LogoutEvent());
    void getHaptics().mediumImpact();
    AppSnackbar.show(l10n.logout_success);
  };

  let body;
  // Being signed in outranks the form flag, so a sign-in finishing elsewhere swaps the form for
  // the content without a tap.
  if (showLoginForm && !signedIn) {
    body = (
      <LoginForm
        captcha={{ ...captcha, onRefresh: refreshCaptcha }}
        code={code}
        onCodeChange={setCode}
        agreed={agreed}
        onAgreedChange={setAgreed}
        onOpenTerms={() => void openSocialLink(consentDocumentUrl(legalSiteUrl()))}
        onSubmit={handleSubmit}
        submitting={submitting}
        onBack={() => setShowLoginForm(false)}
      />
    );
  } else if (signedIn) {
    body = (
      <ProfileContent
        user={user ?? EMPTY_USER}
        signedIn
        dark={dark}
        onStartLogin={startLogin}
        onLogout={() => void handleLogout()}
      />
    );
  } else {
    body = (
      <ProfileContent
        user={SAMPLE_USER}
        signedIn={false}
        signingIn={signingIn}
        dark={dark}
        onStartLogin={startLogin}
        onLogout={() => void handleLogout()}
      />
    );
  }

  return (
    <IonPage className="profile-page main-tab-page" data-testid="profile-screen">
      <div ref={root} style={{ display: 'contents' }}>
        <header className="profile-bar">
          <div className="profile-bar-row">
            {isPage && nav.canPop() ? (
              <button
                type="button"
                className="profile-bar-back"
                aria-label={l10n.profile_back}
                data-testid="profile-page-back"
                onClick={() => nav.back()}
              >
                <IonIcon icon={chevronBack} aria-hidden="true" />
              </button>
            ) : null}
            <ProfileLogo />
          </div>
          <div
            className={`profile-progress${loading ? ' is-loading' : ''}`}
            data-testid="profile-progress"
            role={loading ? 'progressbar' : undefined}
            aria-label={loading ? l10n.captcha_loading : undefined}
          />
        </header>
        <div
          className="profile-scroll"
          onPointerDown={(e) => {
            // A press on the free area closes the keyboard; one on a control is left to that
            // control, so tapping the sign-in button or the input does not blur anything here.
            const target = e.target as HTMLElement;
            if (!target.closest('input, textarea, button, a, [role="button"], label')) hideKeyboard();
          }}
        >
          {body}
        </div>
      </div>
    </IonPage>
  );
}
