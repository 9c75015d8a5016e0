/*
 * Draws a setting row with a switch that keeps its own state. The value lives in a notifier
 * created on the first render; a tap flips it, which redraws the row, and then reports the new
 * value to the owner. The owner is informed but does not control the switch.
 */
import { ValueNotifier } from "@platform/bloc";
import { useValueListenable } from "@platform/bloc/react";
import {
  Colors,
  type TextStyle,
  TextStyleExtension,
  TextTemplate,
  textStyleToCss,
  toCssColor,
} from "morv_app_resource";
import { w } from "morv_pure_component";
import { type ReactNode, useRef } from "react";
import { SettingItemContainer, settingFrames } from "./setting_item_container";

const onTrack = Colors.turquoise;
const offTrack = Colors.switchOffGrey;

/** A switch row: the title (with an optional tip) on the left, the switch on the right. */
export function Toggle(props: {
  initialValue: boolean;
  title: string;
  onChanged: (value: boolean) => void;
  hintText?: string;
  identifier?: string;
  textStyle?: TextStyle;
  toolTips?: ReactNode;
}) {
  const value = useRef<ValueNotifier<boolean> | null>(null);
  // Created once and kept in the ref across renders, so a later change of `initialValue` has no
  // effect on a mounted row. Giving the row a new key makes it start again from the new value.
  value.current ??= new ValueNotifier(props.initialValue);
  const notifier = value.current;
  const on = useValueListenable(notifier);
  const title = props.textStyle ? (
    <span style={textStyleToCss(props.textStyle)}>{props.title}</span>
  ) : (
    TextStyleExtension.text(TextTemplate.labelSizeM, props.title)
  );
  // The 18-wide knob stands 2 from the left edge when off and at 20 when on, which leaves 40 - 20
  // - 18 = 2 on the right, so both ends have the same margin.
  return (
    <SettingItemContainer {...settingFrames.toggle} hintText={props.hintText}>
      <div style={{ display: "flex", flexDirection: "row", alignItems: "center" }}>
        {title}
        <span style={{ width: w(4), flex: "0 0 auto" }} />
        {props.toolTips}
        <span style={{ flex: "1 1 auto" }} />
        <button
          type="button"
          role="switch"
          aria-checked={on}
          aria-label={props.title}
          data-testid={props.identifier}
          onClick={() => {
            // The flip comes before the callback, so the owner receives the new value: from false,
            // it is called with true.
            notifier.value = !notifier.value;
            props.onChanged(notifier.value);
          }}
          style={{
            position: "relative",
            width: 40,
            height: 22,
            borderRadius: 11,
            border: "none",
            padding: 0,
            cursor: "pointer",
            background: toCssColor(on ? onTrack : offTrack),
            transition: "background 150ms",
          }}
        >
          <span
            style={{
              position: "absolute",
              top: 2,
              left: on ? 20 : 2,
              width: 18,
              height: 18,
              borderRadius: "50%",
              background: "white",
              transition: "left 150ms",
            }}
          />
        </button>
      </div>
    </SettingItemContainer>
  );
}
