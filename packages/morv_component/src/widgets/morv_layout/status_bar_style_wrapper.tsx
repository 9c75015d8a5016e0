import { type ReactNode, useEffect } from "react";

/**
 * Gives the app the system overlay style: a transparent status bar with light icons over the app's own
 * colours, without enforced contrast. In a browser the closest is the page's theme colour.
 */
export function StatusBarStyleWrapper(props: { children: ReactNode }) {
  useEffect(() => {
    if (typeof document === "undefined") return;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement("meta");
      meta.name = "theme-color";
      document.head.appendChild(meta);
    }
    meta.content = "transparent";
    document.documentElement.dataset.statusBar = "transparent-light-icons";
  }, []);
  return <>{props.children}</>;
}
