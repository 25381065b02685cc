import { useEffect } from 'react';
import { getStatusBar, type StatusBarIcons } from '../core/platform/status_bar';

// Every mounted bar asks for its icons; the latest one still on screen wins, so popping a page gives the
// status bar back to the bar below it.
const requests: { icons: StatusBarIcons; colour: string }[] = [];

function apply(): void {
  const top = requests.at(-1);
  if (!top) return;
  void getStatusBar()
    .setIcons(top.icons, top.colour)
    .catch(() => {});
}

/** `colour`: the bar's own, #RRGGBB, behind the icons where the system paints the status bar. */
export function useStatusBarIcons(icons: StatusBarIcons, colour: string): void {
  useEffect(() => {
    const request = { icons, colour };
    requests.push(request);
    apply();
    return () => {
      const i = requests.indexOf(request);
      if (i >= 0) requests.splice(i, 1);
      apply();
    };
  }, [icons, colour]);
}
