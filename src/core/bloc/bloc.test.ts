/*
 * Pins down how Bloc runs handlers and passes on states, using a small holder whose state is a log
 * of what ran. Promises that the tests settle by hand decide when the slow handlers go on, so the
 * order of the log is fixed. The failure cases put a mock in the static observer, which is shared
 * by all blocs and therefore put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Bloc } from './bloc';

class Ev {}
class Slow extends Ev {
  constructor(
    readonly name: string,
    readonly wait: Promise<void>,
  ) {
    super();
  }
}
class Same extends Ev {}
class Boom extends Ev {}
class Later extends Ev {
  constructor(readonly wait: Promise<void>) {
    super();
  }
}

interface S {
  readonly log: readonly string[];
}

class TestBloc extends Bloc<Ev, S> {
  constructor() {
    super({ log: [] });
    // Registered for the base class, so it also runs for every subclass event, and first, since
    // handlers run in order of registration. Each event therefore logs 'any' before its own
    // handler acts.
    this.on(Ev, (_e, emit) => emit({ log: [...this.state.log, 'any'] }));
    this.on(Slow, async (e, emit) => {
      emit({ log: [...this.state.log, `${e.name}:start`] });
      await e.wait;
      emit({ log: [...this.state.log, `${e.name}:end`] });
    });
    this.on(Same, (_e, emit) => emit(this.state));
    this.on(Boom, () => {
      throw new globalThis.Error('handler failed');
    });
    this.on(Later, async (e, emit) => {
      await e.wait;
      emit({ log: ['late'] });
    });
  }
}

function deferred() {
  // The promise constructor runs its callback at once, so resolve is set before it is returned.
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A timer fires only after the pending promise callbacks have run, so handlers waiting on a
 * settled promise have gone on by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('Bloc', () => {
  const observer = Bloc.observer;
  afterEach(() => {
    Bloc.observer = observer;
  });

  it('starts handlers at once and lets two slow ones interleave, each copying the latest state', async () => {
    const bloc = new TestBloc();
    const a = deferred();
    const b = deferred();
    bloc.add(new Slow('a', a.promise));
    bloc.add(new Slow('b', b.promise));
    // No await comes before this check: add runs each handler up to its first await before it
    // returns.
    expect(bloc.state.log).toEqual(['any', 'a:start', 'any', 'b:start']);
    b.resolve();
    await flush();
    a.resolve();
    await flush();
    expect(bloc.state.log).toEqual(['any', 'a:start', 'any', 'b:start', 'b:end', 'a:end']);
  });

  it('delivers every emitted state, equal to the last one or not', () => {
    const bloc = new TestBloc();
    const seen: S[] = [];
    bloc.stream.subscribe((s) => seen.push(s));
    bloc.add(new Same());
    // The first state comes from the handler for Ev; the second is that same object, emitted again
    // by the handler for Same.
    expect(seen).toHaveLength(2);
    expect(seen[1]).toBe(seen[0]);
  });

  it('ignores emits and events after close', async () => {
    const bloc = new TestBloc();
    const gate = deferred();
    bloc.add(new Later(gate.promise));
    // Taken after add, so it already holds the 'any' entry; only the late emit and the event after
    // close could change it.
    const before = bloc.state;
    bloc.close();
    gate.resolve();
    await flush();
    bloc.add(new Ev());
    expect(bloc.state).toBe(before);
    expect(bloc.isClosed).toBe(true);
  });

  it('reports a failing handler and goes on handling events', () => {
    const onError = vi.fn();
    Bloc.observer = { onError };
    const bloc = new TestBloc();
    bloc.add(new Boom());
    expect(onError).toHaveBeenCalledOnce();
    expect(String(onError.mock.calls[0]?.[1])).toContain('handler failed');
    bloc.add(new Ev());
    expect(bloc.state.log.at(-1)).toBe('any');
  });

  it('reports a rejected async handler', async () => {
    const onError = vi.fn();
    Bloc.observer = { onError };
    const bloc = new TestBloc();
    // The handler awaits this rejected promise, so its own promise rejects too and the error
    // arrives through then, not through the catch around the call.
    bloc.add(new Later(Promise.reject(new globalThis.Error('late failure'))));
    await flush();
    expect(onError).toHaveBeenCalledOnce();
  });
});
