import { alertCircleOutline, refresh } from 'ionicons/icons';
import { useL10n } from '../utils/l10n/generated/l10n_provider';
import { IonIcon } from './ionic';
import './load_failed_line.css';

export interface LoadFailedLineProps {
  /** Sends the failed call again. */
  readonly onRetry: () => void;
  readonly testId?: string;
}

/** One line that says a load failed, with its retry; what is listed around it stays as it was. */
export function LoadFailedLine({ onRetry, testId = 'load-failed' }: LoadFailedLineProps) {
  const l10n = useL10n();
  return (
    <div className="load-failed" data-testid={testId} role="alert">
      <IonIcon icon={alertCircleOutline} aria-hidden="true" className="load-failed-icon" />
      <span className="load-failed-text">{l10n.request_error}</span>
      <button
        type="button"
        className="load-failed-retry"
        data-testid={`${testId}-retry`}
        onClick={(e) => {
          // Inside a tappable card or tile the retry does only its own work.
          e.stopPropagation();
          onRetry();
        }}
      >
        <IonIcon icon={refresh} aria-hidden="true" />
        {l10n.contract_retry}
      </button>
    </div>
  );
}
