import { createElement, useEffect } from 'react';

// Ionic's refresher, taken from its own component modules and loaded once a page shows it: through
// '@ionic/react' it would sit in the entry chunk, while only lazily loaded screens pull to refresh.
let defined: Promise<void> | null = null;
function defineOnce(): Promise<void> {
  defined ??= Promise.all([
    import('@ionic/core/components/ion-refresher.js'),
    import('@ionic/core/components/ion-refresher-content.js'),
  ]).then(([refresher, content]) => {
    refresher.defineCustomElement();
    content.defineCustomElement();
  });
  return defined;
}

export interface PullToRefreshProps {
  /** Called on each pull; `complete` ends the spinner. */
  readonly onRefresh: (complete: () => void) => void;
  readonly testId?: string;
}

/** The pull-to-refresh control of a page's content; place it first inside `IonContent`. */
export function PullToRefresh({ onRefresh, testId }: PullToRefreshProps) {
  useEffect(() => {
    void defineOnce();
  }, []);
  return createElement(
    'ion-refresher',
    {
      slot: 'fixed',
      'data-testid': testId,
      // React attaches "on" + event name props of custom elements as listeners of that event.
      onionRefresh: (e: Event) => {
        const el = e.target as HTMLIonRefresherElement;
        onRefresh(() => void el.complete());
      },
    },
    createElement('ion-refresher-content'),
  );
}
