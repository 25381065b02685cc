/*
 * Draws the waiting dialog from two independent inputs. A counter raised by a timer selects the
 * current phase, and the icon, texts, step, percentage, bar and chips all follow from that phase.
 * The failure count comes from the source passed in, first from its state and then from its
 * stream, and only decides whether the error line appears. The dialog sends no requests and does
 * not close itself.
 */
import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';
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

/**
 * The counter is shown as seconds, so this interval has to stay at one second for the number to be
 * true.
 */
export const TICK_MS = 1000;

/**
 * The Record type makes the compiler demand an entry for each PhaseIcon, so a new icon name can't
 * be left without a picture.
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

/** Where the dialog reads how many status requests in a row have failed. */
export interface PollFailures {
  /**
   * A null count is treated as zero.
   */
  readonly state: { readonly failedPolls: number | null };
  readonly stream: Observable<{ readonly failedPolls: number | null }>;
}

export interface FullScreenLoadingDialogProps {
  readonly failedPolls: PollFailures;
}

/** After this many failed status requests in a row the dialog says so, and keeps asking. */
export const POLL_FAILURES_SHOWN = 2;

/**
 * The waiting dialog of a booking: seven timed phases (they tell nothing of the real progress).
 * The page asks for the status every 15 s, whether the dialog is shown or not.
 */
function FullScreenLoadingDialog({ failedPolls }: FullScreenLoadingDialogProps) {
  const l10n = useL10n();
  const [seconds, setSeconds] = useState(0);
  // Read at the first render, so a dialog opened after two failures shows the error line at once.
  const [failures, setFailures] = useState(() => failedPolls.state.failedPolls ?? 0);

  useEffect(() => {
    // nextSecond is passed as an updater and receives the latest count; that is why the effect
    // needs no dependencies and the timer is not restarted at each tick.
    const tick = setInterval(() => setSeconds(nextSecond), TICK_MS);
    return () => clearInterval(tick);
  }, []);

  useEffect(() => {
    // Read again because the count may have changed between the render and this subscription, or
    // the source itself may have been replaced.
    setFailures(failedPolls.state.failedPolls ?? 0);
    const sub = failedPolls.stream.subscribe((s) => setFailures(s.failedPolls ?? 0));
    return () => sub.unsubscribe();
  }, [failedPolls]);

  const phases = _getAllPhases(l10n);
  const current = _getCurrentPhase(seconds);
  // Phases count from 1 and the array from 0: phase 3 is phases[2]. The cast hides a possible
  // undefined, so current must stay between 1 and the number of phases.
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
          // With current at 3, chips 1 and 2 are done, 3 is current and 4 to 7 are pending. A done
          // chip shows the check mark in place of its own icon.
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
      {failures >= POLL_FAILURES_SHOWN ? (
        <div className="cc-poll-error" data-testid="poll-error" role="alert">
          {l10n.request_error}
        </div>
      ) : null}
    </div>
  );
}

/**
 * The name under which the captcha page imports the component; the function itself is not
 * exported.
 */
export const _FullScreenLoadingDialog = FullScreenLoadingDialog;
