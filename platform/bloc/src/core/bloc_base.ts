import { type Observable, Subject } from "rxjs";
import { BlocStateError, Change, type Transition } from "./change";
import { deepEquals } from "./equatable";

/** What a view or listener needs of a state holder. */
export interface StateStreamable<S> {
  readonly state: S;
  readonly stream: Observable<S>;
}

/**
 * The common ground of `Cubit` and `Bloc`: the current state, a broadcast stream of later states (no
 * replay: a new subscriber sees only states emitted after it subscribed), equality de-duplication, error
 * reporting and closing.
 */
export abstract class BlocBase<S> implements StateStreamable<S> {
  #state: S;
  #emitted = false;
  #closed = false;
  readonly #states = new Subject<S>();
  readonly #stream: Observable<S> = this.#states.asObservable();

  constructor(initialState: S) {
    this.#state = initialState;
    observerHolder.observer.onCreate(this);
  }

  get state(): S {
    return this.#state;
  }

  get stream(): Observable<S> {
    return this.#stream;
  }

  /** True from the moment `close` is called. */
  get isClosed(): boolean {
    return this.#closed;
  }

  /**
   * Makes `state` the current state and delivers it. A state equal to the current one is dropped, except for
   * the very first emit, which is delivered even when it equals the initial state.
   */
  protected emitState(state: S): void {
    try {
      if (this.#closed) throw new BlocStateError("Cannot emit new states after calling close");
      if (this.#emitted && deepEquals(state, this.#state)) return;
      this.onChange(new Change(this.#state, state));
      this.#state = state;
      this.#emitted = true;
      this.#states.next(state);
    } catch (error) {
      this.onError(error, stackOf(error));
      throw error;
    }
  }

  /**
   * Replaces the initial state before anything was emitted (a persisted holder restoring its stored state at
   * construction); it is not a change and reaches no one.
   */
  protected restoreInitialState(state: S): void {
    if (!this.#emitted) this.#state = state;
  }

  /** Whether `state` would be dropped as a repeat of the current state. */
  protected isRepeat(state: S): boolean {
    return this.#emitted && deepEquals(state, this.#state);
  }

  /** Reports an error of this holder to `onError` (and so to the observer) without changing the state. */
  addError(error: unknown, stackTrace?: string): void {
    this.onError(error, stackTrace ?? stackOf(error));
  }

  /** Called before every state change; overrides must call super to keep the observer informed. */
  protected onChange(change: Change<S>): void {
    observerHolder.observer.onChange(this, change);
  }

  /** Called for every error of this holder; overrides must call super to keep the observer informed. */
  protected onError(error: unknown, stackTrace?: string): void {
    observerHolder.observer.onError(this, error, stackTrace);
  }

  /** Closes the holder: no further states; the stream completes. Calling it again does nothing. */
  async close(): Promise<void> {
    if (this.#closed) return;
    this.#closed = true;
    observerHolder.observer.onClose(this);
    this.#states.complete();
  }
}

export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

// biome-ignore lint/suspicious/noExplicitAny: an observer sees state holders of every type
export type AnyBloc = BlocBase<any>;

/**
 * Sees every state holder of the process: creation, events, changes, transitions, errors and closing. The
 * base does nothing; the app installs its own through `Bloc.observer`.
 */
export class BlocObserver {
  onCreate(_bloc: AnyBloc): void {}
  onEvent(_bloc: AnyBloc, _event: unknown): void {}
  onChange(_bloc: AnyBloc, _change: Change<unknown>): void {}
  onTransition(_bloc: AnyBloc, _transition: Transition<unknown, unknown>): void {}
  onError(_bloc: AnyBloc, _error: unknown, _stackTrace?: string): void {}
  onClose(_bloc: AnyBloc): void {}
}

let current: BlocObserver = new BlocObserver();

/** The process-wide observer; `Bloc.observer` reads and replaces it. */
export const observerHolder = {
  get observer(): BlocObserver {
    return current;
  },
  set observer(value: BlocObserver) {
    current = value;
  },
};
