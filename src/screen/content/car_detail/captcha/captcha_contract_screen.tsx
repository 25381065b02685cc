/*
 * Runs the page on which a purchase contract is booked. The captcha address comes from the
 * contract bloc, the picture goes through a loader into local state, and the typed code and the
 * agreement are checked before the booking is handed to the wait object. That object calls back
 * into the page to send, poll, close the dialog and show the outcome, and its stage decides what
 * is locked. One bloc listener feeds both sides: it starts the first captcha download and passes
 * each state it receives to the wait.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type MouseEvent } from 'react';
import { useBloc, useBlocListener } from '../../../../core/bloc/react';
import { contractTermsUrl } from '../../../../core/config';
import { getCaptchaImageFetcher } from '../../../../core/platform/captcha_image_fetcher';
import { Status } from '../../../../core/status';
import { safeFailureText } from '../../../../utils/captcha/captcha_format';
import { CaptchaLoader } from '../../../../utils/captcha/captcha_loader';
import { useL10n } from '../../../../utils/l10n/generated/l10n_provider';
import { MainPage } from '../../pages';
import { openSocialLink } from '../../../../utils/links';
import { useBlockSystemBack, useNavX } from '../../../../utils/nav_x';
import { AppSnackbar } from '../../../../widgets/app_snackbar';
import { IonContent, IonPage } from '../../../../widgets/ionic';
import { UnifiedAppBar } from '../../../../widgets/unified_app_bar';
import { ContractBloc } from '../../cart/bloc/contract_bloc';
import { CheckOrder, ContractEvent } from '../../cart/bloc/contract_event';
import { Order, type ContractState } from '../../cart/bloc/contract_state';
import {
  _ModernButton,
  _ModernCaptchaCard,
  _ModernTextField,
  BookingChecking,
  ContractAgreementSection,
} from './captcha_contract_parts';
import { _log, loggableAddress, type CaptchaErrorKey } from './captcha_contract_logic';
import { _FullScreenLoadingDialog, POLL_FAILURES_SHOWN } from './loading_dialog';
import { canLeave, isAsking, isLocked } from './booking_wait';
import { useBookingWait } from './use_booking_wait';
import './captcha_contract.css';
import type { CaptchaContractScreenProps } from '../../pages';

/**
 * What the captcha card draws. The whole object is replaced at each change, so a new error or
 * download never stays next to an old picture; once loading ends, exactly one of bytes, svg and
 * error is set.
 */
interface CaptchaView {
  readonly loading: boolean;
  readonly bytes: Uint8Array | null;
  readonly svg: string | null;
  /**
   * A key into the localised texts, not the text itself; it is looked up while rendering.
   */
  readonly error: CaptchaErrorKey | null;
}

const LOADING: CaptchaView = { loading: true, bytes: null, svg: null, error: null };

/**
 * Blurring the focused field closes the on-screen keyboard. The body is skipped because it is the
 * active element when no field has focus.
 */
function hideKeyboard(): void {
  const el = document.activeElement;
  if (el instanceof HTMLElement && el !== document.body) el.blur();
}

function failureText(e: unknown): string {
  return safeFailureText(e);
}

/** While shown, the system back does nothing on the page but run `onBack`, when given. */
function BackLock({ onBack }: { onBack?: () => void }) {
  // The hook sits in a component of its own because hooks can't be called conditionally: mounting
  // or unmounting BackLock switches the lock on or off.
  useBlockSystemBack(onBack);
  return null;
}

/** Books a purchase contract: captcha, code, agreement, then the status poll decides. */
export function CaptchaContractScreen({ dealerId, colorId, modificationId }: CaptchaContractScreenProps) {
  const l10n = useL10n();
  const nav = useNavX();
  const contractBloc = useBloc(ContractBloc);

  const [code, setCode] = useState('');
  const [agreed, setAgreed] = useState(false);
  const [captcha, setCaptcha] = useState<CaptchaView>(LOADING);

  // A ref rather than state, so that code resuming after an await reads the present value and not
  // the one from its own render.
  const mounted = useRef(true);
  const firstLoadStarted = useRef(false);
  const confettiLayer = useRef<HTMLDivElement>(null);

  const _showError = useCallback((text: string) => AppSnackbar.show(text), []);

  // The send, the poll, its bound and the outcome; the page only shows where the wait stands.
  const [wait, booking] = useBookingWait({
    // Reads the code from the current render. The wait hook keeps the newest ports in a ref, so
    // the text sent is the one last rendered, not the one from the first render.
    sendBooking: () =>
      contractBloc.add(new ContractEvent.SubmitOrder(code, colorId, dealerId, modificationId)),
    askStatus: () => {
      _log('status poll');
      contractBloc.add(new CheckOrder(modificationId));
    },
    closeDialog: () => nav.back(),
    // Any order other than Order.success is reported as an error.
    showOutcome: (order) => {
      const success = order === Order.success;
      _log(`booking ${success ? 'accepted' : 'refused'}`);
      const host = confettiLayer.current;
      // The confetti module is loaded on demand and not awaited, so the message below appears
      // without waiting for it. If the import fails, the empty handler drops the error and only
      // the burst is missing.
      if (success && host) {
        void import('./confetti').then(
          (m) => m.playConfetti(host),
          () => undefined,
        );
      }
      _showError(success ? l10n.captcha_success_message : l10n.captcha_error_occurred);
    },
    replacePages: () => nav.replaceAll(() => <MainPage />),
  });
  // For drawing only. The handlers read booking.view.stage instead, which is current even when the
  // page has not rendered again yet.
  const locked = isLocked(wait.stage);

  // With the booking out, leaving ends the wait at once: nothing may come of it while the page
  // slides away.
  const leave = useCallback(() => {
    // The wait hook calls leave() again when the page unmounts, so it has to bear being called
    // twice.
    booking.leave();
    nav.back();
  }, [booking, nav]);

  // One loader for the life of the page: the cleanup must cancel the same instance that downloads.
  // The callback logs the status, type and size of an answer, not its content.
  const loader = useMemo(
    () =>
      new CaptchaLoader(getCaptchaImageFetcher, undefined, undefined, (answer) =>
        _log(`status ${answer.status}, content type "${answer.contentType}", ${answer.bytes.length} bytes`),
      ),
    [],
  );

  // The address is read from the bloc on each call, so a refresh uses the newest one. A missing
  // address becomes an empty string.
  const _loadCaptcha = useCallback(async () => {
    setCaptcha(LOADING);
    const url = contractBloc.state.captchaUrl ?? '';
    if (!mounted.current) return;
    _log(`captcha from ${loggableAddress(url)}`);
    const outcome = await loader.load(url);
    // A newer download took over, or the page has gone.
    if (outcome === null || !mounted.current) return;
    // A failed download arrives as a value here, not as an exception; the details go to the log
    // and the card gets a retry text.
    if (!outcome.ok) {
      _log(`captcha failed: ${failureText(outcome.failure)}`);
      setCaptcha({ loading: false, bytes: null, svg: null, error: 'captcha_retry' });
      return;
    }
    const content = outcome.content;
    _log(`captcha format: ${content.kind}`);
    // An SVG is kept as text and a raster picture as bytes, in separate fields. An HTML answer
    // gets its own message, while an unrecognised format falls to the general status error.
    switch (content.kind) {
      case 'svg':
        setCaptcha({ loading: false, bytes: null, svg: content.svg, error: null });
        break;
      case 'raster':
        setCaptcha({ loading: false, bytes: content.bytes, svg: null, error: null });
        break;
      case 'html':
        setCaptcha({ loading: false, bytes: null, svg: null, error: 'captcha_server_returned_html' });
        break;
      case 'unknown':
        setCaptcha({ loading: false, bytes: null, svg: null, error: 'status_error' });
        break;
    }
  }, [contractBloc, loader]);

  const _refreshCaptcha = useCallback(() => {
    if (isLocked(booking.view.stage)) return;
    // The typed code belonged to the picture being replaced.
    setCode('');
    if ((contractBloc.state.captchaUrl ?? '') === '') {
      // The address itself failed: ask the holder again, the first download follows it.
      setCaptcha(LOADING);
      // Relies on firstLoadStarted still being false: the listener then starts the download as
      // soon as a state with an address arrives.
      contractBloc.add(new ContractEvent.GetCaptchaEvent());
      return;
    }
    void _loadCaptcha();
  }, [_loadCaptcha, contractBloc, booking]);

  // Called at mount and for each state heard, yet starts one download at most. With an empty
  // address and an error status it shows the retry text but leaves the flag false, so a later
  // state with an address still starts the download.
  const startFirstLoad = useCallback(
    (state: ContractState) => {
      if (firstLoadStarted.current) return;
      if ((state.captchaUrl ?? '') === '') {
        // No address and the holder failed to get one: not a wait without end.
        if (state.status === Status.error) setCaptcha({ ...LOADING, loading: false, error: 'captcha_retry' });
        return;
      }
      // Set before the download begins, so a bloc state arriving meanwhile can't start a second
      // one.
      firstLoadStarted.current = true;
      void _loadCaptcha();
    },
    [_loadCaptcha],
  );

  useBlocListener(ContractBloc, (state) => {
    startFirstLoad(state);
    booking.heard(state);
  });

  useEffect(() => {
    // Set again here because an earlier cleanup leaves the ref false, and _loadCaptcha would then
    // give up at its first check.
    mounted.current = true;
    _log(`start: dealerId=${dealerId}, colorId=${colorId}, modificationId=${modificationId}`);
    // Covers an address already in the bloc when the page mounts. It must follow the line that
    // sets mounted.
    startFirstLoad(contractBloc.state);
    return () => {
      mounted.current = false;
      // A cancelled first download starts again if the page is mounted anew.
      firstLoadStarted.current = false;
      loader.cancel();
    };
    // The page logs its arguments once, at its start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _showPollingDialog = useCallback(async () => {
    try {
      // Resolves when the dialog closes, not when the booking is decided. The bloc itself is
      // passed as the source of the failure count.
      await nav.showDialog(() => <_FullScreenLoadingDialog failedPolls={contractBloc} />, {
        barrierDismissible: true,
        barrierColor: 'rgba(0, 0, 0, 0.5)',
      });
    } finally {
      // Dismissed, closed by an outcome or by the bound, or never shown: the page shows where it stands.
      booking.dialogClosed();
    }
  }, [booking, contractBloc, nav]);

  const _handleSubmit = useCallback(async () => {
    hideKeyboard();
    // Read from the wait and not from the render, so a second tap before the next render is
    // stopped too.
    if (isLocked(booking.view.stage)) return;
    // No trimming: a code of blanks is sent as typed.
    if (code === '') {
      _showError(l10n.captcha_enter_captcha_error);
      return;
    }
    if (!agreed) {
      _showError(l10n.captcha_agree_to_terms_error);
      return;
    }
    _log('submit');
    try {
      // A false result ends the handler with no dialog and no message.
      if (!booking.submit()) return;
    } catch (e) {
      // Nothing went out: the page is usable again.
      if (mounted.current) _showError(`${l10n.request_error}: ${failureText(e)}`);
      return;
    }
    // From here the booking may be taken: the page stays locked, whether the dialog is shown or not.
    try {
      await _showPollingDialog();
      _log('waiting dialog closed');
    } catch (e) {
      if (mounted.current) _showError(`${l10n.request_error}: ${failureText(e)}`);
    }
  }, [code, agreed, booking, l10n, _showError, _showPollingDialog]);

  const openTerms = useCallback(() => {
    const url = contractTermsUrl();
    if (url === null) {
      _log('the contract terms address is not set');
      return;
    }
    void openSocialLink(url);
  }, []);

  const onPageTap = (e: MouseEvent) => {
    const target = e.target as HTMLElement;
    // closest() also looks at the ancestors, so a tap on an icon inside a button counts as a tap
    // on the button and keeps the focus.
    if (!target.closest('input, button, [role="checkbox"]')) hideKeyboard();
  };

  return (
    <IonPage data-testid="captcha-contract-screen">
      {wait.stage === 'idle' ? null : <BackLock onBack={canLeave(wait.stage) ? leave : undefined} />}
      <UnifiedAppBar
        title={l10n.captcha_title}
        subtitle={l10n.captcha_subtitle}
        onBack={canLeave(wait.stage) ? leave : null}
        backLabel={l10n.profile_back}
      />
      <IonContent className="cc-content">
        <div className="cc-page" data-testid="captcha-contract-page" onClick={onPageTap}>
          <div className="cc-gap-16" />
          {wait.stage === 'checking' || wait.stage === 'unconfirmed' ? (
            <>
              <BookingChecking
                title={l10n.captcha_loading_processing_title}
                description={l10n.captcha_loading_processing_description}
                error={wait.failedPolls >= POLL_FAILURES_SHOWN ? l10n.request_error : null}
                unconfirmed={wait.stage === 'unconfirmed' ? l10n.captcha_not_confirmed_yet : null}
              />
              <div className="cc-gap-16" />
            </>
          ) : null}
          <_ModernCaptchaCard
            loading={captcha.loading}
            bytes={captcha.bytes}
            svg={captcha.svg}
            error={captcha.error === null ? null : l10n[captcha.error]}
            onRefresh={locked ? null : _refreshCaptcha}
          />
          <div className="cc-gap-24" />
          <_ModernTextField
            value={code}
            onChange={setCode}
            enabled={!locked}
            label={l10n.captcha_enter_code}
            hint={l10n.captcha_code_from_image}
          />
          <div className="cc-gap-24" />
          <ContractAgreementSection onAgreed={setAgreed} onOpenTerms={openTerms} />
          <div className="cc-gap-80" />
        </div>
      </IonContent>
      {_buildBottomButton()}
      {/* Over the whole page, whatever is scrolled: the success burst starts at its top centre. */}
      <div ref={confettiLayer} className="cc-confetti-layer" aria-hidden="true" />
    </IonPage>
  );

  // A function declaration is hoisted, so the JSX above can call it. Busy and locked are separate:
  // the label and busy look follow isAsking, while the lock follows isLocked.
  function _buildBottomButton() {
    return (
      <footer className="cc-bottom">
        <_ModernButton
          busy={isAsking(wait.stage)}
          locked={locked}
          label={isAsking(wait.stage) ? l10n.captcha_sending : l10n.captcha_confirm}
          onPress={() => void _handleSubmit()}
        />
      </footer>
    );
  }
}
