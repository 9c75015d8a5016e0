import { type CSSProperties, type ReactNode, useEffect, useRef } from "react";
import { observe } from "react-intersection-observer";
import { fineThresholds, type VisibilityInfo, visibilityFromEntry } from "./visibility_info";

/**
 * Reports the visibility of its child within the screen on every change that crosses a fine step, and
 * once when it is first shown. Reports stop when the view is removed.
 */
export function VisibilityDetector(props: {
  /** Identifies the watched view; kept on the element for tests and tools. */
  viewKey: string;
  onVisibilityChanged: (info: VisibilityInfo) => void;
  children?: ReactNode;
  style?: CSSProperties;
}) {
  const box = useRef<HTMLDivElement>(null);
  const callback = useRef(props.onVisibilityChanged);
  callback.current = props.onVisibilityChanged;
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    let mounted = true;
    const stop = observe(
      element,
      (_inView, entry) => {
        if (mounted) callback.current(visibilityFromEntry(entry));
      },
      { threshold: [...fineThresholds] },
    );
    return () => {
      mounted = false;
      stop();
    };
  }, []);
  return (
    <div ref={box} data-visibility-key={props.viewKey} style={props.style}>
      {props.children}
    </div>
  );
}
