import { cloneElement, createContext, isValidElement, type ReactNode, useContext } from "react";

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

/**
 * What a builder built, to be drawn for a generation: a view the builder made once and hands out again (a
 * dialog's card, a page wrapped in its providers) is an unchanged element, which React would skip, so a copy
 * of it is drawn instead, and of every element made with it that it holds as its children, which React would
 * skip as well. Keys and types stay, so every view keeps its state.
 */
export function builtAnew(built: ReactNode): ReactNode {
  if (Array.isArray(built)) return built.map(builtAnew);
  if (!isValidElement(built)) return built;
  const { children } = built.props as { readonly children?: ReactNode };
  return children === undefined || typeof children === "function"
    ? cloneElement(built)
    : cloneElement(built, { children: builtAnew(children) } as never);
}
