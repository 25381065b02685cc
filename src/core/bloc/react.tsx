import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { Bloc } from './bloc';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyBloc = Bloc<any, any>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type BlocClass<B extends AnyBloc> = abstract new (...args: any[]) => B;
type StateOf<B> = B extends { readonly state: infer S } ? S : never;

/** Creates its holder on first read, then hands out that one instance. */
class LazyBloc<B extends AnyBloc> {
  private instance: B | undefined;
  /** The state the holder had before its start events ran. */
  initialState: unknown;
  constructor(
    private readonly create: () => B,
    private readonly start?: (bloc: B) => void,
  ) {}
  get(): B {
    return this.getWithOrigin().bloc;
  }
  getWithOrigin(): { bloc: B; createdNow: boolean } {
    if (this.instance) return { bloc: this.instance, createdNow: false };
    const bloc = this.create();
    this.instance = bloc;
    this.initialState = bloc.state;
    this.start?.(bloc);
    return { bloc, createdNow: true };
  }
  peek(): B | undefined {
    return this.instance;
  }
}

type Scope = ReadonlyMap<BlocClass<AnyBloc>, LazyBloc<AnyBloc>>;
const BlocScope = createContext<Scope>(new Map());

export interface BlocProviderProps<B extends AnyBloc> {
  type: BlocClass<B>;
  /** Looked up or made at the first read below this provider, never before. */
  create: () => B;
  /** Start events, added once right after creation. */
  start?: (bloc: B) => void;
  /** Close the holder when the provider goes away (short-lived holders only). */
  closeOnDispose?: boolean;
  children?: ReactNode;
}

export function BlocProvider<B extends AnyBloc>(props: BlocProviderProps<B>) {
  const { type, create, start, closeOnDispose, children } = props;
  const parent = useContext(BlocScope);
  const lazy = useRef<LazyBloc<B> | null>(null);
  lazy.current ??= new LazyBloc(create, start);
  const scope = useMemo(() => {
    const next = new Map(parent);
    next.set(type, lazy.current as unknown as LazyBloc<AnyBloc>);
    return next;
  }, [parent, type]);
  useEffect(() => {
    const holder = lazy.current;
    return () => {
      if (closeOnDispose) holder?.peek()?.close();
    };
  }, [closeOnDispose]);
  return <BlocScope.Provider value={scope}>{children}</BlocScope.Provider>;
}

/** The nearest provided holder of this class, created now if nothing has read it yet. */
export function useBloc<B extends AnyBloc>(type: BlocClass<B>): B {
  const scope = useContext(BlocScope);
  const lazy = scope.get(type);
  if (!lazy) throw new Error(`No ${type.name} is provided above this view`);
  return lazy.get() as B;
}

function identity<T>(v: T): T {
  return v;
}

/**
 * Rebuilds when the selected slice changes. `select` must return a stored value (a field, a
 * primitive), not a fresh object, or the view would rebuild for every state.
 */
export function useBlocState<B extends AnyBloc, R = StateOf<B>>(
  type: BlocClass<B>,
  select: (state: StateOf<B>) => R = identity as (state: StateOf<B>) => R,
): R {
  const bloc = useBloc(type);
  const selectRef = useRef(select);
  selectRef.current = select;
  const subscribe = useMemo(
    () => (onChange: () => void) => {
      const sub = bloc.stream.subscribe(onChange);
      return () => sub.unsubscribe();
    },
    [bloc],
  );
  return useSyncExternalStore(subscribe, () => selectRef.current(bloc.state as StateOf<B>));
}

/**
 * Runs `listener` for each new state for which `when(previous, current)` holds (every state by
 * default). The first previous state is the one the view was built with, so a state emitted between
 * building and subscribing is not missed.
 */
export function useBlocListener<B extends AnyBloc>(
  type: BlocClass<B>,
  listener: (state: StateOf<B>, bloc: B) => void,
  when?: (previous: StateOf<B>, current: StateOf<B>) => boolean,
): void {
  const scope = useContext(BlocScope);
  const lazy = scope.get(type);
  if (!lazy) throw new Error(`No ${type.name} is provided above this view`);
  const { bloc: found, createdNow } = lazy.getWithOrigin();
  const bloc = found as B;
  const listenerRef = useRef(listener);
  const whenRef = useRef(when);
  listenerRef.current = listener;
  whenRef.current = when;
  // A holder this listener created has its start events running already: they count as changes.
  const builtWith = useRef<{ bloc: B; state: StateOf<B> } | null>(null);
  if (builtWith.current?.bloc !== bloc) {
    builtWith.current = { bloc, state: (createdNow ? lazy.initialState : bloc.state) as StateOf<B> };
  }
  useLayoutEffect(() => {
    let previous = builtWith.current?.bloc === bloc ? builtWith.current.state : (bloc.state as StateOf<B>);
    const hear = (current: StateOf<B>) => {
      const fire = whenRef.current ? whenRef.current(previous, current) : true;
      previous = current;
      if (fire) listenerRef.current(current, bloc);
    };
    if (bloc.state !== previous) hear(bloc.state as StateOf<B>);
    const sub = bloc.stream.subscribe((s) => hear(s as StateOf<B>));
    return () => sub.unsubscribe();
  }, [bloc]);
}

/** A holder to provide: its class, how it is made at its first read, and its start events. */
export interface ProvidedBloc<B extends AnyBloc = AnyBloc> {
  type: BlocClass<B>;
  create: () => B;
  start?: (bloc: B) => void;
}

/** A list of holders whose code arrives later (a chunk); `peek` answers once it has. */
export interface DeferredBlocs {
  peek(): readonly ProvidedBloc[] | undefined;
  load(): Promise<readonly ProvidedBloc[]>;
}

/**
 * Provides holders whose classes are in a chunk that loads after the first frame. Until it has
 * arrived they are not provided (views that read them come later); when it does, the views below
 * see them without being built again. Each holder is still made at its first read, as with
 * `BlocProvider`.
 */
export function DeferredBlocProvider({ blocs, children }: { blocs: DeferredBlocs; children?: ReactNode }) {
  const parent = useContext(BlocScope);
  const [entries, setEntries] = useState(() => blocs.peek());
  useEffect(() => {
    if (entries) return;
    let live = true;
    void blocs.load().then((loaded) => live && setEntries(loaded));
    return () => {
      live = false;
    };
  }, [blocs, entries]);
  const made = useRef(new Map<BlocClass<AnyBloc>, LazyBloc<AnyBloc>>());
  const scope = useMemo(() => {
    const next = new Map(parent);
    for (const entry of entries ?? []) {
      let lazy = made.current.get(entry.type);
      if (!lazy) {
        lazy = new LazyBloc(entry.create, entry.start);
        made.current.set(entry.type, lazy);
      }
      next.set(entry.type, lazy);
    }
    return next;
  }, [parent, entries]);
  return <BlocScope.Provider value={scope}>{children}</BlocScope.Provider>;
}

/** Holders provided above, looked up by class when called. */
export interface BlocLookup {
  has(type: BlocClass<AnyBloc>): boolean;
  /** The holder, created now if nothing has read it yet. */
  get<B extends AnyBloc>(type: BlocClass<B>): B;
}

/**
 * Any holder provided above, for code in the app shell that must not import a holder's class (it
 * would pull the holder into the entry chunk). A new lookup comes with every change of what is
 * provided.
 */
export function useBlocLookup(): BlocLookup {
  const scope = useContext(BlocScope);
  return useMemo(
    () => ({
      has: (type) => scope.has(type),
      get: <B extends AnyBloc>(type: BlocClass<B>): B => {
        const lazy = scope.get(type);
        if (!lazy) throw new Error(`No ${type.name} is provided above this view`);
        return lazy.get() as B;
      },
    }),
    [scope],
  );
}
