import { type ReactNode, useLayoutEffect, useRef, useState } from "react";

/**
 * One line of a fixed height: content wider than the line is scaled down to fit, left-aligned, never up.
 * `width` fixes the box width too; without it the line takes the free width.
 */
export function FittedLine(props: { height: number; width?: number; children: ReactNode }): ReactNode {
  const box = useRef<HTMLSpanElement>(null);
  const content = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const outer = box.current?.clientWidth ?? 0;
    const inner = content.current?.scrollWidth ?? 0;
    setScale(outer > 0 && inner > outer ? outer / inner : 1);
  });
  return (
    <span
      ref={box}
      data-fitted="true"
      style={{
        display: "block",
        height: props.height,
        width: props.width,
        flex: props.width === undefined ? "1 1 0" : "none",
        minWidth: 0,
        overflow: "hidden",
      }}
    >
      <span
        ref={content}
        style={{
          display: "inline-flex",
          alignItems: "center",
          whiteSpace: "nowrap",
          height: props.height,
          transform: scale === 1 ? undefined : `scale(${scale})`,
          transformOrigin: "left center",
        }}
      >
        {props.children}
      </span>
    </span>
  );
}
