/*
 * Draws an icon and a label inside an InkContainer and lets a boolean notifier switch the button
 * on and off. The component listens to the owner's notifier, or to a private one when none is
 * passed, and redraws when the value changes. Look and size come in through props, so the owner
 * supplies any different look for the disabled state.
 */
import { ValueNotifier } from "@platform/bloc";
import { type Color, TextStyleExtension, type TextTemplate } from "morv_app_resource";
import { type ReactNode, useState } from "react";
import type { BoxDecoration } from "../../helpers/box_decoration";
import { useValueListenable } from "../../helpers/use_value_listenable";
import { MorvSizeExtension } from "../../utilities/morv_screenutil/morv_screen_util";
import { InkContainer } from "../ink_container";
import type { MorvButtonSize } from "./morv_button_mode";

const { w } = MorvSizeExtension;

/** The share and invite buttons of the lucky-draw events. */
export function MorvButtonForLuckyDraw(props: {
  size: MorvButtonSize;
  /**
   * Width and height go to the style as given, without the w scaling that the padding gets. When
   * height is set, the ink area fills it.
   */
  width?: number;
  height?: number;
  /**
   * Left out, the button stays enabled, as nothing here changes the private notifier's starting
   * value of true.
   */
  isEnable?: ValueNotifier<boolean>;
  onTap: () => void;
  label: string;
  icon: ReactNode;
  decoration: BoxDecoration;
  template: TextTemplate;
  labelColor: Color;
  identifier?: string;
}) {
  // The initializer function runs on the first render only, so the listener stays on one notifier
  // across redraws.
  const [ownFlag] = useState(() => new ValueNotifier(true));
  const enabled = useValueListenable(props.isEnable ?? ownFlag);
  return (
    <div
      data-testid={props.identifier}
      style={{
        pointerEvents: enabled ? undefined : "none",
        width: props.width,
        height: props.height,
        display: "inline-block",
      }}
    >
      <InkContainer
        // Not only pointers: a disabled button takes no key presses either.
        onTap={enabled ? props.onTap : undefined}
        decoration={props.decoration}
        padding={{ left: w(12), right: w(12), top: w(4), bottom: w(4) }}
        height={props.height === undefined ? undefined : "100%"}
        innerStyle={{ display: "flex", alignItems: "center", justifyContent: "center" }}
      >
        <span style={{ display: "inline-flex", alignItems: "center" }}>{props.icon}</span>
        <span style={{ marginBottom: w(2.5) }}>
          {TextStyleExtension.text(props.template, props.label, {
            color: props.labelColor,
            textAlign: "center",
          })}
        </span>
      </InkContainer>
    </div>
  );
}
