import type { ReactNode } from 'react';
import { IonContent, IonPage } from './ionic';
import { useNavX } from '../utils/nav_x';
import { UnifiedAppBar } from './unified_app_bar';

/** A page with the plain app bar and its title only: stands in for a screen still to come. */
export function PlainPage({
  title,
  testId,
  children,
}: {
  title: string;
  testId: string;
  children?: ReactNode;
}) {
  const nav = useNavX();
  return (
    <IonPage data-testid={testId}>
      <UnifiedAppBar title={title} onBack={nav.canPop() ? () => nav.back() : null} />
      <IonContent className="ion-padding">{children}</IonContent>
    </IonPage>
  );
}

/** A tab's stand-in: its title in a plain header. */
export function PlaceholderTab({ title, testId }: { title: string; testId: string }) {
  return (
    <div className="main-tab-page" data-testid={testId}>
      <UnifiedAppBar title={title} />
      <IonContent className="ion-padding" />
    </div>
  );
}
