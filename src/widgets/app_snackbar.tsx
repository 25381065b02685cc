/*
 * Draws a short-lived message pill in a React root of its own, outside the app's tree.
 * AppSnackbar.show removes the pill before it, mounts a host element and renders the new pill,
 * which measures the screen one frame later and then redraws on each animation frame. pillFrame
 * turns the elapsed time into width, top and opacity through weighted segments and easing curves.
 * A module variable holds the current pill's dismiss function, which is how a newer pill replaces
 * an older one.
 */
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { IonIcon } from './ionic';
import { alertCircleOutline } from 'ionicons/icons';

/**
 * Both the animation's time scale and the timer that removes the pill, so the last segment ends as
 * the pill goes.
 */
export const SNACKBAR_MS = 3000;

type Curve = (t: number) => number;

/** A cubic ease like the toolkit's, solved for x by bisection. */
function cubic(a: number, b: number, c: number, d: number): Curve {
  // One coordinate of a cubic Bézier curve running from 0 to 1, with p and q as its inner control
  // values and m as the curve parameter.
  const evaluate = (p: number, q: number, m: number) =>
    3 * p * (1 - m) * (1 - m) * m + 3 * q * (1 - m) * m * m + m * m * m;
  return (t) => {
    // The ends are returned exactly, since the search below only comes within a tolerance.
    if (t <= 0 || t >= 1) return t <= 0 ? 0 : 1;
    let start = 0;
    let end = 1;
    // Halves the range until the curve's x is within 0.001 of t. This ends because x rises with m,
    // which needs a and c to lie within 0 to 1. For easeOut at t = 0.5 the first guess, m = 0.5,
    // gives x = 0.3425, so the search goes on in the upper half.
    for (;;) {
      const mid = (start + end) / 2;
      const estimate = evaluate(a, c, mid);
      if (Math.abs(t - estimate) < 0.001) return evaluate(b, d, mid);
      if (estimate < t) start = mid;
      else end = mid;
    }
  };
}

const linear: Curve = (t) => t;
/**
 * Starts fast and settles slowly, for growing and sliding in; easeIn is its mirror, for narrowing
 * and leaving.
 */
const easeOut = cubic(0, 0, 0.58, 1);
const easeIn = cubic(0.42, 0, 1, 1);

/**
 * The weight is a share of the list's total, not a percentage or a duration, so changing one
 * weight shifts the borders of the whole sequence.
 */
interface Segment {
  readonly weight: number;
  readonly from: number;
  readonly to: number;
  readonly curve: Curve;
}

const hold = (weight: number, value: number): Segment => ({ weight, from: value, to: value, curve: linear });

/** Value at t (0..1) of weighted segments played one after the other. */
function sequence(segments: readonly Segment[]): (t: number) => number {
  // Dividing by the real sum lets weights miss 100: with a sum of 99.7, a weight of 16.6 lasts
  // about 499.5 ms of 3000, not 498.
  const total = segments.reduce((s, x) => s + x.weight, 0);
  return (t) => {
    const at = Math.min(Math.max(t, 0), 1);
    let start = 0;
    for (let i = 0; i < segments.length; i++) {
      const seg = segments[i] as Segment;
      // The last segment ends at exactly 1, so rounding in the added shares leaves no gap before
      // the end.
      const end = i === segments.length - 1 ? 1 : start + seg.weight / total;
      if (at < end || i === segments.length - 1) {
        // A last segment of no length would divide by zero; it counts as finished and gives its
        // end value.
        const local = end > start ? (at - start) / (end - start) : 1;
        return seg.from + (seg.to - seg.from) * seg.curve(Math.min(Math.max(local, 0), 1));
      }
      start = end;
    }
    // Reached only for an empty list, which gives 0.
    return segments.at(-1)?.to ?? 0;
  };
}

export interface PillFrame {
  readonly width: number;
  readonly radius: number;
  readonly top: number;
  readonly opacity: number;
}

/** The pill at `elapsedMs` after its start, on a screen `screenWidth` wide under a `topInset` status bar. */
export function pillFrame(elapsedMs: number, screenWidth: number, topInset: number): PillFrame {
  const t = elapsedMs / SNACKBAR_MS;
  // Leaves 25 on either side of the centred pill: 340 on a screen of 390.
  const wide = screenWidth - 50;
  // Stays at 48 until about 499.5 ms, is wide from about 999 to 2001 ms, and is back at 48 from
  // about 2500.5 ms. The narrow ends cover the slide in and out.
  const width = sequence([
    hold(16.6, 48),
    { weight: 16.6, from: 48, to: wide, curve: easeOut },
    hold(33.3, wide),
    { weight: 16.6, from: wide, to: 48, curve: easeIn },
    hold(16.6, 48),
  ])(t);
  // These weights add up to 100, so the slide in ends at 498 ms and the slide out starts at 2502
  // ms, both while the pill is narrow.
  const top = sequence([
    { weight: 16.6, from: -100, to: topInset, curve: easeOut },
    hold(66.8, topInset),
    { weight: 16.6, from: topInset, to: -100, curve: easeIn },
  ])(t);
  // Applies to the icon and text, not to the pill's background. The fade starts at about 1999 ms
  // and lasts to the end, so the content is about half gone once the pill has narrowed.
  const opacity = sequence([
    hold(16.6, 0),
    { weight: 16.6, from: 0, to: 1, curve: linear },
    hold(33.3, 1),
    { weight: 33.3, from: 1, to: 0, curve: linear },
  ])(t);
  return { width, radius: 18, top, opacity };
}

/**
 * Lets the browser resolve the inset: a hidden element takes it as padding, and the computed style
 * gives it back in pixels. A value that does not parse counts as 0.
 */
function topSystemInset(): number {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;padding-top:var(--ion-safe-area-top, env(safe-area-inset-top, 0px))';
  document.body.appendChild(probe);
  const inset = parseFloat(getComputedStyle(probe).paddingTop);
  probe.remove();
  return Number.isFinite(inset) ? inset : 0;
}

/**
 * Reads the colour's present value, so a theme change does not recolour a pill already showing.
 * When the property is empty, the variable reference is used instead.
 */
function primaryColour(): string {
  const v = getComputedStyle(document.documentElement).getPropertyValue('--app-primary').trim();
  return v || 'var(--app-primary)';
}

interface PillProps {
  readonly message: string;
  readonly colour: string;
  readonly onDismiss: () => void;
  readonly clearOf?: Element | null;
}

/** The pill's resting top: below the status bar, and below `clearOf` when that is on screen. */
function restingTop(clearOf: Element | null | undefined): number {
  const inset = topSystemInset();
  if (!clearOf?.isConnected) return inset;
  const box = clearOf.getBoundingClientRect();
  // A control without height is not displayed and is ignored. Otherwise the lower of the two
  // limits wins: an inset of 24 and a control ending at 48 give 56.
  return box.height > 0 ? Math.max(inset, box.bottom + 8) : inset;
}

/**
 * Only "now" changes after the first frame. The screen width and resting top stay as measured, so
 * a resize does not disturb a running pill.
 */
interface Clock {
  readonly screenWidth: number;
  readonly topInset: number;
  readonly start: number;
  readonly now: number;
}

function SnackbarPill({ message, colour, onDismiss, clearOf }: PillProps) {
  const [clock, setClock] = useState<Clock | null>(null);

  // The effect starts over if onDismiss or clearOf changes, which would restart the 3 s. show
  // renders once with one dismiss function per pill, so that does not happen.
  useEffect(() => {
    let frame = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Nothing is drawn in the first frame; the screen is measured after it.
    frame = requestAnimationFrame(() => {
      const start = performance.now();
      setClock({ screenWidth: window.innerWidth, topInset: restingTop(clearOf), start, now: start });
      const tick = () => {
        setClock((c) => (c ? { ...c, now: performance.now() } : c));
        // "frame" is overwritten with each new request, so the cleanup cancels the one still
        // pending.
        frame = requestAnimationFrame(tick);
      };
      frame = requestAnimationFrame(tick);
      // The time runs from the same moment as the animation clock, not from the call to show.
      timer = setTimeout(onDismiss, SNACKBAR_MS);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [onDismiss, clearOf]);

  if (!clock) return null;
  const f = pillFrame(clock.now - clock.start, clock.screenWidth, clock.topInset);
  // Follows the current width, so the text appears partway through the growth and goes again
  // partway through the narrowing.
  const withText = f.width > 100;
  return (
    <div
      data-testid="app-snackbar"
      role="status"
      style={{
        position: 'fixed',
        top: 0,
        left: '50%',
        transform: `translate(-50%, ${f.top}px)`,
        width: `${f.width}px`,
        minHeight: '48px',
        maxHeight: '64px',
        padding: '0 16px',
        boxSizing: 'border-box',
        borderRadius: `${f.radius}px`,
        background: colour,
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.26)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: 40000,
        pointerEvents: 'none',
      }}
    >
      <div
        data-testid="app-snackbar-content"
        style={{ opacity: f.opacity, display: 'flex', alignItems: 'center', minWidth: 0 }}
      >
        {withText ? (
          <>
            <IonIcon
              icon={alertCircleOutline}
              aria-hidden="true"
              style={{
                fontSize: '20px',
                flex: 'none',
                color: 'var(--app-on-inverse-surface, var(--app-surface))',
              }}
            />
            <span
              data-testid="app-snackbar-text"
              className="text-body-large"
              style={{
                marginLeft: '6px',
                color: 'var(--app-on-inverse-surface, var(--app-surface))',
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                overflowWrap: 'anywhere',
              }}
            >
              {message}
            </span>
          </>
        ) : (
          <IonIcon
            icon={alertCircleOutline}
            aria-hidden="true"
            style={{ fontSize: '20px', flex: 'none', color: 'var(--app-primary)' }}
          />
        )}
      </div>
    </div>
  );
}

export interface SnackbarOptions {
  /** A control the pill must not cover (a back button under the status bar): it rests below it. */
  readonly clearOf?: Element | null;
}

/** The pill showing, if any: a newer one replaces it rather than drawing over it. */
let dismissShowing: (() => void) | null = null;

/** The transient message pill over the current screen, gone after 3 s or when the next one comes. */
export const AppSnackbar = {
  show(message: string, options: SnackbarOptions = {}): void {
    // The older pill goes first, while dismissShowing is still its own; that call also clears the
    // variable before the new pill claims it.
    dismissShowing?.();
    const host = document.createElement('div');
    host.className = 'app-snackbar-host';
    document.body.appendChild(host);
    const root = createRoot(host);
    let removed = false;
    const dismiss = () => {
      // Both the pill's own timer and a newer pill can call this; the guard keeps the root from
      // being unmounted twice.
      if (removed) return;
      removed = true;
      // Only the pill that is still current clears the variable, so a late call from an older one
      // cannot drop a newer pill's entry.
      if (dismissShowing === dismiss) dismissShowing = null;
      host.remove();
      // Off the screen at once; unmounted after the current task, which may be a render of its own.
      setTimeout(() => root.unmount(), 0);
    };
    dismissShowing = dismiss;
    root.render(
      <SnackbarPill
        message={message}
        colour={primaryColour()}
        onDismiss={dismiss}
        clearOf={options.clearOf}
      />,
    );
  },
} as const;
