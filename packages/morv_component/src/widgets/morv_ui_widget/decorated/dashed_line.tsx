/*
 * Measures its own full-width box, turns the width into a number of dashes and lets the flex
 * layout spread them. The first render has width 0 and no dashes; the layout effect then measures
 * and renders again before the browser paints.
 */
import { type Color, toCssColor } from "morv_app_resource";
import { useLayoutEffect, useRef, useState } from "react";
import { dashCount } from "./flexible_text_width";

/** A row of 2-wide dashes, one per 4 units of the width it may take, spread evenly. */
export function DashedLine(props: { dashHeight: number; color: Color }) {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => setWidth(element.clientWidth);
    measure();
    // Without an observer the first measurement stays.
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  // At 41 wide there are 10 dashes taking 20, which leaves 21 for the 9 gaps.
  const dashes = dashCount(width);
  return (
    <div
      ref={box}
      style={{
        display: "flex",
        flexDirection: "row",
        justifyContent: "space-between",
        alignItems: "center",
        width: "100%",
      }}
    >
      {Array.from({ length: dashes }, (_, i) => i).map((dash) => (
        <span
          key={dash}
          data-dash=""
          style={{ width: 2, height: props.dashHeight, background: toCssColor(props.color) }}
        />
      ))}
    </div>
  );
}
