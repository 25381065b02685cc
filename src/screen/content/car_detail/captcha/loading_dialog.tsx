/*
 * Shows a waiting dialog whose content depends only on the seconds counted since it appeared,
 * while a second, slower timer asks the page to send status requests. The seconds select a phase,
 * and the phase supplies the icon, texts, percentage, bar width and chip states. Both timers start
 * in one mount effect and are handed to the page through onTimers, so either the page or the
 * unmount can stop them. The dialog never learns the outcome of a poll; closing it is left to its
 * owner.
 */
import { useEffect, useRef, useState } from 'react';
import {
  analytics,
  checkmarkCircle,
  checkmarkCircleOutline,
  checkmarkDone,
  cloudUpload,
  document as documentIcon,
  receipt,
  shieldCheckmark,
  timeOutline,
} from 'ionicons/icons';
import { useL10n } from '../../../../utils/l10n/generated/l10n_provider';
import { IonIcon } from '../../../../widgets/ionic';
import {
  _getAllPhases,
  _getCurrentPhase,
  nextSecond,
  percentOf,
  type _LoadingPhase,
  type PhaseIcon,
} from './captcha_contract_logic';

export const TICK_MS = 1000;
/**
 * The interval has no immediate first call, so the first request goes out 15 s after the dialog
 * appears.
 */
export const POLL_MS = 15_000;

/**
 * Typed as a full Record, so a new PhaseIcon without a picture here fails to compile.
 */
const ICONS: Record<PhaseIcon, string> = {
  shield: shieldCheckmark,
  upload: cloudUpload,
  explore: analytics,
  document: documentIcon,
  receipt,
  check: checkmarkCircleOutline,
  doneAll: checkmarkDone,
};

export interface PollingTimers {
  readonly tick: ReturnType<typeof setInterval>;
  readonly poll: ReturnType<typeof setInterval>;
}

export interface FullScreenLoadingDialogProps {
  /** Sends one status request. */
  readonly onPoll: () => void;
  /** Receives both timers once they run, so the page can cancel them. */
  readonly onTimers: (timers: PollingTimers) => void;
}

/**
 * The waiting dialog of a booking: seven timed phases (they tell nothing of the real progress)
 * while the status is asked every 15 s.
 */
function FullScreenLoadingDialog({ onPoll, onTimers }: FullScreenLoadingDialogProps) {
  const l10n = useL10n();
  const [seconds, setSeconds] = useState(0);
  // Holds the newest callbacks. The effect below runs once per mount, so without this ref its
  // timers would keep calling the onPoll of the first render.
  const actions = useRef({ onPoll, onTimers });
  actions.current = { onPoll, onTimers };

  useEffect(() => {
    // Second guard beside clearInterval: a callback that still runs after the unmount changes no
    // state and sends no request.
    let onScreen = true;
    const tick = setInterval(() => {
      // The updater form is needed because this closure is never renewed; a plain value would stay
      // at the 0 of the first render.
      if (onScreen) setSeconds(nextSecond);
    }, TICK_MS);
    const poll = setInterval(() => {
      if (onScreen) actions.current.onPoll();
    }, POLL_MS);
    // Called only after both intervals exist, so the receiver gets a complete pair to cancel.
    actions.current.onTimers({ tick, poll });
    return () => {
      onScreen = false;
      // Clearing an interval that the page has already cancelled does nothing, so both sides may
      // do it.
      clearInterval(tick);
      clearInterval(poll);
    };
  }, []);

  const phases = _getAllPhases(l10n);
  const current = _getCurrentPhase(seconds);
  // Phase numbers start at 1 and array positions at 0: phase 3 is phases[2]. The cast relies on
  // current staying within the list. The same number keys the title and description below, so they
  // are rebuilt, and can fade in again, only when the phase changes.
  const phase = phases[current - 1] as _LoadingPhase;

  return (
    <div className="cc-dialog" data-testid="loading-dialog" data-phase={current} aria-live="polite">
      <div className="cc-emblem" aria-hidden="true">
        <span className="cc-ring cc-ring-outer" />
        <span className="cc-ring cc-ring-pulse" />
        <span className="cc-disc">
          <IonIcon icon={ICONS[phase.icon]} />
        </span>
      </div>
      <div key={`t${current}`} className="cc-fade cc-phase-title" data-testid="phase-title">
        {phase.title}
      </div>
      <div key={`d${current}`} className="cc-fade cc-phase-description" data-testid="phase-description">
        {phase.description}
      </div>
      <div className="cc-step-row">
        <span data-testid="phase-step">{l10n.captcha_step_of(phase.number, '7')}</span>
        <span className="cc-percent" data-testid="phase-percent">
          {percentOf(phase.progress)}
        </span>
      </div>
      <div
        className="cc-progress"
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(phase.progress * 100)}
      >
        <span style={{ width: `${phase.progress * 100}%` }} />
      </div>
      <div className="cc-chips">
        {phases.map((p) => {
          // With current at 3, chips 1 and 2 are done and show the filled check mark, 3 is
          // current, and the later ones are pending with their own icons.
          const state = p.number < current ? 'done' : p.number === current ? 'current' : 'pending';
          return (
            <span key={p.number} className="cc-chip" data-state={state} data-testid="phase-chip">
              <IonIcon icon={state === 'done' ? checkmarkCircle : ICONS[p.icon]} aria-hidden="true" />
              {p.short}
            </span>
          );
        })}
      </div>
      <span className="cc-seconds" data-testid="phase-seconds">
        <IonIcon icon={timeOutline} aria-hidden="true" />
        {`${seconds} ${l10n.captcha_seconds}`}
      </span>
    </div>
  );
}

export const _FullScreenLoadingDialog = FullScreenLoadingDialog;
