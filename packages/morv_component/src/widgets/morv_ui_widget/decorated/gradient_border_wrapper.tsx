import { type Color, toCssColor } from "morv_app_resource";
import { w } from "morv_pure_component";
import type { ReactNode } from "react";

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

/** The CSS angle of a linear gradient from `begin` to `end`, turned by `rotation` radians. */
function angle(begin: Alignment, end: Alignment, rotation = 0): number {
  const [bx, by] = points[begin];
  const [ex, ey] = points[end];
  // CSS angles run clockwise from "to top".
  return (Math.atan2(ex - bx, -(ey - by)) * 180) / Math.PI + (rotation * 180) / Math.PI;
}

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
  const colorStops = props.colors
    .map(
      (color, i) =>
        `${toCssColor(color)}${props.stops?.[i] !== undefined ? ` ${props.stops[i]! * 100}%` : ""}`,
    )
    .join(", ");
  return (
    <div
      style={{
        padding: width,
        borderRadius: radius,
        background: `linear-gradient(${angle(props.begin ?? "topLeft", props.end ?? "bottomRight", props.rotation)}deg, ${colorStops})`,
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
