/*
 * Draws a block of a given size that pulses without end, for pages to show while their content is
 * loading.
 */
import { type Color, SportsLobbyColors, toCssColor } from "morv_app_resource";
import { MorvSizeExtension } from "morv_pure_component";
import type { CSSProperties, ReactNode } from "react";
import "../../widget/match_card/match_card.css";

const { w } = MorvSizeExtension;

/** One pulsing placeholder shape of the betting-tips pages. */
export function Pulse(props: {
  /**
   * A number is scaled by w, while a string such as 100% is used as written; style is spread last,
   * so it can override the values computed here.
   */
  width: number | string;
  height: number;
  radius?: number | string;
  color?: Color;
  style?: CSSProperties;
}): ReactNode {
  return (
    <div
      style={{
        width: typeof props.width === "number" ? w(props.width) : props.width,
        height: w(props.height),
        flex: "0 0 auto",
        borderRadius: props.radius ?? w(4),
        background: toCssColor(props.color ?? SportsLobbyColors.skeleton),
        animation: "sports-skeleton-pulse 1.2s ease-in-out infinite",
        ...props.style,
      }}
    />
  );
}
