/*
 * Tests how React views reach a Bloc holder through a provider: when the holder is made, which
 * state changes rebuild a view, and which ones a listener hears. CounterBloc carries two
 * independent fields, so a test can change one while a view or listener watches the other. Tests
 * that add events from outside build the bloc themselves and have `create` return it; the others
 * let the provider make it.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { Bloc } from './bloc';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from './react';

class Inc {}
class Rename {
  constructor(readonly name: string) {}
}
interface CounterState {
  readonly count: number;
  readonly name: string;
}
class CounterBloc extends Bloc<Inc | Rename, CounterState> {
  constructor() {
    super({ count: 0, name: 'a' });
    this.on(Inc, (_e, emit) => emit({ ...this.state, count: this.state.count + 1 }));
    this.on(Rename, (e, emit) => emit({ ...this.state, name: e.name }));
  }
}

function Count({ onRender }: { onRender?: () => void }) {
  onRender?.();
  const count = useBlocState(CounterBloc, (s) => s.count);
  return <span data-testid="count">{count}</span>;
}

describe('Bloc React bindings', () => {
  // Lazy first renders without Count, so nothing reads the holder and `create` stays uncalled. The
  // click mounts Count, whose read creates the holder and runs `start`, taking count from 0 to 1.
  // The rerender finds the same holder kept by the provider, so neither function runs again.
  it('creates the holder on first read only, and adds the start events once', () => {
    const create = vi.fn(() => new CounterBloc());
    const start = vi.fn((b: CounterBloc) => b.add(new Inc()));
    function Lazy() {
      const [show, setShow] = useState(false);
      return (
        <>
          <button onClick={() => setShow(true)}>show</button>
          {show && <Count />}
        </>
      );
    }
    const { rerender } = render(
      <BlocProvider type={CounterBloc} create={create} start={start}>
        <Lazy />
      </BlocProvider>,
    );
    expect(create).not.toHaveBeenCalled();
    act(() => screen.getByText('show').click());
    rerender(
      <BlocProvider type={CounterBloc} create={create} start={start}>
        <Lazy />
      </BlocProvider>,
    );
    expect(create).toHaveBeenCalledOnce();
    expect(start).toHaveBeenCalledOnce();
    expect(screen.getByTestId('count').textContent).toBe('1');
  });

  it('rebuilds a view only when its selected slice changes', () => {
    const bloc = new CounterBloc();
    const renders = vi.fn();
    render(
      <BlocProvider type={CounterBloc} create={() => bloc}>
        <Count onRender={renders} />
      </BlocProvider>,
    );
    // Taken as a baseline, so the check does not depend on how many renders mounting takes.
    const before = renders.mock.calls.length;
    // Rename emits a new state object, but the selected count is still 0, so React sees an equal
    // snapshot and skips the render.
    act(() => bloc.add(new Rename('b')));
    expect(renders.mock.calls.length).toBe(before);
    act(() => bloc.add(new Inc()));
    expect(screen.getByTestId('count').textContent).toBe('1');
  });

  it('calls a listener for states that pass its condition', () => {
    const bloc = new CounterBloc();
    const heard: string[] = [];
    function Listener() {
      useBlocListener(
        CounterBloc,
        (s) => heard.push(s.name),
        (prev, cur) => prev.name !== cur.name,
      );
      return null;
    }
    render(
      <BlocProvider type={CounterBloc} create={() => bloc}>
        <Listener />
      </BlocProvider>,
    );
    // The previous state advances even when the condition fails. Names go a→a (Inc), a→b, b→b,
    // b→c, so only the second and fourth changes are heard.
    act(() => {
      bloc.add(new Inc());
      bloc.add(new Rename('b'));
      bloc.add(new Rename('b'));
      bloc.add(new Rename('c'));
    });
    expect(heard).toEqual(['b', 'c']);
  });

  it('fails clearly when no provider is above the view', () => {
    function Orphan() {
      useBloc(CounterBloc);
      return null;
    }
    // React logs errors thrown while rendering; the mock keeps this expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Orphan />)).toThrow('No CounterBloc is provided above this view');
  });
});

describe('useBlocListener and states emitted before it subscribed', () => {
  it('hears a change emitted while the view was being built', () => {
    const bloc = new CounterBloc();
    const heard: string[] = [];
    function RenamesWhileBuilding() {
      const b = useBloc(CounterBloc);
      // The child renders after Listener has noted the state named "a" but before its layout
      // effect subscribes. The effect finds a different state and passes it through the condition
      // as a→b. The name check stops a later render from adding the event again.
      if (b.state.name === 'a') b.add(new Rename('b'));
      return null;
    }
    function Listener() {
      useBlocListener(
        CounterBloc,
        (s) => heard.push(s.name),
        (prev, cur) => prev.name !== cur.name,
      );
      return <RenamesWhileBuilding />;
    }
    render(
      <BlocProvider type={CounterBloc} create={() => bloc}>
        <Listener />
      </BlocProvider>,
    );
    expect(heard).toEqual(['b']);
  });
});

describe('useBlocListener on the holder it creates', () => {
  // Listener's own read creates the holder, so `start` has already moved count to 1 before
  // anything subscribes. The comparison therefore begins from the state saved before `start`,
  // count 0, and the listener gets 1 exactly once.
  it('hears the changes of the start events', () => {
    const heard: number[] = [];
    function Listener() {
      useBlocListener(CounterBloc, (s) => heard.push(s.count));
      return null;
    }
    render(
      <BlocProvider type={CounterBloc} create={() => new CounterBloc()} start={(b) => b.add(new Inc())}>
        <Listener />
      </BlocProvider>,
    );
    expect(heard).toEqual([1]);
  });
});
