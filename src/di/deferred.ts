type AsyncMethods<T> = {
  [K in keyof T]: T[K] extends (...args: infer A) => Promise<infer R> ? (...args: A) => Promise<R> : never;
};

/**
 * Stands for an object whose every method is asynchronous and whose code arrives later: each call
 * waits for the object, then runs on it. Callers cannot tell the difference.
 */
export function deferred<T extends object>(load: Promise<T>): T & AsyncMethods<T> {
  return new Proxy({} as T & AsyncMethods<T>, {
    get(_target, property) {
      // Never a promise itself, or awaiting the stand-in would wait on the wrong thing.
      if (property === 'then') return undefined;
      return async (...args: unknown[]) => {
        const target = (await load) as Record<PropertyKey, unknown>;
        const method = target[property];
        if (typeof method !== 'function') throw new TypeError(`${String(property)} is not a method`);
        return (method as (...a: unknown[]) => unknown).apply(target, args);
      };
    },
  });
}
