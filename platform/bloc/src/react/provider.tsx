import {
  cloneElement,
  createContext,
  type ReactElement,
  type ReactNode,
  useContext,
  useEffect,
  useRef,
} from "react";
import type { BlocBase } from "../core/bloc_base";

/** A class (abstract ones too) that a provided value is found by. */
// biome-ignore lint/suspicious/noExplicitAny: constructor parameters of any provided class
export type ProvidedType<T> = abstract new (...args: any[]) => T;

/** One provided value: made on first read when lazy, disposed with its provider when the provider made it. */
class Provision<T> {
  #value: T | undefined;
  #made = false;
  mounted = false;

  constructor(
    readonly type: ProvidedType<T> | undefined,
    private readonly make: () => T,
    readonly owned: boolean,
    private readonly dispose: ((value: T) => void) | undefined,
  ) {}

  get value(): T {
    if (!this.#made) {
      this.#value = this.make();
      this.#made = true;
    }
    return this.#value as T;
  }

  /** Whether this provision answers a lookup of `type`, without making a lazy value when it can tell. */
  answers(type: ProvidedType<unknown>): boolean {
    if (this.type) return this.type === type || this.type.prototype instanceof type;
    return this.value instanceof type;
  }

  disposeNow(): void {
    if (this.owned && this.#made && this.dispose) this.dispose(this.#value as T);
    this.#made = false;
    this.#value = undefined;
  }
}

interface Scope {
  readonly provision: Provision<unknown>;
  readonly parent: Scope | null;
}

const ScopeContext = createContext<Scope | null>(null);

/** A lookup above which no provider gives the asked type. */
export class ProviderNotFoundError extends Error {
  override readonly name = "ProviderNotFoundError";
  constructor(type: ProvidedType<unknown>) {
    super(
      `No provider of ${type.name} above this view. Wrap it in a BlocProvider or RepositoryProvider of ${type.name}.`,
    );
  }
}

function lookup<T>(scope: Scope | null, type: ProvidedType<T>): T | undefined {
  for (let at = scope; at; at = at.parent) {
    if (at.provision.answers(type)) return at.provision.value as T;
  }
  return undefined;
}

/** The nearest provided value of `type` (a bloc, a cubit, a repository); throws when there is none. */
export function useProvided<T>(type: ProvidedType<T>): T {
  const found = lookup(useContext(ScopeContext), type);
  if (found === undefined) throw new ProviderNotFoundError(type);
  return found;
}

/** A function that finds the nearest provided value of a type, for hooks that decide what to look up. */
export function useProviderLookup(): <T>(type: ProvidedType<T>) => T {
  const scope = useContext(ScopeContext);
  return <T,>(type: ProvidedType<T>) => {
    const found = lookup(scope, type);
    if (found === undefined) throw new ProviderNotFoundError(type);
    return found;
  };
}

/** The nearest provided value of `type`, or undefined. */
export function useMaybeProvided<T>(type: ProvidedType<T>): T | undefined {
  return lookup(useContext(ScopeContext), type);
}

export type ProviderProps<T> = {
  /** The class the value is found by; by default the value's own class (and every class it extends). */
  type?: ProvidedType<T>;
  children?: ReactNode;
} & (
  | {
      /** An existing value: the provider never disposes it. */
      value: T;
      create?: never;
      lazy?: never;
    }
  | {
      /** Makes the value; the provider disposes it when it leaves the tree. */
      create: () => T;
      /** Make at the first read (the default) or at once. */
      lazy?: boolean;
      value?: never;
    }
);

function useProvision<T>(props: ProviderProps<T>, dispose: ((value: T) => void) | undefined): Provision<T> {
  const ref = useRef<Provision<T> | null>(null);
  const byValue = "value" in props && props.create === undefined;
  const current = ref.current;
  if (
    !current ||
    (byValue && current.owned) ||
    (!byValue && !current.owned) ||
    (byValue && current.value !== (props as { value: T }).value) ||
    current.type !== props.type
  ) {
    const value = (props as { value: T }).value;
    ref.current = byValue
      ? new Provision<T>(props.type, () => value, false, undefined)
      : new Provision<T>(props.type, (props as { create: () => T }).create, true, dispose);
  }
  const provision = ref.current!;
  if (!byValue && (props as { lazy?: boolean }).lazy === false) void provision.value;

  useEffect(() => {
    provision.mounted = true;
    return () => {
      provision.mounted = false;
      // A development double mount unmounts and mounts again at once; only a real unmount disposes.
      queueMicrotask(() => {
        if (!provision.mounted) provision.disposeNow();
      });
    };
  }, [provision]);
  return provision;
}

function ScopeProvider({ provision, children }: { provision: Provision<unknown>; children?: ReactNode }) {
  const parent = useContext(ScopeContext);
  const scope = useRef<Scope | null>(null);
  if (!scope.current || scope.current.provision !== provision || scope.current.parent !== parent) {
    scope.current = { provision, parent };
  }
  return <ScopeContext.Provider value={scope.current}>{children}</ScopeContext.Provider>;
}

// biome-ignore lint/suspicious/noExplicitAny: any state holder
type AnyStateHolder = BlocBase<any>;

/**
 * Provides a bloc or cubit to the views below. With `value` it provides an existing holder and never closes
 * it; with `create` it makes the holder (at the first read unless `lazy={false}`) and closes it when the
 * provider leaves the tree.
 */
export function BlocProvider<B extends AnyStateHolder>(props: ProviderProps<B>): ReactElement {
  const provision = useProvision(props, (bloc) => {
    void bloc.close();
  });
  return <ScopeProvider provision={provision as Provision<unknown>}>{props.children}</ScopeProvider>;
}

/**
 * Provides any object (a repository, a service) to the views below. With `create`, `dispose` runs when the
 * provider leaves the tree; a `value` is never disposed.
 */
export function RepositoryProvider<T>(
  props: ProviderProps<T> & { dispose?: (value: T) => void },
): ReactElement {
  const provision = useProvision(props, props.dispose);
  return <ScopeProvider provision={provision as Provision<unknown>}>{props.children}</ScopeProvider>;
}

/** Nests the given providers, the first outermost, around `children`. */
export function MultiBlocProvider({
  providers,
  children,
}: {
  providers: readonly ReactElement<{ children?: ReactNode }>[];
  children?: ReactNode;
}): ReactElement {
  return nest(providers, children);
}

/** Nests the given repository providers, the first outermost, around `children`. */
export const MultiRepositoryProvider = MultiBlocProvider;

export function nest(
  wrappers: readonly ReactElement<{ children?: ReactNode }>[],
  children: ReactNode,
): ReactElement {
  let tree: ReactNode = children;
  for (let i = wrappers.length - 1; i >= 0; i--) {
    const wrapper = wrappers[i]!;
    tree = cloneElement(wrapper, undefined, tree);
  }
  return <>{tree}</>;
}
