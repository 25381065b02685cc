import {
  createElement,
  forwardRef,
  useCallback,
  useLayoutEffect,
  useRef,
  type ForwardedRef,
  type ReactNode,
} from 'react';

interface Props {
  [name: string]: unknown;
  children?: ReactNode;
  className?: string;
}
type Listener = (event: Event) => void;

/** Props React renders itself on any element. */
const DOM_PROPS = new Set([
  'children',
  'style',
  'id',
  'slot',
  'role',
  'title',
  'hidden',
  'dir',
  'lang',
  'tabIndex',
  'part',
  'key',
]);

const camelToDash = (name: string) => name.replace(/([A-Z])/g, (m) => `-${m.toLowerCase()}`);

/**
 * Ionic's own events: `ionXxx`, and the overlays' `didPresent` / `willPresent` / `willDismiss` /
 * `didDismiss`. Every other `onXxx` prop (click, touch, focus, input...) is React's own.
 */
function isIonicEvent(name: string): boolean {
  return /^onIon[A-Z]/.test(name) || /^on(Did|Will)(Present|Dismiss)$/.test(name);
}

const isEventProp = (name: string) => /^on[A-Z]/.test(name);
/** `onIonChange` → `ionChange`, `onDidDismiss` → `didDismiss`. */
export const eventNameOf = (prop: string) => prop.charAt(2).toLowerCase() + prop.slice(3);
const isDomProp = (name: string) =>
  DOM_PROPS.has(name) || name.startsWith('data-') || name.startsWith('aria-');

function classSet(value: string | undefined): Set<string> {
  return new Set((value ?? '').split(/\s+/).filter(Boolean));
}

/**
 * Adds the classes the props ask for and removes the ones they dropped, leaving the classes the
 * component set on its own host (mode, state, `hydrated`) in place.
 */
function syncClasses(el: Element, next: string | undefined, previous: string | undefined): void {
  const wanted = classSet(next);
  for (const c of classSet(previous)) if (!wanted.has(c)) el.classList.remove(c);
  for (const c of wanted) if (!el.classList.contains(c)) el.classList.add(c);
}

function setRef<T>(ref: ForwardedRef<T>, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/**
 * A React component over one of Ionic's custom elements: the element is defined at the first
 * render, the props are set as its properties (plain values also as attributes, so the element
 * sees them when it connects), `onIonXxx` props listen to `ionXxx` events, `className` merges
 * with the classes the element sets itself, and the ref is the element.
 *
 * `T` is the component type to present, usually Ionic React's own for the same tag, so callers
 * keep its props.
 */
export function createComponent<T>(tagName: string, define: () => void): T {
  let defined = false;
  const Component = forwardRef<HTMLElement, Props>(function IonicElement(props, ref) {
    if (!defined) {
      define();
      defined = true;
    }
    const element = useRef<HTMLElement | null>(null);
    const previous = useRef<Props>({});
    const handlers = useRef(new Map<string, Listener>());
    const attached = useRef(new Map<string, Listener>());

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
      const before = previous.current;
      syncClasses(el, props.className as string | undefined, before.className as string | undefined);
      const target = el as unknown as Record<string, unknown>;
      for (const [name, value] of Object.entries(props)) {
        if (name === 'className' || isDomProp(name)) continue;
        if (isEventProp(name)) {
          if (!isIonicEvent(name)) continue;
          const event = eventNameOf(name);
          if (typeof value === 'function') handlers.current.set(event, value as Listener);
          else handlers.current.delete(event);
          if (!attached.current.has(event)) {
            const listener: Listener = (e) => handlers.current.get(event)?.call(el, e);
            attached.current.set(event, listener);
            el.addEventListener(event, listener);
          }
          continue;
        }
        if (target[name] !== value) target[name] = value;
        // As Ionic React does: text props are attributes too, for styles that select on them.
        const attribute = camelToDash(name);
        if (typeof value === 'string') {
          if (el.getAttribute(attribute) !== value) el.setAttribute(attribute, value);
        } else if (value === false || value == null) el.removeAttribute(attribute);
      }
      // Props dropped since the last render go back to undefined; their handlers stop.
      for (const name of Object.keys(before)) {
        if (name in props || name === 'className' || isDomProp(name)) continue;
        if (isEventProp(name)) handlers.current.delete(eventNameOf(name));
        else {
          target[name] = undefined;
          el.removeAttribute(camelToDash(name));
        }
      }
      previous.current = props;
    });

    useLayoutEffect(() => {
      const el = element.current;
      const listeners = attached.current;
      return () => {
        for (const [event, listener] of listeners) el?.removeEventListener(event, listener);
        listeners.clear();
      };
    }, []);

    const rendered: Record<string, unknown> = { ref: mergedRef };
    for (const [name, value] of Object.entries(props)) {
      if (name === 'className' || name === 'children') continue;
      if (isDomProp(name)) rendered[name] = value;
      else if (isEventProp(name)) {
        if (!isIonicEvent(name)) rendered[name] = value;
      } else if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
        // Dash-cased, so React writes them as attributes the element reads when it connects.
        rendered[camelToDash(name)] = value;
      }
    }
    return createElement(tagName, rendered, props.children as ReactNode);
  });
  Component.displayName = tagName
    .split('-')
    .map((s) => s.charAt(0).toUpperCase() + s.slice(1))
    .join('');
  return Component as unknown as T;
}
