import { Colors } from "morv_app_resource";
import type { ArgbColor } from "../service/color_extension";

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export type Point = readonly [x: number, y: number];

/** A path: its points in drawing order and its fill rule. */
export interface ShapePath {
  readonly points: readonly Point[];
  readonly fillType: "nonZero" | "evenOdd";
}

/**
 * The pointer of the follow-bet tooltip: a triangle 19 wide and 15 high whose apex points up 8 above the
 * box, its right base corner on the box's right edge. Logical pixels, not scaled with the screen.
 */
export class ArrowShape {
  static readonly defaultColor: ArgbColor = Colors.indigoTint;

  constructor(readonly color: ArgbColor = ArrowShape.defaultColor) {}

  getOuterPath(rect: Rect): ShapePath {
    const { top: t, right: r } = rect;
    return {
      points: [
        [r, t + 7],
        [r - 9.5, t - 8],
        [r - 19, t + 7],
      ],
      fillType: "nonZero",
    };
  }

  getInnerPath(rect: Rect): ShapePath {
    return { points: this.getOuterPath(rect).points, fillType: "evenOdd" };
  }

  /** Stroke paint of the shape: its colour, hairline width. */
  get paint(): { readonly color: ArgbColor; readonly style: "stroke"; readonly strokeWidth: 0 } {
    return { color: this.color, style: "stroke", strokeWidth: 0 };
  }

  scale(_factor: number): ArrowShape {
    return new ArrowShape();
  }

  /** The outer path as SVG path data, for drawing it in a view. */
  toSvgPath(rect: Rect): string {
    const [first, ...rest] = this.getOuterPath(rect).points;
    return `M${first![0]} ${first![1]}${rest.map(([x, y]) => ` L${x} ${y}`).join("")}`;
  }
}
