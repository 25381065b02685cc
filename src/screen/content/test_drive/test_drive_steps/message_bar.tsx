import { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { IonIcon } from '../../../../widgets/ionic';

/** The toolkit's standard display time of a message bar. */
export const MESSAGE_BAR_MS = 4000;

/** The wizards' bottom bar: a 48 px button between 10 px paddings and a 1 px line. */
export const BOTTOM_BAR_PX = 69;

/** Shows a message and gives its id, by which `useHideMessage` closes that one message. */
export type ShowMessage = (text: string, color: string, icon: string) => number;

interface Shown {
  readonly id: number;
  readonly text: string;
  readonly color: string;
  readonly icon: string;
}

const MessageScope = createContext<ShowMessage>(() => 0);
const HideScope = createContext<(id: number) => void>(() => {});
const LiftScope = createContext<(px: number) => void>(() => {});

/** Keeps the bar above the wizard's bottom bar while one is shown (`px` high). */
export function useMessageLift(px: number): void {
  const setLift = useContext(LiftScope);
  useEffect(() => setLift(px), [setLift, px]);
}

/** The floating message bar of the wizard around the calling view. */
export function useShowMessage(): ShowMessage {
  return useContext(MessageScope);
}

/** Closes the message of that id if it is still the one shown. */
export function useHideMessage(): (id: number) => void {
  return useContext(HideScope);
}

/**
 * A step's warning that closes itself once `problemOf(step)` no longer gives it, that is once its
 * choice is made, so it does not linger over the next step.
 */
export function useStepWarning<P>(
  problemOf: (step: number) => P | null,
): (step: number, problem: P, text: string, color: string, icon: string) => void {
  const show = useShowMessage();
  const hide = useHideMessage();
  const warned = useRef<{ id: number; step: number; problem: P } | null>(null);
  const latest = useRef(problemOf);
  useEffect(() => {
    latest.current = problemOf;
    const w = warned.current;
    if (w && latest.current(w.step) !== w.problem) {
      warned.current = null;
      hide(w.id);
    }
  });
  return useCallback(
    (step, problem, text, color, icon) => {
      warned.current = { id: show(text, color, icon), step, problem };
    },
    [show],
  );
}

/** The bar over a wizard, `margin` px from the screen's edges; a new message replaces the old one. */
export function MessageBarHost({ margin, children }: { margin: number; children: ReactNode }) {
  const [shown, setShown] = useState<Shown | null>(null);
  const [lift, setLift] = useState(0);
  const next = useRef(0);
  const show = useCallback<ShowMessage>((text, color, icon) => {
    next.current += 1;
    setShown({ id: next.current, text, color, icon });
    return next.current;
  }, []);
  const hide = useCallback((id: number) => setShown((s) => (s?.id === id ? null : s)), []);
  useEffect(() => {
    if (!shown) return;
    const t = setTimeout(() => setShown(null), MESSAGE_BAR_MS);
    return () => clearTimeout(t);
  }, [shown]);
  return (
    <MessageScope.Provider value={show}>
      <HideScope.Provider value={hide}>
        <LiftScope.Provider value={setLift}>{children}</LiftScope.Provider>
      </HideScope.Provider>
      {shown && (
        <div
          key={shown.id}
          className="bk-message"
          role="status"
          aria-live="polite"
          data-testid="booking-message"
          style={{ left: margin, right: margin, bottom: margin + lift, background: shown.color }}
        >
          <IonIcon icon={shown.icon} aria-hidden="true" />
          <span>{shown.text}</span>
        </div>
      )}
    </MessageScope.Provider>
  );
}

/**
 * The bar's colours: the orange, green and red of the wizards' messages, in shades dark enough for
 * white text to stay readable.
 */
export const MESSAGE_TONE = {
  warning: '#B35C00',
  success: '#2E7D32',
  error: '#C62828',
} as const;
