/*
 * Draws a round check box whose state lives in the caller's notifier, not in the component. A tap
 * writes the opposite value to that notifier, and the subscription then redraws the box, so a
 * change made elsewhere by the caller shows up in the same way.
 */
import type { ValueNotifier } from "@platform/bloc";
import {
  AppResourceIcons,
  AppResourceIconsExt,
  type Color,
  Colors,
  Pressable,
  toCssColor,
} from "morv_app_resource";
import { useValueListenable } from "morv_pure_component";

/** A round check box over a caller's flag; a tap sets the flag to the new value. */
export function MorvCheckBox(props: {
  value: ValueNotifier<boolean>;
  borderWidth: number;
  size: number;
  /**
   * Fills only the circle directly behind the tick; transparent when left out, which lets the
   * border colour show through.
   */
  activeColor?: Color;
  /**
   * Colours the ring and, once checked, the whole box as well; white when left out.
   */
  borderColor?: Color;
  checkColor?: Color;
  identifier?: string;
}) {
  const checked = useValueListenable(props.value);
  const border = props.borderColor ?? Colors.white;
  return (
    <Pressable
      inline
      role="checkbox"
      checked={checked}
      identifier={props.identifier}
      onPress={() => {
        // There is no separate change callback: a caller that must react to a tap listens to the
        // notifier.
        props.value.value = !checked;
      }}
      style={{
        boxSizing: "border-box",
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        width: props.size,
        height: props.size,
        borderRadius: "50%",
        border: `${props.borderWidth}px solid ${toCssColor(border)}`,
        background: checked ? toCssColor(border) : "transparent",
      }}
    >
      {checked ? (
        <span
          style={{
            display: "inline-flex",
            borderRadius: "50%",
            background: toCssColor(props.activeColor ?? Colors.transparent),
          }}
        >
          {AppResourceIconsExt.icon(AppResourceIcons.check, {
            height: props.size * 0.6,
            color: props.checkColor ?? Colors.white,
          })}
        </span>
      ) : null}
    </Pressable>
  );
}
