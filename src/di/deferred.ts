type AsyncMethods<T> = {
  [K in keyof T]: T[K] extends (...args: infer A) => Promise<infer R> ? (...args: A) => Promise<R> : never;
};

/** The next task: a call made while a view is being built must not add its work to that task. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Stands for an object whose every method is asynchronous and whose code arrives later: each call
 * waits for the object, then runs on it in a task of its own (holders start their loads while the
 * first views are built; the requests are sent after that frame, not inside it). Callers cannot
 * tell the difference.
 */
export function deferred<T extends object>(load: Promise<T>): T & AsyncMethods<T> {
  return new Proxy({} as T & AsyncMethods<T>, {
    get(_target, property) {
      // Never a promise itself, or awaiting the stand-in would wait on the wrong thing.
      if (property === 'then') return undefined;
      return async (...args: unknown[]) => {
        const target = (await load) as Record<PropertyKey, unknown>;
        await nextTask();
        const method = target[property];
        if (typeof method !== 'function') throw new TypeError(`${String(property)} is not a method`);
        return (method as (...a: unknown[]) => unknown).apply(target, args);
      };
    },
  });
}
