import {
  type Color,
  inkActionDelayMs,
  inkHostStyle,
  MorvColors,
  Pressable,
  type TextStyle,
  textStyleToCss,
  toCssColor,
  useInkRipple,
} from "morv_app_resource";
import { type CSSProperties, type ReactNode, type Ref, useEffect, useRef } from "react";
import { type BoxDecoration, decorationCss, type EdgeInsets, edgeInsetsCss } from "../helpers/box_decoration";

export interface InkContainerProps {
  readonly children?: ReactNode;
  readonly height?: number | string;
  readonly width?: number | string;
  readonly textStyle?: TextStyle;
  readonly padding?: EdgeInsets;
  readonly margin?: EdgeInsets;
  readonly decoration?: BoxDecoration;
  /** Called 100 ms after a tap; without it the surface does not react to taps. */
  readonly onTap?: () => void;
  readonly splashColor?: Color;
  readonly highlightColor?: Color;
  readonly identifier?: string;
  readonly label?: string;
  readonly style?: CSSProperties;
  readonly innerStyle?: CSSProperties;
  readonly elementRef?: Ref<HTMLElement>;
  readonly dataKey?: string;
  /** Widens the tappable area to at least 44 x 44 around what is drawn, without moving it. */
  readonly hitArea?: boolean;
  /**
   * A finger's tap sends the surface its click alone, with no mouse events after the touch (and so no focus
   * moved to the surface); a mouse keeps them. For a surface tapped in a busy view (a price in the lobby),
   * where each mouse event is dispatched through every box above it.
   */
  readonly touchClickOnly?: boolean;
}

/**
 * The standard tap surface: a decorated box with an ink ripple; the action runs 100 ms after the tap, so that
 * the ripple is seen, and only if the surface still has an action then.
 */
export function InkContainer(props: InkContainerProps) {
  const action = useRef(props.onTap);
  action.current = props.onTap;
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  const enabled = props.onTap !== undefined;
  const ripple = useInkRipple(enabled);
  // The pressed highlight is put into the surface and taken out directly, like the ripple: a press draws
  // the surface only, with no render of the view around it.
  const highlight = useRef<HTMLSpanElement | null>(null);
  const setPressed = (pressed: boolean, host?: HTMLElement) => {
    if (!pressed) {
      highlight.current?.remove();
      highlight.current = null;
      return;
    }
    if (!host || highlight.current || props.highlightColor === undefined) return;
    const layer = host.ownerDocument.createElement("span");
    layer.setAttribute("aria-hidden", "true");
    layer.dataset.pressed = "true";
    Object.assign(layer.style, {
      position: "absolute",
      inset: "0",
      pointerEvents: "none",
      background: toCssColor(props.highlightColor),
    });
    host.append(layer);
    highlight.current = layer;
  };
  useEffect(
    () => () => {
      highlight.current?.remove();
      highlight.current = null;
    },
    [],
  );
  const onPress = enabled
    ? () => {
        setTimeout(() => {
          if (live.current) action.current?.();
        }, inkActionDelayMs);
      }
    : undefined;
  const release = {
    onPointerUp: () => setPressed(false),
    onPointerLeave: () => setPressed(false),
    onPointerCancel: () => setPressed(false),
  };
  const body = (handlers: Partial<typeof release>) => (
    <div
      {...handlers}
      style={{
        boxSizing: "border-box",
        padding: edgeInsetsCss(props.padding),
        height: "100%",
        ...props.innerStyle,
      }}
    >
      {props.children}
    </div>
  );
  const splash =
    props.splashColor === undefined ? toCssColor(MorvColors.black_opacity12) : toCssColor(props.splashColor);
  return (
    <Pressable
      identifier={props.identifier}
      label={props.label}
      dataKey={props.dataKey}
      elementRef={props.elementRef}
      hitArea={props.hitArea}
      onPress={onPress}
      onPointerDown={(event) => {
        if (props.touchClickOnly && event.pointerType === "touch") event.preventDefault();
        ripple.onPointerDown(event);
        if (enabled) setPressed(true, event.currentTarget);
      }}
      style={{
        ...inkHostStyle,
        boxSizing: "border-box",
        height: props.height,
        width: props.width,
        ...decorationCss(props.decoration),
        ...(props.textStyle ? textStyleToCss(props.textStyle) : {}),
        ...props.style,
      }}
    >
      {props.margin === undefined ? (
        body(release)
      ) : (
        // The margin lies inside the decorated, tappable box, around the padding: the decoration is painted
        // under it and a tap on it counts.
        <div
          {...release}
          style={{ boxSizing: "border-box", padding: edgeInsetsCss(props.margin), height: "100%" }}
        >
          {body({})}
        </div>
      )}
      {ripple.render(splash)}
    </Pressable>
  );
}
