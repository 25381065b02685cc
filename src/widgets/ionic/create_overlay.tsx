import {
  createContext,
  forwardRef,
  useCallback,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type ForwardRefExoticComponent,
  type ForwardedRef,
  type ReactNode,
  type RefAttributes,
} from 'react';
import { createPortal, flushSync } from 'react-dom';
import { createComponent } from './create_component';

type Props = Record<string, unknown> & { children?: ReactNode; keepContentsMounted?: boolean };
type Listener = (event: Event) => void;

/** True below an overlay: a nested overlay stays where it is written. */
const InsideOverlay = createContext(false);

function setRef<T>(ref: ForwardedRef<T>, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/**
 * An overlay used inline (`isOpen`, `onDidDismiss`, ...) over Ionic's custom element. The element is
 * rendered into the app's root (where Ionic moves a presented overlay anyway), so React keeps owning
 * it and its events still reach the views around it. Its children are built when it starts to
 * present and dropped once it is dismissed (unless `keepContentsMounted`); `delegateHost` wraps them
 * in a page element, as the modal and popover need.
 */
export function createOverlayComponent<T>(
  tagName: string,
  define: () => void,
  { delegateHost = false }: { delegateHost?: boolean } = {},
): T {
  const OverlayElement = createComponent<
    ForwardRefExoticComponent<Record<string, unknown> & RefAttributes<HTMLElement>>
  >(tagName, define);

  const Overlay = forwardRef<HTMLElement, Props>(function Overlay(
    { children, keepContentsMounted, onDidDismiss, onWillPresent, ...props },
    ref,
  ) {
    const nested = useContext(InsideOverlay);
    const [shown, setShown] = useState(false);
    const element = useRef<HTMLElement | null>(null);
    const handlers = useRef({ onDidDismiss, onWillPresent });
    handlers.current = { onDidDismiss, onWillPresent };

    const mergedRef = useCallback(
      (el: HTMLElement | null) => {
        element.current = el;
        setRef(ref, el);
      },
      [ref],
    );

    useLayoutEffect(() => {
      const el = element.current;
      if (!el) return;
      // The element asks for its contents right before it attaches them: they must be there then.
      const mount = () => flushSync(() => setShown(true));
      const willPresent: Listener = (e) => {
        mount();
        (handlers.current.onWillPresent as Listener | undefined)?.(e);
      };
      const didDismiss: Listener = (e) => {
        setShown(false);
        (handlers.current.onDidDismiss as Listener | undefined)?.(e);
      };
      el.addEventListener('ionMount', mount);
      el.addEventListener('willPresent', willPresent);
      el.addEventListener('didDismiss', didDismiss);
      return () => {
        el.removeEventListener('ionMount', mount);
        el.removeEventListener('willPresent', willPresent);
        el.removeEventListener('didDismiss', didDismiss);
      };
    }, []);

    const content =
      children !== undefined && (shown || keepContentsMounted) ? (
        <div className={delegateHost ? 'ion-delegate-host ion-page' : 'ion-delegate-host'}>
          {children as ReactNode}
        </div>
      ) : null;
    const overlay = (
      <OverlayElement ref={mergedRef} keepContentsMounted={keepContentsMounted} {...props}>
        <InsideOverlay.Provider value={true}>{content}</InsideOverlay.Provider>
      </OverlayElement>
    );
    if (nested || typeof document === 'undefined') return overlay;
    return createPortal(overlay, document.querySelector('ion-app') ?? document.body);
  });
  Overlay.displayName = tagName
    .split('-')
    .map((s) => s.charAt(0).toUpperCase() + s.slice(1))
    .join('');
  return Overlay as unknown as T;
}
