/*
 * Draws the face of a drop-down and asks its owner for a change on a tap. It holds no open state:
 * the tap passes on the opposite of isOpen, and the colours and arrow change only when the owner
 * renders it with the new value.
 */
import { AppResourceIcons, AppResourceIconsExt, Colors, Pressable, toCssColor } from "morv_app_resource";
import { w } from "morv_pure_component";
import type { ReactNode } from "react";

const blue = Colors.brandBlue;

/** The pill that opens and closes a drop-down list. */
export function DropdownSelectorButton(props: {
  identifier?: string;
  /** Called with whether the list is open after the tap. */
  onTap: (open: boolean) => void;
  isOpen: boolean;
  /**
   * Also shapes the pill: a height of 36 gives a corner radius of 18 and an icon margin of about
   * 14.1.
   */
  height: number;
  borderWidth: number;
  /**
   * Drawn as given, so its colour must follow isOpen to stay readable on both backgrounds.
   */
  label: ReactNode;
  iconSize?: number;
}) {
  const iconSize = props.iconSize ?? w(16);
  return (
    <Pressable
      identifier={props.identifier}
      onPress={() => props.onTap(!props.isOpen)}
      style={{
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "row",
        alignItems: "center",
        height: props.height,
        borderRadius: props.height / 2,
        border: `${props.borderWidth}px solid ${toCssColor(Colors.white)}`,
        background: toCssColor(props.isOpen ? Colors.white : blue),
      }}
    >
      <div style={{ flex: "1 1 auto", minWidth: 0 }}>{props.label}</div>
      <span style={{ marginRight: props.height / 2.55, display: "inline-flex" }}>
        {props.isOpen
          ? AppResourceIconsExt.icon(AppResourceIcons.arrow_up, { height: iconSize, color: blue })
          : AppResourceIconsExt.icon(AppResourceIcons.arrow_down, { height: iconSize, color: Colors.white })}
      </span>
    </Pressable>
  );
}
