import { lazy, Suspense, useState } from 'react';
import { useBloc } from '../../../core/bloc/react';
import { useNavX } from '../../../utils/nav_x';
import { IonPage } from '../../../widgets/ionic';
import { DealerBloc } from './bloc/dealer_bloc';

const DealerScreenView = lazy(() =>
  import('./dealer_screen_view').then((m) => ({ default: m.DealerScreenView })),
);

/**
 * The dealer tab, and the same screen pushed as a page of its own (then with a back button). Its
 * view loads as a chunk of its own; the holder is read at once so the dealer load starts with the tab.
 */
export function DealerScreen() {
  const nav = useNavX();
  // The main screen is always the first page, so a tab cannot go back and a pushed page can.
  const [pushed] = useState(() => nav.canPop());
  useBloc(DealerBloc);
  const view = (
    <Suspense fallback={null}>
      <DealerScreenView onBack={pushed ? () => nav.back() : null} />
    </Suspense>
  );
  return pushed ? (
    <IonPage data-testid="dealer-screen">{view}</IonPage>
  ) : (
    <div className="main-tab-page" data-testid="dealer-screen">
      {view}
    </div>
  );
}
