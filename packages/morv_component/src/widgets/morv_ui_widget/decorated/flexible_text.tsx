import { type CSSProperties, useLayoutEffect, useRef, useState } from "react";
import { flexibleTextWidth } from "./flexible_text_width";

/** The boxes of the laid-out lines of the text inside `element`, as widths. */
function lineWidths(element: HTMLElement): number[] {
  const range = document.createRange();
  range.selectNodeContents(element);
  return [...range.getClientRects()].map((rect) => Math.abs(rect.right - rect.left));
}

/** A text whose box narrows to its lines instead of taking the whole width it may have. */
export function FlexibleText(props: { text: string; style?: CSSProperties }) {
  const room = useRef<HTMLDivElement>(null);
  const probe = useRef<HTMLSpanElement>(null);
  const [width, setWidth] = useState<number | undefined>(undefined);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text has new lines to measure, while the room it is measured in keeps its size
  useLayoutEffect(() => {
    const container = room.current;
    const text = probe.current;
    if (!container || !text) return;
    let cancelled = false;
    const measure = () => {
      if (cancelled) return;
      setWidth(flexibleTextWidth(lineWidths(text), container.clientWidth) + 1);
    };
    measure();
    // Line widths change once the web fonts arrive.
    void document.fonts?.ready.then(measure);
    const observer = typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(measure);
    observer?.observe(container);
    return () => {
      cancelled = true;
      observer?.disconnect();
    };
  }, [props.text]);
  return (
    <div ref={room} style={{ position: "relative", width: "100%" }}>
      <span
        ref={probe}
        aria-hidden="true"
        style={{
          ...props.style,
          position: "absolute",
          visibility: "hidden",
          left: 0,
          top: 0,
          width: "100%",
          display: "inline",
        }}
      >
        {props.text}
      </span>
      <div style={{ ...props.style, width: width ?? "auto", maxWidth: "100%" }}>{props.text}</div>
    </div>
  );
}
