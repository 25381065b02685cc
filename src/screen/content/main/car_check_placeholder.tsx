/*
 * Shows an empty page with a translated title and a back button that calls nav.back() without a
 * result. It loads no data and keeps no state. The component is the default export, so an import
 * has to take the default and not a named member.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useL10n } from '../../../utils/l10n/generated/l10n_provider';
import { useNavX } from '../../../utils/nav_x';

/** Stands in for the vehicle check until it is built. */
export default function CarCheckScreen() {
  const l10n = useL10n();
  const nav = useNavX();
  return (
    <IonPage data-testid="car-check-screen">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="back" onClick={() => nav.back()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>{l10n.title_vehicle_check}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding" />
    </IonPage>
  );
}
