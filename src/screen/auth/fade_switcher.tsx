import { createContext, useEffect, useRef, useState, type ReactNode } from 'react';

/** True inside a page that the switcher is fading out: it is on its way out and must not act. */
export const LeavingContext = createContext(false);

interface Leaving {
  key: string;
  node: ReactNode;
}

/**
 * Cross-fades from the old child to a new one whenever `childKey` changes; a child with the same key
 * is updated in place. The old child stays mounted, as it last was, until its fade has run.
 */
export function FadeSwitcher({
  childKey,
  children,
  durationMs = 300,
}: {
  childKey: string;
  children: ReactNode;
  durationMs?: number;
}) {
  const [currentKey, setCurrentKey] = useState(childKey);
  const [leaving, setLeaving] = useState<Leaving[]>([]);
  const lastChildren = useRef<ReactNode>(children);

  let outgoing = leaving;
  if (currentKey !== childKey) {
    // The page changed: the one shown so far starts to fade out.
    outgoing = [
      ...leaving.filter((l) => l.key !== currentKey && l.key !== childKey),
      { key: currentKey, node: lastChildren.current },
    ];
    setLeaving(outgoing);
    setCurrentKey(childKey);
  }

  useEffect(() => {
    lastChildren.current = children;
  });

  const timers = useRef(new Map<Leaving, ReturnType<typeof setTimeout>>());
  useEffect(() => {
    for (const l of leaving) {
      if (timers.current.has(l)) continue;
      const t = setTimeout(() => {
        timers.current.delete(l);
        setLeaving((list) => list.filter((x) => x !== l));
      }, durationMs);
      timers.current.set(l, t);
    }
  }, [leaving, durationMs]);
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const t of pending.values()) clearTimeout(t);
    };
  }, []);

  const rows: { key: string; node: ReactNode; out: boolean }[] = [
    ...outgoing.map((l) => ({ key: l.key, node: l.node, out: true })),
    { key: childKey, node: children, out: false },
  ];
  return (
    <div className="fade-switcher">
      {rows.map((r) => (
        <div
          key={r.key}
          className={r.out ? 'fade-switcher-child is-leaving' : 'fade-switcher-child'}
          style={{ animationDuration: `${durationMs}ms` }}
          aria-hidden={r.out || undefined}
        >
          <LeavingContext.Provider value={r.out}>{r.node}</LeavingContext.Provider>
        </div>
      ))}
    </div>
  );
}
