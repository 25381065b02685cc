import { useEffect, useMemo, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { IonNav, createAnimation, type Animation } from '@ionic/react';
import { getBackButton, type BackButton } from '../core/platform/back_button';
import {
  NavStack,
  NavStackContext,
  RouteIdContext,
  type PageBuilder,
  type PageDriver,
  type Route,
} from './nav_x';

export const HERO_FORWARD_MS = 2000;
export const HERO_REVERSE_MS = 500;

interface TransitionOpts {
  readonly direction?: string;
  readonly enteringEl: HTMLElement;
  readonly leavingEl?: HTMLElement;
}

/** The photo page's route: nothing moves, but the route takes 2 s to come and 500 ms to go. */
export function heroAnimation(_baseEl: unknown, opts?: TransitionOpts): Animation {
  const back = opts?.direction === 'back';
  const root = createAnimation()
    .duration(back ? HERO_REVERSE_MS : HERO_FORWARD_MS)
    .easing('linear');
  if (opts?.enteringEl) {
    // Ionic hides an entering page with this class; unless it is removed first, the page would
    // stay unseen while the 2 s run. Opacity 1 to 1 changes nothing on screen.
    root.addAnimation(
      createAnimation()
        .addElement(opts.enteringEl)
        .beforeRemoveClass('ion-page-invisible')
        .fromTo('opacity', '1', '1'),
    );
  }
  if (opts?.leavingEl) {
    root.addAnimation(createAnimation().addElement(opts.leavingEl).fromTo('opacity', '1', '1'));
  }
  return root;
}

const OVERLAY_CSS = `
.nav-overlay { position: absolute; inset: 0; z-index: 1000; display: flex; justify-content: center; }
.nav-overlay-dialog { align-items: center; }
.nav-overlay-sheet { align-items: flex-end; }
.nav-overlay-barrier { position: absolute; inset: 0; animation: nav-overlay-fade 150ms ease-out; }
.nav-overlay-content { position: relative; max-width: 100%; max-height: 100%; }
.nav-overlay-sheet > .nav-overlay-content { width: 100%; animation: nav-overlay-rise 250ms ease-out; }
@keyframes nav-overlay-fade { from { opacity: 0; } }
@keyframes nav-overlay-rise { from { transform: translateY(100%); } }
`;

let cssInstalled = false;
function installOverlayCss(): void {
  if (cssInstalled || typeof document === 'undefined') return;
  const style = document.createElement('style');
  style.id = 'nav-overlay-styles';
  style.textContent = OVERLAY_CSS;
  document.head.appendChild(style);
  cssInstalled = true;
}

/**
 * The overlay's own route id goes into the context, so useBlockSystemBack inside a dialog guards
 * that dialog and not the page beneath.
 */
function OverlayView({ stack, route }: { stack: NavStack; route: Route }) {
  const content = useMemo(() => route.build(), [route]);
  const dismissible = route.overlayOptions.barrierDismissible ?? true;
  return (
    <div className={`nav-overlay nav-overlay-${route.kind}`} data-testid={`nav-${route.kind}`}>
      <div
        className="nav-overlay-barrier"
        data-testid="nav-overlay-barrier"
        style={{ background: route.overlayOptions.barrierColor ?? 'rgba(0, 0, 0, 0.54)' }}
        onClick={() => {
          if (dismissible) stack.dismissOverlay(route.id);
        }}
      />
      <div className="nav-overlay-content" role="dialog" aria-modal="true">
        <RouteIdContext.Provider value={route.id}>{content}</RouteIdContext.Provider>
      </div>
    </div>
  );
}

function RouteView({ stack, route }: { stack: NavStack; route: Route }) {
  const content = useMemo(() => route.build(), [route]);
  // An overlay change notifies every mounted page view, but overlaysOf returns the same array for
  // a page whose overlays did not change, so that page is not redrawn for it.
  const overlays = useSyncExternalStore(
    (l) => stack.subscribe(l),
    () => stack.overlaysOf(route.id),
  );
  return (
    <NavStackContext.Provider value={stack}>
      <RouteIdContext.Provider value={route.id}>{content}</RouteIdContext.Provider>
      {overlays.map((o) => (
        <OverlayView key={o.id} stack={stack} route={o} />
      ))}
    </NavStackContext.Provider>
  );
}

/** Resolves in a task after the next frame has been painted (at once where nothing paints). */
function afterPaint(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function' || document.visibilityState === 'hidden') {
    return Promise.resolve();
  }
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

class IonNavDriver implements PageDriver {
  private el: HTMLIonNavElement | null = null;
  private readyResolve: ((el: HTMLIonNavElement) => void) | null = null;
  private readonly ready: Promise<HTMLIonNavElement>;

  constructor(private readonly stack: () => NavStack) {
    this.ready = new Promise((resolve) => (this.readyResolve = resolve));
  }

  attach(el: HTMLIonNavElement | null): void {
    // The ref callback in NavHost is a new function on each render, so React passes null and then
    // the same element again; both are ignored here.
    if (!el || this.el === el) return;
    this.el = el;
    // The bundled custom elements have no componentOnReady; once defined, the element is usable.
    const ready = el as HTMLIonNavElement & { componentOnReady?: () => Promise<unknown> };
    void customElements
      .whenDefined('ion-nav')
      .then(() => ready.componentOnReady?.())
      .then(() => this.readyResolve?.(el));
  }

  private view(route: Route): () => ReactNode {
    const stack = this.stack();
    return () => <RouteView key={route.id} stack={stack} route={route} />;
  }

  // Operations reach the nav in the order they were asked for, a push's wait for the frame included.
  private queue: Promise<unknown> = Promise.resolve();

  private enqueue(op: (nav: HTMLIonNavElement) => Promise<unknown>): Promise<void> {
    const next = this.queue.then(() => this.ready).then(op);
    this.queue = next.catch(() => {});
    return next.then(() => {});
  }

  push(route: Route): Promise<void> {
    return this.enqueue(async (nav) => {
      // The tap that pushes shows its press first: the page is built in a task after that frame.
      await afterPaint();
      await nav.push(
        this.view(route),
        undefined,
        route.transition === 'hero' ? { animationBuilder: heroAnimation } : {},
      );
    });
  }

  pop(route: Route): Promise<void> {
    return this.enqueue((nav) =>
      nav.pop(route.transition === 'hero' ? { animationBuilder: heroAnimation } : {}),
    );
  }

  setRoot(route: Route, animated: boolean): Promise<void> {
    return this.enqueue((nav) =>
      nav.setRoot(this.view(route), undefined, { animated, direction: 'forward' }),
    );
  }
}

export interface NavHostProps {
  /** The first page. */
  readonly root: PageBuilder;
  /** The system back; the device's own unless given. */
  readonly backButton?: BackButton;
  /** Receives the navigator once it exists (start-up code outside the view tree). */
  readonly onReady?: (stack: NavStack) => void;
}

/**
 * The app's page stack on Ionic's nav: every page below it reaches it through `useNavX()`. The system
 * back closes the topmost dialog or page, or leaves the app from the first page.
 */
export function NavHost({ root, backButton, onReady }: NavHostProps) {
  const held = useRef<{ stack: NavStack; driver: IonNavDriver; button: BackButton } | null>(null);
  if (!held.current) {
    const button = backButton ?? getBackButton();
    // The stack needs the driver and the driver needs the stack, so the driver gets a function
    // that reads this variable later, when it makes a page view; by then it is set.
    let stack: NavStack | null = null;
    const driver = new IonNavDriver(() => stack as NavStack);
    stack = new NavStack(driver, button);
    held.current = { stack, driver, button };
  }
  const { stack, driver, button } = held.current;
  // Only the props of the first render count: a new inline `root` or `onReady` on a later render
  // restarts nothing.
  const first = useRef({ root, onReady });

  useEffect(() => {
    installOverlayCss();
    // The first page must be in before onReady runs: start does nothing once the stack holds a
    // page, so a page pushed earlier would take the root's place.
    stack.start(first.current.root);
    first.current.onReady?.(stack);
  }, [stack]);

  useEffect(() => button.onBack(() => stack.handleSystemBack()), [button, stack]);

  // With the swipe gesture on, Ionic could pop the nav by itself; the stack would still count the
  // page, and the promise of its push would stay open.
  return (
    <NavStackContext.Provider value={stack}>
      <IonNav ref={(el: HTMLIonNavElement | null) => driver.attach(el)} animated swipeGesture={false} />
    </NavStackContext.Provider>
  );
}
