import { onDemandModule } from "morv_utils";
import { type ComponentType, createElement, type ReactNode, useEffect, useState } from "react";

/** A view whose code loads on first use, and `preload` to fetch it ahead of time. */
export type LazyView<P> = ComponentType<P> & { preload(): Promise<ComponentType<P>> };

/**
 * A view that is its own chunk: it draws nothing until its code has arrived, then the view itself. Screens
 * that most starts never show (first-run stages, a forced update, an error) load this way, so that the first
 * screen waits for none of their bytes. A failed fetch is not kept: the view tries again every `retryMs`
 * while it is shown, so that a dropped connection on a slow network does not leave the screen empty. Until
 * the code is in, `placeholder` draws in its place (nothing without one).
 */
export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  retryMs = 2_000,
  placeholder?: (props: P) => ReactNode,
): LazyView<P> {
  const code = onDemandModule(load);
  const preload = code.load;
  // biome-ignore lint/correctness/noComponentHookFactories: made once per lazy view when its module loads, never during a render, so its identity is stable
  function Lazy(props: P): ReactNode {
    const [view, setView] = useState<ComponentType<P> | undefined>(() => code.loaded);
    useEffect(() => {
      if (view) return;
      let shown = true;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const attempt = () => {
        preload().then(
          (arrived) => {
            if (shown) setView(() => arrived);
          },
          () => {
            if (shown) timer = setTimeout(attempt, retryMs);
          },
        );
      };
      attempt();
      return () => {
        shown = false;
        clearTimeout(timer);
      };
    }, [view]);
    return view ? createElement(view, props) : (placeholder?.(props) ?? null);
  }
  return Object.assign(Lazy, { preload });
}
