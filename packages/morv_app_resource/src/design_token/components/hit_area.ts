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
