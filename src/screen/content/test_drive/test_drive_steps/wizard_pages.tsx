import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';

/**
 * The wizard's page position: the current step, and the step it is leaving while the pages slide.
 * Only those two pages are built, as a page view builds only what is on screen.
 */
export function useWizardPages(count: number, slideMs: number) {
  const [step, setStep] = useState(0);
  const [leaving, setLeaving] = useState<number | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const current = useRef(0);
  const goToStep = useCallback(
    (index: number) => {
      if (index < 0 || index >= count || !Number.isInteger(index)) return;
      if (timer.current) clearTimeout(timer.current);
      setLeaving(current.current === index ? null : current.current);
      current.current = index;
      setStep(index);
      timer.current = setTimeout(() => setLeaving(null), slideMs);
    },
    [count, slideMs],
  );
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  return { step, leaving, goToStep, stepRef: current };
}

/** Pages side by side that only the wizard moves; the user cannot swipe them. */
export function WizardPages({
  step,
  leaving,
  slideMs,
  pages,
}: {
  step: number;
  leaving: number | null;
  slideMs: number;
  pages: readonly (() => ReactNode)[];
}) {
  return (
    <div className="bk-pages">
      <div
        className="bk-track"
        style={{
          transform: `translateX(${-step * 100}%)`,
          transitionDuration: `${slideMs}ms`,
        }}
      >
        {pages.map((build, i) => (
          <div
            key={i}
            className="bk-page"
            data-testid={`wizard-page-${i}`}
            aria-hidden={i !== step}
            inert={i !== step}
          >
            {i === step || i === leaving ? build() : null}
          </div>
        ))}
      </div>
    </div>
  );
}
