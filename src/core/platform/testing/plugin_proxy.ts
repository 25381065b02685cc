/**
 * Stands for a plugin object in a mocked module: every member is read from the fake of the moment, so
 * a test can swap the fake without mocking the module again.
 */
export function forwardTo<T extends object>(current: () => T): T {
  return new Proxy({} as T, {
    get: (_target, name) => {
      const fake = current() as Record<string | symbol, unknown>;
      const member = fake[name];
      return typeof member === 'function' ? (member as (...a: unknown[]) => unknown).bind(fake) : member;
    },
  });
}
