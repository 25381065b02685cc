/*
 * Opens the identity sign-in in a separate window and turns that window's reports into sign-in,
 * navigation and overlay changes. On mount an allowed address is opened, and the window's listener
 * passes its reports to a OneIdFlow, which decides when the redirect has come and calls back
 * through the hooks given here. The window handle lives in a ref shared by opening, reloading,
 * closing and cleanup, so whoever closes the window clears the ref first. When no window could be
 * shown, a button runs the same opening again.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { close, openOutline, refreshOutline } from 'ionicons/icons';
import { useBloc } from '../../../core/bloc/react';
import { oneIdRedirectUrl, serviceBaseUrl } from '../../../core/config';
import { getIdentityBrowser, type IdentityBrowserWindow } from '../../../core/platform/identity_browser';
import { useL10n } from '../../../utils/l10n/generated/l10n_provider';
import { MainPage } from '../pages';
import { useNavX } from '../../../utils/nav_x';
import { useRequestLock } from '../../../utils/use_request_lock';
import { AppSnackbar } from '../../../widgets/app_snackbar';
import { IonContent, IonIcon, IonPage, IonSpinner } from '../../../widgets/ionic';
import { ProfileBloc } from '../profile/bloc/profile_bloc';
import { CompleteAuthEvent, GetUserDataEvent } from '../profile/bloc/profile_event';
import { isAllowedIdentityUrl, OneIdFlow } from './one_id_flow';
import './one_id.css';

/**
 * The identity service's sign-in page. It runs in a window of its own (the in-app browser on the
 * device), never inside the app's web view; this page watches its addresses for the redirect.
 */
export function OneIdWebViewScreen({ url }: { url: string }) {
  const l10n = useL10n();
  const nav = useNavX();
  const profile = useBloc(ProfileBloc);
  const [isLoading, setIsLoading] = useState(true);
  const [blocked, setBlocked] = useState(false);
  const allowed = useMemo(() => isAllowedIdentityUrl(url, serviceBaseUrl()), [url]);
  const windowRef = useRef<IdentityBrowserWindow | null>(null);
  // Read by callbacks that may arrive after the page has gone, where state from an old render
  // would not do.
  const shown = useRef(true);
  // Gives the late failure message the current language without making l10n a dependency of the
  // flow: a rebuilt flow would rerun the effect, closing the window and opening a new one.
  const texts = useRef(l10n);
  texts.current = l10n;

  const flow = useMemo(
    () =>
      new OneIdFlow(url, oneIdRedirectUrl(), {
        completeAuth: () => profile.add(new CompleteAuthEvent()),
        finish: () => {
          // The main screen comes at once; a user-data call that fails then says so there rather
          // than leaving the buyer signed out without a word.
          profile.add(
            new GetUserDataEvent((loaded) => {
              if (!loaded) AppSnackbar.show(texts.current.request_error);
            }, true),
          );
          nav.replaceAll(() => <MainPage />);
        },
        closeBrowser: async () => {
          const w = windowRef.current;
          // Cleared before the wait, so that a cleanup running meanwhile does not close the same
          // window twice.
          windowRef.current = null;
          await w?.close();
        },
        setLoading: (v) => {
          if (shown.current) setIsLoading(v);
        },
      }),
    [url, profile, nav],
  );

  const opening = useRequestLock();
  const open = async () => {
    // A second tap while an open is still pending is dropped.
    if (!opening.take()) return;
    setBlocked(false);
    setIsLoading(true);
    let w: IdentityBrowserWindow | null = null;
    try {
      w = await getIdentityBrowser().open(
        url,
        {
          pageStarted: (u) => flow.pageStarted(u),
          navigationRequested: (u) => flow.navigationRequested(u),
          pageFinished: () => flow.pageFinished(),
          closedByUser: () => {
            // The window is already gone, so nothing may call close or reload on it later.
            windowRef.current = null;
            // Going back would unmount the page and cancel the scheduled finish, so it happens
            // only when the flow has seen no redirect.
            if (shown.current && !flow.windowClosed()) nav.back();
          },
        },
        { closeText: l10n.open_chat },
      );
    } catch {
      // the browser could not be loaded or shown: the button tries again
    } finally {
      opening.release();
    }
    // The page left during the wait, when cleanup found the ref still empty; this new window has
    // to be closed here.
    if (!shown.current) {
      await w?.close();
      return;
    }
    windowRef.current = w;
    // Null covers both a blocked window and a throw caught above.
    setBlocked(w === null);
    if (w === null) setIsLoading(false);
  };

  const reload = () => {
    const w = windowRef.current;
    if (!w) return;
    w.reload().catch(() => {
      // A late failure counts only if the same window is still held; otherwise it would drop the
      // handle of a newer one.
      if (windowRef.current !== w || !shown.current) return;
      windowRef.current = null;
      setBlocked(true);
      setIsLoading(false);
    });
  };

  useEffect(() => {
    shown.current = true;
    if (allowed) void open();
    return () => {
      shown.current = false;
      // Cancels a finish that has not run yet, so leaving the page by its own close button loads
      // no user.
      flow.dispose();
      const w = windowRef.current;
      windowRef.current = null;
      void w?.close();
    };
    // Opened once for the page's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [flow, allowed]);

  // A refused address shows only the message. Otherwise the open button and the spinner depend on
  // separate flags, which open() sets together.
  return (
    <IonPage data-testid="one-id-screen">
      <header className="one-id-bar">
        <h1 className="one-id-title">OneID</h1>
        <button
          type="button"
          className="one-id-action"
          aria-label={l10n.captcha_reload}
          data-testid="one-id-reload"
          onClick={reload}
        >
          <IonIcon icon={refreshOutline} aria-hidden="true" />
        </button>
        <button
          type="button"
          className="one-id-action"
          aria-label={l10n.open_chat}
          data-testid="one-id-close"
          onClick={() => nav.back()}
        >
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      </header>
      <IonContent>
        <div className="one-id-body">
          {!allowed ? (
            <p className="one-id-message" role="alert" data-testid="one-id-error">
              {l10n.request_error}
            </p>
          ) : blocked ? (
            <button
              type="button"
              className="one-id-open"
              data-testid="one-id-open"
              onClick={() => void open()}
            >
              <IonIcon icon={openOutline} aria-hidden="true" />
              {l10n.home_login}
            </button>
          ) : null}
          {allowed && isLoading ? (
            <div className="one-id-overlay" data-testid="one-id-loading">
              <IonSpinner name="crescent" />
            </div>
          ) : null}
        </div>
      </IonContent>
    </IonPage>
  );
}
