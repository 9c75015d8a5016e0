/*
 * Draws a round badge that shows either the owner's icon or a spinner. It keeps no state of its
 * own: the owner passes a new state to swap the content, while the badge keeps its size.
 */
import { type Color, Colors, toCssColor } from "morv_app_resource";
import type { ReactNode } from "react";
import { MorvSizeExtension } from "../../utilities/morv_screenutil/morv_screen_util";
import { Loading } from "../loading";

const { w } = MorvSizeExtension;

export enum MorvIconState {
  normal = "normal",
  loading = "loading",
}

/** Badge colours; the first member is spare, no screen uses it. */
export enum MorvIconType {
  primary = "primary",
  indigo = "indigo",
  ghost = "ghost",
}

/**
 * Keyed by the enum type, so a new badge type without a colour fails to compile.
 */
const typeColor: Record<MorvIconType, Color> = {
  primary: Colors.brandBlue,
  indigo: Colors.indigoTint,
  ghost: Colors.transparent,
};

/**
 * Both numbers are design units. A 16-unit icon in a 26-unit badge leaves 5 units on each side.
 */
export const MorvIconSize = { small: { iconSize: 16, badgeSize: 26 } } as const;

/** A small round icon badge with a loading state; its owner handles taps and switches the state. */
export function MorvIcon(props: {
  /**
   * Called only in the normal state. It receives the plain 16, not w(16), so any scaling is up to
   * the builder.
   */
  iconBuilder: (size: number) => ReactNode;
  state: MorvIconState;
  type: MorvIconType;
  identifier?: string;
}) {
  const size = MorvIconSize.small;
  return (
    <span
      data-testid={props.identifier}
      data-state={props.state}
      style={{
        width: w(size.badgeSize),
        height: w(size.badgeSize),
        borderRadius: 9999,
        background: toCssColor(typeColor[props.type]),
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        flex: "none",
      }}
    >
      {props.state === MorvIconState.normal ? (
        props.iconBuilder(size.iconSize)
      ) : (
        <Loading size={w(10)} color={Colors.brandBlue} />
      )}
    </span>
  );
}

MorvIcon.small = (iconBuilder: (size: number) => ReactNode, state: MorvIconState, type: MorvIconType) => (
  <MorvIcon iconBuilder={iconBuilder} state={state} type={type} />
);
