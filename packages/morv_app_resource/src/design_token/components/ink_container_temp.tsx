import { type CSSProperties, type ReactNode, useRef } from "react";
import { toCssColor } from "../../morv_theme_colors/color";
import { MorvColors } from "../../morv_theme_colors/morv_colors";
import { useInkRipple } from "./ink_ripple";
import { Pressable } from "./pressable";

/** The delay between a tap and its action, so that the ripple is seen first. */
export const inkActionDelayMs = 100;

/**
 * A text inside a transparent tap surface (no elevation, no clipping of the text) with a ripple; the action
 * runs 100 ms after the tap.
 */
export function InkContainerTemp(props: { text: ReactNode; onTap: () => void; style?: CSSProperties }) {
  const ripple = useInkRipple(true);
  const action = useRef(props.onTap);
  action.current = props.onTap;
  return (
    <Pressable
      inline
      role="link"
      style={{ position: "relative", display: "inline", ...props.style }}
      onPointerDown={ripple.onPointerDown}
      onPress={() => setTimeout(() => action.current(), inkActionDelayMs)}
    >
      {props.text}
      {ripple.render(toCssColor(MorvColors.black_opacity12))}
    </Pressable>
  );
}
