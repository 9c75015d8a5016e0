import { useMaybeProvided } from "@platform/bloc/react";
import { locator } from "@platform/locator";
import { useMemo } from "react";

type Class<T> = abstract new (...args: never[]) => T;

/**
 * A process-wide sports bloc for a view: the one its screen provides, else the one the sports register put
 * in the service locator.
 */
export function useSportsBloc<T>(type: Class<T>): T {
  // biome-ignore lint/suspicious/noExplicitAny: the provider lookup takes any constructor
  const provided = useMaybeProvided(type as any) as T | undefined;
  return useMemo(() => provided ?? locator.find(type as never), [provided, type]) as T;
}

/** The same, or none when neither the screen nor the register has one. */
export function useMaybeSportsBloc<T>(type: Class<T>): T | undefined {
  // biome-ignore lint/suspicious/noExplicitAny: the provider lookup takes any constructor
  const provided = useMaybeProvided(type as any) as T | undefined;
  return provided ?? (locator.maybeFind(type as never) as T | undefined);
}
