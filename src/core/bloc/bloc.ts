import { Observable, Subject } from 'rxjs';

export type Emitter<S> = (state: S) => void;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventClass<E> = abstract new (...args: any[]) => E;
export type Handler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

export interface BlocObserver {
  onError(bloc: Bloc<unknown, unknown>, error: unknown): void;
}

const consoleObserver: BlocObserver = {
  onError(bloc, error) {
    console.error(`${bloc.constructor.name}: a handler failed`, error);
  },
};

/**
 * A state holder driven by event classes. Handlers are not queued: `add` starts every matching
 * handler at once, so slow handlers interleave, and each reads `state` when it copies it. Every
 * emitted state reaches listeners, equal to the last one or not.
 */
export abstract class Bloc<E, S> {
  /** Where handler failures go; start-up points it at crash reporting. */
  static observer: BlocObserver = consoleObserver;

  private _state: S;
  private _closed = false;
  private readonly _states = new Subject<S>();
  private readonly _handlers: { type: EventClass<E>; handler: Handler<E, S> }[] = [];

  protected constructor(initialState: S) {
    this._state = initialState;
  }

  get state(): S {
    return this._state;
  }

  /** Later states only, as they are emitted; read `state` for the current one. */
  get stream(): Observable<S> {
    return this._states.asObservable();
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** Registers a handler; an event runs every handler whose class it is an instance of, in order. */
  protected on<T extends E>(type: EventClass<T>, handler: Handler<T, S>): void {
    this._handlers.push({ type, handler: handler as Handler<E, S> });
  }

  add(event: E): void {
    if (this._closed) return;
    const emit: Emitter<S> = (s) => this.emit(s);
    for (const { type, handler } of this._handlers) {
      if (!(event instanceof type)) continue;
      try {
        const running = handler(event, emit);
        if (running && typeof running.then === 'function') {
          running.then(undefined, (error: unknown) => this.onError(error));
        }
      } catch (error) {
        this.onError(error);
      }
    }
  }

  protected emit(state: S): void {
    if (this._closed) return;
    this._state = state;
    this._states.next(state);
  }

  protected onError(error: unknown): void {
    Bloc.observer.onError(this as Bloc<unknown, unknown>, error);
  }

  close(): void {
    if (this._closed) return;
    this._closed = true;
    this._states.complete();
  }
}
