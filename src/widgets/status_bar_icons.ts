import { useEffect } from 'react';
import { getStatusBar, type StatusBarIcons } from '../core/platform/status_bar';

// Every mounted bar asks for its icons; the latest one still on screen wins, so popping a page gives the
// status bar back to the bar below it.
const requests: { icons: StatusBarIcons }[] = [];

function apply(): void {
  const top = requests.at(-1);
  if (!top) return;
  void getStatusBar()
    .setIcons(top.icons)
    .catch(() => {});
}

export function useStatusBarIcons(icons: StatusBarIcons): void {
  useEffect(() => {
    const request = { icons };
    requests.push(request);
    apply();
    return () => {
      const i = requests.indexOf(request);
      if (i >= 0) requests.splice(i, 1);
      apply();
    };
  }, [icons]);
}
