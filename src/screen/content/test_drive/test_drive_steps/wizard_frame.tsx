import type { ReactNode } from 'react';
import { arrowBack, arrowForward, warning } from 'ionicons/icons';
import { getHaptics } from '../../../../core/platform/haptics';
import { useL10n } from '../../../../utils/l10n/generated/l10n_provider';
import { useNavX } from '../../../../utils/nav_x';
import { IonIcon } from '../../../../widgets/ionic';
import { problemText, type StepProblem } from './booking_logic';
import { MESSAGE_TONE, useStepWarning } from './message_bar';

/**
 * The frame both booking wizards share: the header with its close button, title and step count,
 * the progress the wizard draws, the pages (or what stands in for them) and the bottom bar.
 * `progressInHeader` puts the progress inside the header under its own row, as the service wizard
 * shows it; otherwise it follows the header.
 */
export function WizardFrame({
  className,
  title,
  step,
  count,
  progressInHeader = false,
  progress,
  children,
  bottom,
}: {
  className: string;
  title: string;
  step: number;
  count: number;
  progressInHeader?: boolean;
  progress: ReactNode;
  children: ReactNode;
  /** The bottom bar's buttons; null leaves the bar out. */
  bottom: ReactNode | null;
}) {
  const l10n = useL10n();
  const nav = useNavX();
  const row = (
    <>
      <button
        type="button"
        className="bk-icon-btn"
        aria-label={l10n.profile_back}
        data-testid="wizard-close"
        onClick={() => nav.back()}
      >
        <IonIcon icon={arrowBack} aria-hidden="true" />
      </button>
      <h1>{title}</h1>
      <span className="bk-count-pill" data-testid="step-count">{`${step + 1}/${count}`}</span>
    </>
  );
  return (
    <div className={className}>
      {progressInHeader ? (
        <header className="bk-header">
          <div className="bk-header-row">{row}</div>
          {progress}
        </header>
      ) : (
        <>
          <header className="bk-header">{row}</header>
          {progress}
        </>
      )}
      {children}
      {bottom !== null && (
        <div className="bk-bottom" data-testid="bottom-bar">
          {bottom}
        </div>
      )}
    </div>
  );
}

/** The bottom bar's button back to the step before. */
export function WizardBackButton({ onClick }: { onClick: () => void }) {
  const l10n = useL10n();
  return (
    <button
      type="button"
      className="bk-back-btn"
      aria-label={l10n.profile_back}
      data-testid="wizard-back"
      onClick={onClick}
    >
      <IonIcon icon={arrowBack} aria-hidden="true" />
    </button>
  );
}

/** The bottom bar's button on to the next step; `className` adds the step's own colour. */
export function WizardNextButton({ className, onClick }: { className?: string; onClick: () => void }) {
  const l10n = useL10n();
  return (
    <button
      type="button"
      className={className ? `bk-main-btn ${className}` : 'bk-main-btn'}
      data-testid="wizard-next"
      onClick={onClick}
    >
      {l10n.avto_next}
      <IonIcon icon={arrowForward} aria-hidden="true" />
    </button>
  );
}

/**
 * Moving between the steps: on only when the current step is complete (otherwise its problem is
 * shown in the message bar), back to any earlier one.
 */
export function useWizardSteps(
  step: number,
  count: number,
  goToStep: (index: number) => void,
  problemOf: (at: number) => StepProblem | null,
) {
  const l10n = useL10n();
  const warn = useStepWarning(problemOf);
  const next = () => {
    const problem = problemOf(step);
    if (problem !== null) {
      warn(step, problem, problemText(l10n, problem), MESSAGE_TONE.warning, warning);
      return;
    }
    void getHaptics().mediumImpact();
    if (step < count - 1) goToStep(step + 1);
  };
  const previous = () => {
    if (step === 0) return;
    void getHaptics().lightImpact();
    goToStep(step - 1);
  };
  return { next, previous };
}
