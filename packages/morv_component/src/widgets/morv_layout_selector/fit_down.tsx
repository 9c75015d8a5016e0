/*
 * Keeps a child on one line in a box that may not shrink and compares its layout width with the
 * outer box's, after each render and whenever the outer box resizes. A CSS transform leaves layout
 * widths alone, so the scale never feeds back into the measurement.
 */
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";

/** Shows its child at its natural size, scaled down uniformly when the space it is given is narrower. */
export function FitDown(props: { children?: ReactNode }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const box = outer.current;
    const content = inner.current;
    if (!box || !content) return;
    const measure = () => {
      const room = box.clientWidth;
      const natural = content.scrollWidth;
      // A child 150 wide in 100 of room gets 2/3; a box without width keeps 1.
      setScale(room > 0 && natural > room ? room / natural : 1);
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  });
  return (
    <div ref={outer} style={{ display: "flex", justifyContent: "center", maxWidth: "100%", minWidth: 0 }}>
      <div
        ref={inner}
        style={{
          whiteSpace: "nowrap",
          transform: scale < 1 ? `scale(${scale})` : undefined,
          flex: "0 0 auto",
        }}
      >
        {props.children}
      </div>
    </div>
  );
}
