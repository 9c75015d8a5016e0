import type { BlocBase } from "./bloc_base";

/** A state change: what the holder had and what it has now. */
export class Change<S> {
  constructor(
    readonly currentState: S,
    readonly nextState: S,
  ) {}

  toString(): string {
    return `Change { currentState: ${String(this.currentState)}, nextState: ${String(this.nextState)} }`;
  }
}

/** A state change of a bloc together with the event whose handler made it. */
export class Transition<E, S> extends Change<S> {
  constructor(
    currentState: S,
    readonly event: E,
    nextState: S,
  ) {
    super(currentState, nextState);
  }

  override toString(): string {
    return `Transition { currentState: ${String(this.currentState)}, event: ${String(this.event)}, nextState: ${String(this.nextState)} }`;
  }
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

/** A programming error of the state-holder protocol: emitting or adding after close, a missing handler. */
export class BlocStateError extends Error {
  override readonly name = "BlocStateError";
}
