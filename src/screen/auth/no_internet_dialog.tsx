/*
 * Draws a fixed Uzbek notice about a lost connection, with no props or state of its own. Either
 * button ends in the same back() call, so the opener is not told which one was pressed.
 */
import { IonButton } from '../../widgets/ionic';
import { useNavX } from '../../utils/nav_x';
import { WifiOffIcon } from './wifi_off_icon';

/** The no-internet dialog; both buttons close it and neither checks the connection. */
export function NoInternetDialog() {
  const nav = useNavX();
  // The icon's red is written out here, so a change to the --app-error variable that the offline
  // page uses does not reach this dialog.
  return (
    <div className="no-internet-dialog" data-testid="no-internet-dialog">
      <div className="no-internet-dialog-title">
        <WifiOffIcon size={30} color="#F44336" />
        <span>Internet mavjud emas</span>
      </div>
      <p className="no-internet-dialog-text">Iltimos internetga ulaning</p>
      <p className="no-internet-dialog-hint">Internetni tekshiring va qayta ulang</p>
      <div className="no-internet-dialog-actions">
        <IonButton fill="clear" className="no-internet-dialog-exit" onClick={() => nav.back()}>
          Chiqish
        </IonButton>
        <IonButton className="no-internet-dialog-connect" onClick={() => nav.back()}>
          Ulanish
        </IonButton>
      </div>
    </div>
  );
}
