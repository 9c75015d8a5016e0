import { type ReactNode, useRef } from "react";
import type { SetToolBar } from "./live_casino_web_view";

/**
 * The tool bar a table screen last chose over its page, as the page's navigations rechoose it: `seen` takes
 * the bar the view shows now, `put` shows a new one, `keep` the last one (or the fallback before any), and
 * `orFallback` the fallback only where the view shows none.
 */
export function useTableToolBar() {
  const override = useRef<ReactNode | undefined>(undefined);
  const put = (set: SetToolBar, node: ReactNode) => {
    override.current = node;
    set(node);
  };
  return {
    seen: (current: ReactNode | undefined) => {
      override.current = current;
    },
    put,
    keep: (set: SetToolBar, fallback: () => ReactNode) =>
      put(set, override.current !== undefined ? override.current : fallback()),
    orFallback: (current: ReactNode | undefined, set: SetToolBar, fallback: () => ReactNode) => {
      if (current === undefined) put(set, fallback());
    },
  };
}
