import { useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';

export const PRESS_MS = 150;
/** Movement beyond this turns a press into a drag (the row scrolls, nothing is chosen). */
const SLOP = 10;

interface Press {
  id: number;
  x: number;
  y: number;
  at: number;
}

/**
 * Shrinks the element while a finger or button is down and reports the tap when it lifts, once the
 * element is back at full size. A cancelled touch, leaving the element or dragging only brings it
 * back. The scale is set on the element itself, so a press re-renders nothing.
 */
export function usePressEffect<E extends HTMLElement>(onTap: () => void, pressedScale: number) {
  const ref = useRef<E | null>(null);
  const press = useRef<Press | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef(onTap);
  latest.current = onTap;

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const scaleTo = (scale: number) => {
    const el = ref.current;
    if (el) el.style.transform = scale === 1 ? '' : `scale(${scale})`;
  };

  const release = (report: boolean) => {
    const p = press.current;
    press.current = null;
    scaleTo(1);
    if (!p || !report) return;
    // Back to full size first (as long as it took to shrink), then the tap counts.
    const wait = Math.min(PRESS_MS, Math.max(0, performance.now() - p.at));
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      latest.current();
    }, wait);
  };

  return {
    ref,
    handlers: {
      onPointerDown: (e: PointerEvent<E>) => {
        if (e.button !== 0 && e.pointerType === 'mouse') return;
        press.current = { id: e.pointerId, x: e.clientX, y: e.clientY, at: performance.now() };
        scaleTo(pressedScale);
      },
      onPointerMove: (e: PointerEvent<E>) => {
        const p = press.current;
        if (!p || p.id !== e.pointerId) return;
        if (Math.abs(e.clientX - p.x) > SLOP || Math.abs(e.clientY - p.y) > SLOP) release(false);
      },
      onPointerUp: (e: PointerEvent<E>) => {
        if (press.current?.id === e.pointerId) release(true);
      },
      onPointerCancel: () => release(false),
      onPointerLeave: () => release(false),
      // Keyboard activation has no pointer: it reports at once. Pointer taps were reported on lift.
      onClick: (e: MouseEvent<E>) => {
        if (e.detail === 0 && !press.current) latest.current();
      },
    },
  };
}
