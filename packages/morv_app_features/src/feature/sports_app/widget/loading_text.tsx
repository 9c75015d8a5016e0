/*
 * Draws a loading placeholder as two nested boxes: the outer flex box takes the free space and
 * places the bar, and the inner one is the bar itself, painted with a gradient over white.
 */
import { type Color, Colors, toCssColor } from "morv_app_resource";
import { type EdgeInsets, edgeInsetsCss } from "morv_pure_component";
import type { ReactNode } from "react";
import "./loading_text.css";

export type LoadingTextAlignment = "center" | "centerLeft" | "centerRight";

const justify: Record<LoadingTextAlignment, string> = {
  center: "center",
  centerLeft: "flex-start",
  centerRight: "flex-end",
};

/** A white rounded placeholder bar under a light sweep that crosses it every 1.5 s. */
export function LoadingText(props: {
  height: number;
  /**
   * When left out, the bar fills the outer box, so the alignment makes no visible difference.
   */
  width?: number;
  /** The sweep's colour. */
  color?: Color;
  margin?: EdgeInsets;
  alignment?: LoadingTextAlignment;
}): ReactNode {
  const sweep = toCssColor(props.color ?? Colors.loadingSweep);
  // Both ends of the gradient are clear, so the sweep fades into the white bar instead of showing
  // a hard edge.
  const clear = toCssColor(Colors.transparentWhite);
  return (
    <div
      style={{
        display: "flex",
        justifyContent: justify[props.alignment ?? "center"],
        alignItems: "center",
        flex: 1,
        margin: props.margin ? edgeInsetsCss(props.margin) : undefined,
      }}
    >
      <div
        data-testid="loading_text"
        className="sports-loading-text"
        style={{
          height: props.height,
          width: props.width ?? "100%",
          borderRadius: 4,
          backgroundColor: toCssColor(Colors.white),
          backgroundImage: `linear-gradient(90deg, ${clear}, ${sweep}, ${clear})`,
        }}
      />
    </div>
  );
}
