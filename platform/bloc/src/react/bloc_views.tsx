import { type ReactElement, type ReactNode, useEffect, useMemo, useRef, useSyncExternalStore } from "react";
import type { BlocBase } from "../core/bloc_base";
import type { ValueListenable } from "../core/change_notifier";
import { deepEquals } from "../core/equatable";
import { nest, type ProvidedType, useProviderLookup } from "./provider";

// biome-ignore lint/suspicious/noExplicitAny: any state holder
type AnyStateHolder = BlocBase<any>;
type StateOf<B> = B extends BlocBase<infer S> ? S : never;

/** Which holder a view reads: one given directly, or the nearest provided one of a class. */
export type BlocSource<B> = B | ProvidedType<B>;

function isHolder(source: unknown): source is AnyStateHolder {
  return typeof source === "object" && source !== null && "stream" in source && "state" in source;
}

/** The holder a view reads: the given one, else the nearest provided one of `type`. */
export function useBloc<B extends AnyStateHolder>(source: BlocSource<B>): B {
  const find = useProviderLookup();
  return isHolder(source) ? (source as B) : find(source as ProvidedType<B>);
}

/**
 * Follows a holder's states and keeps the last state `accept(previous, current)` let through. `previous` is
 * the last state seen, accepted or not, as the holder's listeners see it.
 */
class AcceptedState<S> {
  accepted: S;
  seen: S;
  constructor(
    readonly bloc: BlocBase<S>,
    readonly accept: { current: (previous: S, current: S) => boolean },
  ) {
    this.accepted = bloc.state;
    this.seen = bloc.state;
  }

  readonly subscribe = (onChange: () => void) => {
    const take = (state: S) => {
      const previous = this.seen;
      this.seen = state;
      if (this.accept.current(previous, state)) {
        this.accepted = state;
        onChange();
      }
    };
    const subscription = this.bloc.stream.subscribe(take);
    // A state emitted between the render and this subscription is not lost.
    if (this.bloc.state !== this.seen) take(this.bloc.state);
    return () => subscription.unsubscribe();
  };

  readonly snapshot = () => this.accepted;
}

const always = () => true;

/**
 * The holder's state for this view: re-renders when a state passes `buildWhen(previous, current)` (every
 * state when absent) and keeps the last accepted state across re-renders of its parent.
 */
export function useBlocState<B extends AnyStateHolder>(
  source: BlocSource<B>,
  buildWhen?: (previous: StateOf<B>, current: StateOf<B>) => boolean,
): StateOf<B> {
  const bloc = useBloc(source);
  const accept = useRef(buildWhen ?? always);
  accept.current = buildWhen ?? always;
  const store = useMemo(() => new AcceptedState<StateOf<B>>(bloc, accept), [bloc]);
  return useSyncExternalStore(store.subscribe, store.snapshot, store.snapshot);
}

/** A part of the holder's state; re-renders only when the selected value changes (by value equality). */
export function useBlocSelector<B extends AnyStateHolder, T>(
  source: BlocSource<B>,
  selector: (state: StateOf<B>) => T,
): T {
  const bloc = useBloc(source);
  const select = useRef(selector);
  select.current = selector;
  const store = useMemo(() => {
    const entry = { value: select.current(bloc.state as StateOf<B>) };
    const take = (state: StateOf<B>, onChange: () => void) => {
      const next = select.current(state);
      if (!deepEquals(next, entry.value)) {
        entry.value = next;
        onChange();
      }
    };
    return {
      subscribe: (onChange: () => void) => {
        const subscription = bloc.stream.subscribe((state: StateOf<B>) => take(state, onChange));
        take(bloc.state as StateOf<B>, onChange);
        return () => subscription.unsubscribe();
      },
      snapshot: () => entry.value,
    };
  }, [bloc]);
  return useSyncExternalStore(store.subscribe, store.snapshot, store.snapshot);
}

/**
 * Runs `listener` for each later state that passes `listenWhen(previous, current)`; `previous` is the last
 * state seen. Not for the state current at subscription.
 */
export function useBlocListener<B extends AnyStateHolder>(
  source: BlocSource<B>,
  listener: (state: StateOf<B>) => void,
  listenWhen?: (previous: StateOf<B>, current: StateOf<B>) => boolean,
): void {
  const bloc = useBloc(source);
  const latest = useRef({ listener, listenWhen });
  latest.current = { listener, listenWhen };
  // The last state this view has seen of its holder, from the render on: a state emitted between the render
  // and the subscription is still heard, and only once when the subscription is made again.
  const seen = useRef<{ bloc: B; state: StateOf<B> } | null>(null);
  if (seen.current?.bloc !== bloc) seen.current = { bloc, state: bloc.state as StateOf<B> };
  useEffect(() => {
    const last = seen.current!;
    const take = (state: StateOf<B>) => {
      const { listener: listen, listenWhen: when } = latest.current;
      const previous = last.state;
      last.state = state;
      if (!when || when(previous, state)) listen(state);
    };
    const subscription = bloc.stream.subscribe(take);
    if (bloc.state !== last.state) take(bloc.state as StateOf<B>);
    return () => subscription.unsubscribe();
  }, [bloc]);
}

/** The current value of a notifier; re-renders on every notification, also one that keeps the same value. */
export function useValueListenable<T>(listenable: ValueListenable<T>): T {
  // Every notification makes a new snapshot, so a value changed in place and announced still re-renders; a
  // value replaced before the subscription is seen as well.
  const store = useMemo(() => {
    let current = { value: listenable.value };
    return {
      subscribe: (onChange: () => void) => {
        const listener = () => {
          current = { value: listenable.value };
          onChange();
        };
        listenable.addListener(listener);
        return () => listenable.removeListener(listener);
      },
      snapshot: () => {
        const value = listenable.value;
        if (!Object.is(value, current.value)) current = { value };
        return current;
      },
    };
  }, [listenable]);
  return useSyncExternalStore(store.subscribe, store.snapshot, store.snapshot).value;
}

interface SourceProps<B> {
  /** The holder to read; when absent, the nearest provided one of `type`. */
  bloc?: B;
  type?: ProvidedType<B>;
}

function sourceOf<B>(props: SourceProps<B>): BlocSource<B> {
  if (props.bloc) return props.bloc;
  if (props.type) return props.type;
  throw new Error("A bloc view needs either bloc or type");
}

export function BlocBuilder<B extends AnyStateHolder>(
  props: SourceProps<B> & {
    buildWhen?: (previous: StateOf<B>, current: StateOf<B>) => boolean;
    builder: (state: StateOf<B>) => ReactNode;
  },
): ReactElement {
  const state = useBlocState(sourceOf(props), props.buildWhen);
  return <>{props.builder(state)}</>;
}

export function BlocSelector<B extends AnyStateHolder, T>(
  props: SourceProps<B> & { selector: (state: StateOf<B>) => T; builder: (value: T) => ReactNode },
): ReactElement {
  const value = useBlocSelector(sourceOf(props), props.selector);
  return <>{props.builder(value)}</>;
}

export function BlocListener<B extends AnyStateHolder>(
  props: SourceProps<B> & {
    listenWhen?: (previous: StateOf<B>, current: StateOf<B>) => boolean;
    listener: (state: StateOf<B>) => void;
    children?: ReactNode;
  },
): ReactElement {
  useBlocListener(sourceOf(props), props.listener, props.listenWhen);
  return <>{props.children}</>;
}

/** Nests the given listeners, the first outermost, around `children`. */
export function MultiBlocListener({
  listeners,
  children,
}: {
  listeners: readonly ReactElement<{ children?: ReactNode }>[];
  children?: ReactNode;
}): ReactElement {
  return nest(listeners, children);
}

export function BlocConsumer<B extends AnyStateHolder>(
  props: SourceProps<B> & {
    buildWhen?: (previous: StateOf<B>, current: StateOf<B>) => boolean;
    builder: (state: StateOf<B>) => ReactNode;
    listenWhen?: (previous: StateOf<B>, current: StateOf<B>) => boolean;
    listener: (state: StateOf<B>) => void;
  },
): ReactElement {
  const source = sourceOf(props);
  useBlocListener(source, props.listener, props.listenWhen);
  const state = useBlocState(source, props.buildWhen);
  return <>{props.builder(state)}</>;
}

export function ValueListenableBuilder<T>(props: {
  valueListenable: ValueListenable<T>;
  builder: (value: T, child?: ReactNode) => ReactNode;
  child?: ReactNode;
}): ReactElement {
  const value = useValueListenable(props.valueListenable);
  return <>{props.builder(value, props.child)}</>;
}
