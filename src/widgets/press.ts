import './press.css';

/** What a finger can press: the controls, and the few rows and cards that are tappable as a whole. */
export const PRESSABLE =
  'button, a[href], [role="button"], [role="tab"], [role="option"], [role="checkbox"], ' +
  '[role="radio"], [role="switch"], [role="link"], .ion-activatable, .tappable';

/** The class that draws the state layer (`press.css`). */
export const PRESSED = 'pressed';

/** A quick tap's press stays this long, so it is seen even when the finger lifts before a frame. */
export const MIN_PRESS_MS = 150;

/** The control nearest the finger, in the page's own tree (never inside a component's shadow root). */
export function pressedControl(event: Event): Element | undefined {
  for (const node of event.composedPath()) {
    if (!(node instanceof Element) || node.getRootNode() !== node.ownerDocument) continue;
    if (!node.matches(PRESSABLE)) continue;
    return node.matches(':disabled, [aria-disabled="true"]') ? undefined : node;
  }
  return undefined;
}

/**
 * Marks the pressed control in the pointer-down handler itself, so the frame after the finger lands
 * paints the press whatever the tap then starts. Ionic's own activation waits 100 ms, and starts only
 * once the browser has been idle.
 */
export function showPresses(target: Document = document): () => void {
  let current: Element | undefined;
  let since = 0;
  // A lifted quick tap's press, still shown until its minimum has passed.
  const lingering = new Map<Element, ReturnType<typeof setTimeout>>();
  const release = (el: Element) => {
    clearTimeout(lingering.get(el));
    lingering.delete(el);
    el.classList.remove(PRESSED);
  };
  const end = (now: boolean) => {
    const el = current;
    if (!el) return;
    current = undefined;
    const left = MIN_PRESS_MS - (performance.now() - since);
    if (now || left <= 0) release(el);
    else
      lingering.set(
        el,
        setTimeout(() => release(el), left),
      );
  };
  const down = (e: PointerEvent) => {
    end(true);
    for (const el of [...lingering.keys()]) release(el);
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    const el = pressedControl(e);
    if (!el) return;
    el.classList.add(PRESSED);
    current = el;
    since = performance.now();
  };
  const up = () => end(false);
  // A scroll or a long press that the browser takes over is no tap.
  const cancel = () => end(true);
  const options = { capture: true, passive: true } as const;
  target.addEventListener('pointerdown', down, options);
  target.addEventListener('pointerup', up, options);
  target.addEventListener('pointercancel', cancel, options);
  target.addEventListener('dragstart', cancel, options);
  return () => {
    end(true);
    for (const el of [...lingering.keys()]) release(el);
    target.removeEventListener('pointerdown', down, options);
    target.removeEventListener('pointerup', up, options);
    target.removeEventListener('pointercancel', cancel, options);
    target.removeEventListener('dragstart', cancel, options);
  };
}
