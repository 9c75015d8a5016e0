import { useMaybeProvided } from "@platform/bloc/react";
import { createContext, createElement, type ReactNode, useContext, useMemo } from "react";

type Class<T> = abstract new (...args: never[]) => T;

/**
 * Where the views find a process-wide sports bloc their screen does not provide: the one the sports register
 * put into the app's container, handed down by the app's composition root.
 */
export interface SportsBlocSource {
  find<T>(type: Class<T>): T | undefined;
}

const SportsBlocSourceContext = /* @__PURE__ */ createContext<SportsBlocSource | null>(null);
SportsBlocSourceContext.displayName = "SportsBlocSource";

/** Hands the views below it the process-wide sports blocs. */
export function SportsBlocSourceProvider(props: {
  readonly source: SportsBlocSource;
  readonly children?: ReactNode;
}): ReactNode {
  return createElement(SportsBlocSourceContext.Provider, { value: props.source }, props.children);
}

/**
 * A process-wide sports bloc for a view: the one its screen provides, else the one the composition root
 * hands down.
 */
export function useSportsBloc<T>(type: Class<T>): T {
  // biome-ignore lint/suspicious/noExplicitAny: the provider lookup takes any constructor
  const provided = useMaybeProvided(type as any) as T | undefined;
  const source = useContext(SportsBlocSourceContext);
  return useMemo(() => {
    const bloc = provided ?? source?.find(type);
    if (bloc === undefined) throw new Error(`useSportsBloc: no ${type.name} provided above this view`);
    return bloc;
  }, [provided, source, type]);
}

/** The same, or none when neither the screen nor the composition root has one. */
export function useMaybeSportsBloc<T>(type: Class<T>): T | undefined {
  // biome-ignore lint/suspicious/noExplicitAny: the provider lookup takes any constructor
  const provided = useMaybeProvided(type as any) as T | undefined;
  const source = useContext(SportsBlocSourceContext);
  return provided ?? source?.find(type);
}
