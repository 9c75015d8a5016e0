import { type Color, toCssColor } from "morv_app_resource";
import { w } from "morv_pure_component";
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";

export type Alignment =
  | "topLeft"
  | "topRight"
  | "bottomLeft"
  | "bottomRight"
  | "topCenter"
  | "bottomCenter"
  | "centerLeft"
  | "centerRight";

const points: Record<Alignment, [number, number]> = {
  topLeft: [-1, -1],
  topCenter: [0, -1],
  topRight: [1, -1],
  centerLeft: [-1, 0],
  centerRight: [1, 0],
  bottomLeft: [-1, 1],
  bottomCenter: [0, 1],
  bottomRight: [1, 1],
};

/**
 * The CSS form of a linear gradient that runs from the point `begin` to the point `end` of a box of the
 * given size (turned by `rotation` radians about the box's centre): the angle of the line between the two
 * points in pixels, and where each colour stop falls on the CSS gradient line (in fractions of it), so that
 * the first stop lies on `begin` and the last on `end` whatever the box's shape.
 */
export function linearGradientGeometry(
  size: { width: number; height: number },
  begin: Alignment,
  end: Alignment,
  stops: readonly number[],
  rotation = 0,
): { angle: number; positions: number[] } {
  const halfW = size.width / 2;
  const halfH = size.height / 2;
  const turn = ([x, y]: [number, number]): [number, number] => [
    x * Math.cos(rotation) - y * Math.sin(rotation),
    x * Math.sin(rotation) + y * Math.cos(rotation),
  ];
  const [bx, by] = turn([points[begin][0] * halfW, points[begin][1] * halfH]);
  const [ex, ey] = turn([points[end][0] * halfW, points[end][1] * halfH]);
  const dx = ex - bx;
  const dy = ey - by;
  if (dx === 0 && dy === 0) return { angle: 180, positions: [...stops] };
  // CSS angles run clockwise from "to top"; the gradient line goes through the centre, as long as the box
  // needs for its corners to reach the first and the last colour.
  const radians = Math.atan2(dx, -dy);
  const ux = Math.sin(radians);
  const uy = -Math.cos(radians);
  const length = Math.abs(size.width * ux) + Math.abs(size.height * uy);
  const along = (x: number, y: number) => 0.5 + (x * ux + y * uy) / length;
  const from = along(bx, by);
  const to = along(ex, ey);
  return {
    angle: ((((radians * 180) / Math.PI) % 360) + 360) % 360,
    positions: stops.map((stop) => from + stop * (to - from)),
  };
}

/** Colours spread evenly when no stops are given. */
function stopsOf(colors: readonly Color[], stops?: readonly number[]): number[] {
  return colors.map((_, i) => stops?.[i] ?? (colors.length > 1 ? i / (colors.length - 1) : 0));
}

const round = (value: number) => Math.round(value * 1e4) / 1e4;

/** Shows a linear gradient as a border of the given width around its child. */
export function GradientBorderWrapper(props: {
  children?: ReactNode;
  stops?: readonly number[];
  colors: readonly Color[];
  borderRadius?: number;
  borderWidth?: number;
  begin?: Alignment;
  end?: Alignment;
  rotation?: number;
}) {
  const radius = props.borderRadius ?? 6;
  const width = props.borderWidth ?? w(1);
  const box = useRef<HTMLDivElement>(null);
  // Until the box is measured, a square one.
  const [size, setSize] = useState({ width: 1, height: 1 });
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => {
      const next = { width: element.offsetWidth, height: element.offsetHeight };
      if (next.width === 0 || next.height === 0) return;
      setSize((current) => (current.width === next.width && current.height === next.height ? current : next));
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const { angle, positions } = linearGradientGeometry(
    size,
    props.begin ?? "topLeft",
    props.end ?? "bottomRight",
    stopsOf(props.colors, props.stops),
    props.rotation,
  );
  const colorStops = props.colors
    .map((color, i) => `${toCssColor(color)} ${round(positions[i]! * 100)}%`)
    .join(", ");
  return (
    <div
      ref={box}
      data-gradient-border=""
      style={{
        padding: width,
        borderRadius: radius,
        background: `linear-gradient(${round(angle)}deg, ${colorStops})`,
      }}
    >
      <div
        style={{
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          borderRadius: radius,
          overflow: "hidden",
        }}
      >
        {props.children}
      </div>
    </div>
  );
}
