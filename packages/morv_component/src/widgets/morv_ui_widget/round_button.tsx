/*
 * Puts an ink container into a box of fixed height and decorates it as a pill. Whether a press
 * handler was passed decides if the button is enabled, and that picks the background.
 */
import { type Color, Colors, toCssColor } from "morv_app_resource";
import { type EdgeInsets, edgeInsetsCss, InkContainer } from "morv_pure_component";
import type { ReactNode } from "react";

/** A pill button: corners rounded by its height, a border in its background colour unless told otherwise. */
export function RoundButton(props: {
  identifier?: string;
  children: ReactNode;
  /**
   * Also used as the corner radius. The browser shrinks radii that do not fit, so a height of 26
   * ends up with corners of 13, as long as the button is at least that wide.
   */
  height: number;
  /**
   * Left out, the outer box turns into an inline-block and fits its content.
   */
  width?: number;
  padding?: EdgeInsets;
  foregroundColor?: Color;
  /**
   * Also the border colour when `borderColor` is absent.
   */
  color: Color;
  disabledColor?: Color;
  borderColor?: Color;
  borderWidth?: number;
  onPressed?: () => void;
  /**
   * Only an explicit `false` makes the splash transparent.
   */
  isSplashOnPress?: boolean;
}) {
  const enabled = props.onPressed !== undefined;
  const background = enabled ? props.color : (props.disabledColor ?? props.color);
  return (
    <div
      style={{
        height: props.height,
        width: props.width,
        display: props.width === undefined ? "inline-block" : "block",
      }}
    >
      <InkContainer
        identifier={props.identifier}
        onTap={props.onPressed}
        height="100%"
        width="100%"
        splashColor={props.isSplashOnPress === false ? Colors.transparent : undefined}
        decoration={{
          color: background,
          borderRadius: props.height,
          border: { color: props.borderColor ?? props.color, width: props.borderWidth ?? 2 },
        }}
        style={{ color: props.foregroundColor === undefined ? undefined : toCssColor(props.foregroundColor) }}
        innerStyle={{
          padding: edgeInsetsCss(props.padding),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          pointerEvents: "none",
        }}
      >
        {props.children}
      </InkContainer>
    </div>
  );
}
