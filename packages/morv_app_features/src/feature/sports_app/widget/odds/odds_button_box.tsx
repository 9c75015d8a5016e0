import { type Color, toCssColor } from "morv_app_resource";
import { MorvSizeExtension } from "morv_pure_component";
import type { CSSProperties, PointerEvent, ReactNode } from "react";

const { w } = MorvSizeExtension;

/** Minimum width of every odds button and its placeholder. */
export const oddsButtonMinWidth = 58;
/** Minimum height of an odds button. */
export const oddsButtonMinHeight = 46;
/** Fixed height of an odds button's placeholder. */
export const oddsButtonLoadingHeight = 40;
/** Corner radius of an odds button. */
export const oddsButtonRadius = 6;

/**
 * A finger's press on a price button: the click alone acts on it, so the mouse events a browser makes after a
 * touch (mousedown and mouseup, with the focus a mousedown gives) are not made; a mouse's press keeps them.
 */
export function withoutTouchMouseEvents(event: PointerEvent<HTMLElement>): void {
  if (event.pointerType === "touch") event.preventDefault();
}

/** The rounded box of an odds button, which the change mark is laid over. */
export function OddsButtonBox(props: {
  background: Color;
  compact: boolean;
  height?: number;
  identifier?: string;
  selected?: boolean;
  locked?: boolean;
  style?: CSSProperties;
  children: ReactNode;
}): ReactNode {
  const inset = props.compact ? w(4) : w(8);
  return (
    <div
      data-testid={props.identifier}
      data-selected={props.selected === undefined ? undefined : String(props.selected)}
      data-locked={props.locked === undefined ? undefined : String(props.locked)}
      style={{
        position: "relative",
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        minWidth: w(oddsButtonMinWidth),
        minHeight: props.height === undefined ? w(oddsButtonMinHeight) : undefined,
        height: props.height === undefined ? undefined : w(props.height),
        padding: `0 ${inset}px`,
        borderRadius: oddsButtonRadius,
        background: toCssColor(props.background),
        overflow: "hidden",
        ...props.style,
      }}
    >
      {props.children}
    </div>
  );
}
