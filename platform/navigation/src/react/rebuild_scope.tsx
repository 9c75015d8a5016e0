import { createContext, type ReactNode, useContext } from "react";

const RebuildContext = createContext<unknown>(undefined);

/**
 * Marks everything below as to be built again whenever `generation` changes (the screen took a new size, so
 * every size in every view must be worked out anew). The navigator's pages, snack bars and overlay entries
 * are otherwise built once and kept; they read the generation and are built anew for each one, keeping
 * their state.
 */
export function RebuildScope(props: { readonly generation: unknown; readonly children?: ReactNode }) {
  return <RebuildContext.Provider value={props.generation}>{props.children}</RebuildContext.Provider>;
}

/** The generation of the nearest `RebuildScope`; a view that keeps what it built rebuilds it when it changes. */
export function useRebuildGeneration(): unknown {
  return useContext(RebuildContext);
}
