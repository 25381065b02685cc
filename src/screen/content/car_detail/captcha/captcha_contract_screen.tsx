import { useCallback, useEffect, useMemo, useRef, useState, type MouseEvent } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../../../core/bloc/react';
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
import { _FullScreenLoadingDialog, POLL_FAILURES_SHOWN, POLL_MS } from './loading_dialog';
import './captcha_contract.css';
import type { CaptchaContractScreenProps } from '../../pages';

export const SUCCESS_WAIT_MS = 3000;
export const FAIL_WAIT_MS = 2000;

interface CaptchaView {
  readonly loading: boolean;
  readonly bytes: Uint8Array | null;
  readonly svg: string | null;
  readonly error: CaptchaErrorKey | null;
}

const LOADING: CaptchaView = { loading: true, bytes: null, svg: null, error: null };

function hideKeyboard(): void {
  const el = document.activeElement;
  if (el instanceof HTMLElement && el !== document.body) el.blur();
}

function failureText(e: unknown): string {
  return safeFailureText(e);
}

/** While shown, the system back does nothing on the page. */
function BackLock() {
  useBlockSystemBack();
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
  /** From the booking's sending to its final status: one booking per buyer's intent. */
  const [submitting, setSubmitting] = useState(false);
  /** A final status came: the page waits for its replacement and accepts nothing more. */
  const [finished, setFinished] = useState(false);
  const [dialogShown, setDialogShown] = useState(false);
  const failedPolls = useBlocState(ContractBloc, (s) => s.failedPolls ?? 0);
  const locked = submitting || finished;

  const mounted = useRef(true);
  /** Set before the booking goes out, so that taps within the same frame find the page locked. */
  const lockedRef = useRef(false);
  const dialogOpen = useRef(false);
  const pollTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const outcomeDone = useRef(false);
  const replaceTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const firstLoadStarted = useRef(false);
  const confettiLayer = useRef<HTMLDivElement>(null);
  const l10nRef = useRef(l10n);
  l10nRef.current = l10n;

  const loader = useMemo(
    () =>
      new CaptchaLoader(getCaptchaImageFetcher, undefined, undefined, (answer) =>
        _log(`status ${answer.status}, content type "${answer.contentType}", ${answer.bytes.length} bytes`),
      ),
    [],
  );

  const _showError = useCallback((text: string) => AppSnackbar.show(text), []);

  // The page, not the dialog, owns the poll: a dismissed dialog must not end the wait for the outcome.
  const _stopPolling = useCallback(() => {
    if (pollTimer.current !== null) clearInterval(pollTimer.current);
    pollTimer.current = null;
  }, []);

  const _startPolling = useCallback(() => {
    if (pollTimer.current !== null) return;
    contractBloc.add(new CheckOrder(modificationId));
    pollTimer.current = setInterval(() => {
      _log('status poll');
      contractBloc.add(new CheckOrder(modificationId));
    }, POLL_MS);
  }, [contractBloc, modificationId]);

  const _loadCaptcha = useCallback(async () => {
    setCaptcha(LOADING);
    const url = contractBloc.state.captchaUrl ?? '';
    if (!mounted.current) return;
    _log(`captcha from ${loggableAddress(url)}`);
    const outcome = await loader.load(url);
    // A newer download took over, or the page has gone.
    if (outcome === null || !mounted.current) return;
    if (!outcome.ok) {
      _log(`captcha failed: ${failureText(outcome.failure)}`);
      setCaptcha({ loading: false, bytes: null, svg: null, error: 'captcha_retry' });
      return;
    }
    const content = outcome.content;
    _log(`captcha format: ${content.kind}`);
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
    if (lockedRef.current) return;
    setCode('');
    if ((contractBloc.state.captchaUrl ?? '') === '') {
      // The address itself failed: ask the holder again, the first download follows it.
      setCaptcha(LOADING);
      contractBloc.add(new ContractEvent.GetCaptchaEvent());
      return;
    }
    void _loadCaptcha();
  }, [_loadCaptcha, contractBloc]);

  const startFirstLoad = useCallback(
    (state: ContractState) => {
      if (firstLoadStarted.current) return;
      if ((state.captchaUrl ?? '') === '') {
        // No address and the holder failed to get one: not a wait without end.
        if (state.status === Status.error) setCaptcha({ ...LOADING, loading: false, error: 'captcha_retry' });
        return;
      }
      firstLoadStarted.current = true;
      void _loadCaptcha();
    },
    [_loadCaptcha],
  );

  const onOutcome = useCallback(
    (order: Order) => {
      // One outcome per page: a late second final status changes nothing.
      if (outcomeDone.current || !mounted.current) return;
      outcomeDone.current = true;
      const success = order === Order.success;
      _log(`booking ${success ? 'accepted' : 'refused'}`);
      setFinished(true);
      setSubmitting(false);
      _stopPolling();
      if (dialogOpen.current) {
        dialogOpen.current = false;
        nav.back();
      }
      if (success) {
        const host = confettiLayer.current;
        if (host) {
          void import('./confetti').then(
            (m) => m.playConfetti(host),
            () => undefined,
          );
        }
      }
      _showError(success ? l10nRef.current.captcha_success_message : l10nRef.current.captcha_error_occurred);
      replaceTimer.current = setTimeout(
        () => {
          replaceTimer.current = null;
          nav.replaceAll(() => <MainPage />);
        },
        success ? SUCCESS_WAIT_MS : FAIL_WAIT_MS,
      );
    },
    [nav, _showError, _stopPolling],
  );

  useBlocListener(ContractBloc, (state) => {
    startFirstLoad(state);
    if (state.order === Order.success || state.order === Order.fail) onOutcome(state.order);
  });

  useEffect(() => {
    mounted.current = true;
    _log(`start: dealerId=${dealerId}, colorId=${colorId}, modificationId=${modificationId}`);
    startFirstLoad(contractBloc.state);
    return () => {
      mounted.current = false;
      // A cancelled first download starts again if the page is mounted anew.
      firstLoadStarted.current = false;
      loader.cancel();
      _stopPolling();
      if (replaceTimer.current !== null) clearTimeout(replaceTimer.current);
    };
    // The page logs its arguments once, at its start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _showPollingDialog = useCallback(async () => {
    if (dialogOpen.current) return;
    dialogOpen.current = true;
    setDialogShown(true);
    try {
      await nav.showDialog(() => <_FullScreenLoadingDialog failedPolls={contractBloc} />, {
        barrierDismissible: true,
        barrierColor: 'rgba(0, 0, 0, 0.5)',
      });
    } finally {
      dialogOpen.current = false;
      if (mounted.current) setDialogShown(false);
    }
  }, [contractBloc, nav]);

  const _handleSubmit = useCallback(async () => {
    hideKeyboard();
    if (lockedRef.current) return;
    // No trimming: a code of blanks is sent as typed.
    if (code === '') {
      _showError(l10n.captcha_enter_captcha_error);
      return;
    }
    if (!agreed) {
      _showError(l10n.captcha_agree_to_terms_error);
      return;
    }
    lockedRef.current = true;
    setSubmitting(true);
    _log('submit');
    try {
      contractBloc.add(new ContractEvent.SubmitOrder(code, colorId, dealerId, modificationId));
    } catch (e) {
      // Nothing went out: the page is usable again.
      lockedRef.current = false;
      if (mounted.current) {
        setSubmitting(false);
        _showError(`${l10n.request_error}: ${failureText(e)}`);
      }
      return;
    }
    // From here the booking may be taken: the page stays locked and polls until a final status,
    // whether the dialog is shown or not.
    _startPolling();
    try {
      await _showPollingDialog();
      _log('waiting dialog closed');
    } catch (e) {
      if (mounted.current) _showError(`${l10n.request_error}: ${failureText(e)}`);
    }
  }, [
    code,
    agreed,
    colorId,
    dealerId,
    modificationId,
    contractBloc,
    l10n,
    _showError,
    _showPollingDialog,
    _startPolling,
  ]);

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
    if (!target.closest('input, button, [role="checkbox"]')) hideKeyboard();
  };

  return (
    <IonPage data-testid="captcha-contract-screen">
      {locked ? <BackLock /> : null}
      <UnifiedAppBar
        title={l10n.captcha_title}
        subtitle={l10n.captcha_subtitle}
        onBack={locked ? null : () => nav.back()}
        backLabel={l10n.profile_back}
      />
      <IonContent className="cc-content">
        <div className="cc-page" data-testid="captcha-contract-page" onClick={onPageTap}>
          <div className="cc-gap-16" />
          {submitting && !dialogShown ? (
            <>
              <BookingChecking
                title={l10n.captcha_loading_processing_title}
                description={l10n.captcha_loading_processing_description}
                error={failedPolls >= POLL_FAILURES_SHOWN ? l10n.request_error : null}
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

  function _buildBottomButton() {
    return (
      <footer className="cc-bottom">
        <_ModernButton
          busy={submitting}
          locked={finished}
          label={submitting ? l10n.captcha_sending : l10n.captcha_confirm}
          onPress={() => void _handleSubmit()}
        />
      </footer>
    );
  }
}
