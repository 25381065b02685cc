/*
 * Draws the offline state from its props alone: the parent owns the retry, says when it is running
 * and sets the number of dots.
 */
import { IonButton, IonSpinner } from '../../widgets/ionic';
import { WifiOffIcon } from './wifi_off_icon';

/** The offline page: fixed Uzbek texts and one retry, which cannot be started twice. */
export function NoInternetPage({
  isRetrying,
  dotCount,
  onRetry,
}: {
  /**
   * While true, a spinner and a text stand in the button's place; the button returns once the
   * parent sets it back to false.
   */
  isRetrying: boolean;
  /**
   * Must not be negative, since repeat() would throw a RangeError; 3 gives "Qayta ulanish..." and
   * 0 gives no dots.
   */
  dotCount: number;
  onRetry: () => void;
}) {
  return (
    <div className="no-internet-page" data-testid="no-internet-page">
      <div className="no-internet-card">
        <div className="no-internet-badge">
          <WifiOffIcon size={40} color="var(--app-error)" />
        </div>
        <h2 className="no-internet-title">Internet mavjud emas</h2>
        <p className="no-internet-text">Internetni tekshiring va qayta ulang</p>
        <div className="no-internet-action">
          {isRetrying ? (
            <>
              <IonSpinner name="circular" className="no-internet-spinner" />
              <span className="no-internet-retrying" data-testid="retry-text">
                {`Qayta ulanish${'.'.repeat(dotCount)}`}
              </span>
            </>
          ) : (
            <IonButton className="no-internet-button" onClick={onRetry}>
              Ulanish
            </IonButton>
          )}
        </div>
      </div>
    </div>
  );
}
