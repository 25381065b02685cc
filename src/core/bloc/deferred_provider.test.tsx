/*
 * Checks DeferredBlocProvider with a counter holder whose entry is either available from the
 * start, delivered later or never delivered. The provider sees the entries only through peek and
 * load, which the tests control. Mock functions count how often the holder is made and started and
 * how often the child mounts, so a needless rebuild shows up as a second call.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Bloc } from './bloc';
import {
  DeferredBlocProvider,
  useBlocLookup,
  useBlocState,
  type DeferredBlocs,
  type ProvidedBloc,
} from './react';

class Inc {}
class CounterBloc extends Bloc<Inc, number> {
  constructor() {
    super(0);
    this.on(Inc, (_e, emit) => emit(this.state + 1));
  }
}

function laterBlocs(entries: readonly ProvidedBloc[]) {
  let arrive: () => void = () => undefined;
  let loaded: readonly ProvidedBloc[] | undefined;
  const load = new Promise<readonly ProvidedBloc[]>((resolve) => {
    // Sets loaded before resolving, so peek already returns the entries when code waiting on load
    // continues.
    arrive = () => {
      loaded = entries;
      resolve(entries);
    };
  });
  const blocs: DeferredBlocs = { peek: () => loaded, load: () => load };
  return { blocs, arrive: () => act(async () => arrive()) };
}

function counterEntry(create = vi.fn(() => new CounterBloc())) {
  // The counter begins at 0 and this start adds one Inc, so a displayed 1 means that start ran
  // exactly once.
  const start = vi.fn((b: CounterBloc) => b.add(new Inc()));
  return { create, start, entry: { type: CounterBloc, create, start } as unknown as ProvidedBloc };
}

/** Mounted once for the whole test; shows the counter once it is provided. */
function Child({ mounts }: { mounts: () => void }) {
  // The mock keeps its identity across renders, so the effect runs again only if the child is
  // mounted anew.
  useEffect(mounts, [mounts]);
  const lookup = useBlocLookup();
  // The state is read in a component of its own, because a hook may not be called conditionally
  // and the holder can't be read before it is provided.
  return lookup.has(CounterBloc) ? <Count /> : <span data-testid="count">none</span>;
}
function Count() {
  return <span data-testid="count">{useBlocState(CounterBloc)}</span>;
}

describe('DeferredBlocProvider', () => {
  it('renders its children at once and provides the holders when their chunk arrives, without rebuilding them', async () => {
    const { create, start, entry } = counterEntry();
    const { blocs, arrive } = laterBlocs([entry]);
    const mounts = vi.fn();
    render(
      <DeferredBlocProvider blocs={blocs}>
        <Child mounts={mounts} />
      </DeferredBlocProvider>,
    );
    expect(screen.getByTestId('count').textContent).toBe('none');
    await arrive();
    expect(screen.getByTestId('count').textContent).toBe('1');
    expect(mounts).toHaveBeenCalledTimes(1);
    expect(create).toHaveBeenCalledTimes(1);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('provides holders already loaded from the first frame, made only at their first read', async () => {
    const { create, entry } = counterEntry();
    // peek answers at once, so the holder is provided in the first render without waiting for
    // load.
    const blocs: DeferredBlocs = { peek: () => [entry], load: () => Promise.resolve([entry]) };
    function Reader({ read }: { read: boolean }) {
      const lookup = useBlocLookup();
      return (
        <span data-testid="has">{`${lookup.has(CounterBloc)} ${read ? lookup.get(CounterBloc).state : ''}`}</span>
      );
    }
    const { rerender } = render(
      <DeferredBlocProvider blocs={blocs}>
        <Reader read={false} />
      </DeferredBlocProvider>,
    );
    // The space at the end belongs to the template: has is true, and nothing follows because the
    // state was not read. Asking has must not make the holder.
    expect(screen.getByTestId('has').textContent).toBe('true ');
    expect(create).not.toHaveBeenCalled();
    rerender(
      <DeferredBlocProvider blocs={blocs}>
        <Reader read />
      </DeferredBlocProvider>,
    );
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('a lookup of a holder not provided fails loudly', () => {
    // This load never settles, so the holder stays unprovided for the whole test.
    const blocs: DeferredBlocs = { peek: () => undefined, load: () => new Promise(() => undefined) };
    function Reader() {
      useBlocLookup().get(CounterBloc);
      return null;
    }
    // React also logs errors thrown while rendering; this keeps the expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() =>
      render(
        <DeferredBlocProvider blocs={blocs}>
          <Reader />
        </DeferredBlocProvider>,
      ),
    ).toThrow('No CounterBloc is provided above this view');
    vi.restoreAllMocks();
  });
});
