import type * as React from 'react';

type Props = Record<string, unknown>;

/**
 * React whose `memo` counts each memoised component's renders into `counts`, under the name `keyOf`
 * gives (null: not counted). Each component keeps its own comparison, so the counts are the renders
 * React really makes. For `vi.mock('react', …)` in a test that checks what a change re-renders.
 */
export function withCountingMemo(
  react: typeof React,
  counts: Record<string, number>,
  keyOf: (name: string, props: Props) => string | null,
): typeof React {
  function memo(type: unknown, compare?: (a: Props, b: Props) => boolean) {
    if (typeof type !== 'function') return react.memo(type as React.FC<Props>, compare);
    const inner = type as (props: Props) => React.ReactNode;
    const counted = (props: Props) => {
      const key = keyOf(inner.name, props);
      if (key !== null) counts[key] = (counts[key] ?? 0) + 1;
      return inner(props);
    };
    return react.memo(counted, compare);
  }
  return { ...react, memo } as typeof React;
}
