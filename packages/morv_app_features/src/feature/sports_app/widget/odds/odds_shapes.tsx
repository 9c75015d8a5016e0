import { type Color, toCssColor, withOpacity } from "morv_app_resource";
import type { CSSProperties, ReactNode } from "react";

/** Length of the legs of a price-change triangle. */
export const oddsMarkSize = 15;
/** Radius of the rounded right-angle corner of a price-change triangle. */
export const oddsMarkCornerRadius = 6;

const s = oddsMarkSize;
const r = oddsMarkCornerRadius;

/**
 * The corner triangle of a price rise, in a 15 x 15 box whose top-right corner is the button's: legs along
 * the top and right edges, the right angle rounded.
 */
const upPath = `M0 0 H${s - r} A${r} ${r} 0 0 1 ${s} ${r} V${s} Z`;
/** The same triangle mirrored onto the bottom-right corner (legs along the bottom and right edges). */
const downPath = `M0 ${s} H${s - r} A${r} ${r} 0 0 0 ${s} ${s - r} V0 Z`;

function Mark(props: { path: string; color: Color; style: CSSProperties; identifier: string }): ReactNode {
  return (
    <svg
      aria-hidden="true"
      data-testid={props.identifier}
      width={s}
      height={s}
      viewBox={`0 0 ${s} ${s}`}
      style={{ position: "absolute", right: 0, display: "block", ...props.style }}
    >
      <path d={props.path} fill={toCssColor(props.color)} />
    </svg>
  );
}

/**
 * Turns a drawn rise or fall mark (the element `OddsChangePainter` draws) to the given direction in place:
 * what `OddsChangePainter` would draw for it, written only where it differs.
 */
export function turnChangeMark(svg: SVGElement, up: boolean, color: Color): void {
  const identifier = up ? "odds_up_mark" : "odds_down_mark";
  if (svg.dataset.testid !== identifier) svg.dataset.testid = identifier;
  const [top, bottom] = up ? ["0px", ""] : ["", "0px"];
  if (svg.style.top !== top) svg.style.top = top;
  if (svg.style.bottom !== bottom) svg.style.bottom = bottom;
  const path = svg.firstElementChild;
  if (!path) return;
  const shape = up ? upPath : downPath;
  if (path.getAttribute("d") !== shape) path.setAttribute("d", shape);
  const fill = toCssColor(color);
  if (path.getAttribute("fill") !== fill) path.setAttribute("fill", fill);
}

/**
 * The rise or the fall mark as one element: a mark whose direction turns keeps its picture's element and
 * only has its shape, corner and colour changed.
 */
export function OddsChangePainter(props: { up: boolean; color: Color }): ReactNode {
  return props.up ? (
    <Mark path={upPath} color={props.color} style={{ top: 0 }} identifier="odds_up_mark" />
  ) : (
    <Mark path={downPath} color={props.color} style={{ bottom: 0 }} identifier="odds_down_mark" />
  );
}

/** The rise mark at the top-right corner of the enclosing positioned box. */
export function OddsUpPainter(props: { color: Color }): ReactNode {
  return <Mark path={upPath} color={props.color} style={{ top: 0 }} identifier="odds_up_mark" />;
}

/** The fall mark at the bottom-right corner of the enclosing positioned box. */
export function OddsDownPainter(props: { color: Color }): ReactNode {
  return <Mark path={downPath} color={props.color} style={{ bottom: 0 }} identifier="odds_down_mark" />;
}

/**
 * A progress bar: the background line across the whole width, the progress line over the given part (drawn
 * fully transparent at 0). Both lines have flat ends.
 */
export function LinearPainter(props: {
  percent: number;
  height: number;
  backgroundColor: Color;
  progressColor: Color;
  strokeWidth?: number;
}): ReactNode {
  const percent = Math.min(1, Math.max(0, props.percent));
  const stroke = props.strokeWidth ?? props.height;
  const y = props.height / 2;
  return (
    <svg
      aria-hidden="true"
      width="100%"
      height={props.height}
      preserveAspectRatio="none"
      style={{ display: "block" }}
    >
      <line
        data-testid="linear_background"
        x1="0"
        y1={y}
        x2="100%"
        y2={y}
        stroke={toCssColor(props.backgroundColor)}
        strokeWidth={stroke}
        strokeLinecap="butt"
      />
      <line
        data-testid="linear_progress"
        x1="0"
        y1={y}
        x2={`${percent * 100}%`}
        y2={y}
        stroke={toCssColor(percent === 0 ? withOpacity(props.progressColor, 0) : props.progressColor)}
        strokeWidth={stroke}
        strokeLinecap="butt"
      />
    </svg>
  );
}

/** A filled triangle pointing right: (width, height/2), (0, height), (0, 0). */
export function DrawTriangleShape(props: { width: number; height: number; color: Color }): ReactNode {
  const { width, height } = props;
  return (
    <svg
      aria-hidden="true"
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      style={{ display: "block" }}
    >
      <path d={`M${width} ${height / 2} L0 ${height} L0 0 Z`} fill={toCssColor(props.color)} />
    </svg>
  );
}

/** The clip of the lower-right half of a box: the triangle (0, height), (width, height), (width, 0). */
export const TriangleClipper = {
  clipPath: "polygon(0% 100%, 100% 100%, 100% 0%)",
  /** The style that clips a box to that triangle. */
  style(): CSSProperties {
    return { clipPath: TriangleClipper.clipPath };
  },
};
