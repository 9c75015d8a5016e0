import type { CSSProperties } from "react";
import "./hit_area.css";

/** The side of the square a thumb needs, in CSS pixels. */
export const minimumHitSize = 44;

/**
 * The props that give a small control a hit area of at least 44 x 44 pixels (or the given size) around
 * what it draws: an invisible extension, so nothing drawn moves. The control keeps its own position when
 * it has one; otherwise it becomes the extension's frame.
 */
export function hitArea(
  style: CSSProperties = {},
  size: {
    readonly width?: number;
    readonly height?: number;
    /** Moves the hit area sideways from the centre (negative: to the left), for a neighbour on one side. */
    readonly shiftX?: number;
  } = {},
): { className: string; style: CSSProperties } {
  const custom: Record<string, string> = {};
  if (size.width !== undefined) custom["--morv-hit-width"] = `${size.width}px`;
  if (size.height !== undefined) custom["--morv-hit-height"] = `${size.height}px`;
  if (size.shiftX !== undefined) custom["--morv-hit-shift-x"] = `${size.shiftX}px`;
  return framed("morv-hit-area", style, custom);
}

/** The control keeps its own position when it has one; otherwise it becomes the extension's frame. */
function framed(className: string, style: CSSProperties, custom: Record<string, string>) {
  const position = style.position && style.position !== "static" ? style.position : "relative";
  return { className, style: { ...style, position, ...custom } as CSSProperties };
}

/** How far a control's hit area reaches past each of its edges, in CSS pixels. */
export interface HitOutsets {
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
  readonly left?: number;
  /** The control's border width: the distances count from its outer edge, past the border. */
  readonly border?: number;
}

/**
 * The props that widen a control packed among neighbours by the given distances past its edges: an invisible
 * extension, so nothing drawn moves. Each distance is at most half the gap to the neighbour on that side, so
 * that two neighbours' hit areas meet and never overlap.
 */
export function hitOutset(
  style: CSSProperties,
  outsets: HitOutsets,
): { className: string; style: CSSProperties } {
  // Every distance is set, so that a control inside another does not take over the outer one's.
  const custom: Record<string, string> = {};
  for (const side of ["top", "right", "bottom", "left"] as const)
    custom[`--morv-hit-${side}`] = `${(outsets[side] ?? 0) + (outsets.border ?? 0)}px`;
  return framed("morv-hit-outset", style, custom);
}

/** The least size of a control's own box (WCAG 2.2's minimum target size, 2.5.8), in CSS pixels. */
export const minimumTargetBoxSize = 24;

/**
 * A control's own box made to reach the given distances past what it draws, for a control that draws no
 * background or border of its own: padding on those sides with the same negative margin, so that nothing
 * drawn moves and no neighbour is pushed. An audit of the page's layout measures this box (an invisible
 * extension of `hitArea` or `hitOutset` takes taps but is no part of it).
 */
export function boxOutset(style: CSSProperties, outsets: Omit<HitOutsets, "border">): CSSProperties {
  const grown: Record<string, string | number> = {};
  for (const side of ["top", "right", "bottom", "left"] as const) {
    const by = outsets[side] ?? 0;
    if (by === 0) continue;
    const name = side[0]!.toUpperCase() + side.slice(1);
    grown[`padding${name}`] = by;
    grown[`margin${name}`] = -by;
  }
  return { ...style, ...grown } as CSSProperties;
}
