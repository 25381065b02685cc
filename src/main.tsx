import { createRoot } from 'react-dom/client';
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import './core/theme/styles';
import { installThemes } from './core/theme/theme';

setupIonicReact({ mode: 'md' });
installThemes();

function RootPage() {
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <h1 className="text-headline-medium" data-testid="app-title">
          Kelvora
        </h1>
      </IonContent>
    </IonPage>
  );
}

createRoot(document.getElementById('root') as HTMLElement).render(
  <IonApp>
    <RootPage />
  </IonApp>,
);
