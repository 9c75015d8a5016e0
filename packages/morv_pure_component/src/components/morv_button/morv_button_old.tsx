import { ValueNotifier } from "@platform/bloc";
import { Colors, TextStyleExtension, TextTemplate, withOpacity } from "morv_app_resource";
import { type ReactNode, useState } from "react";
import type { BoxDecoration, EdgeInsets } from "../../helpers/box_decoration";
import { useValueListenable } from "../../helpers/use_value_listenable";
import {
  frameVw,
  GlobalScreenUtil,
  MorvSizeExtension,
} from "../../utilities/morv_screenutil/morv_screen_util";
import { InkContainer } from "../ink_container";
import { MorvButtonSize, MorvButtonStyle } from "./morv_button_mode";

const { w } = MorvSizeExtension;

/**
 * The width of a large button: the measured screen less 20 units. The screen is the phone frame, which a wide
 * window shows in its middle, so the window's own width would overflow it; before the first measurement the
 * window stands in.
 */
function largeWidth(): number | string {
  const screen = GlobalScreenUtil.value;
  return screen.isConfigured ? screen.screenWidth - w(20) : `calc(${frameVw(100)} - ${w(20)}px)`;
}

const blue = Colors.brandBlue;

const styleColor: Record<MorvButtonStyle, number> = {
  secondary: Colors.white,
  secondaryYellow: Colors.ctaYellow,
  primary: blue,
};
const disabledBorder: Record<MorvButtonStyle, number> = {
  secondary: blue,
  secondaryYellow: Colors.ctaYellow,
  primary: Colors.white,
};

export interface MorvButtonOldProps {
  readonly size: MorvButtonSize;
  readonly style: MorvButtonStyle;
  readonly onTap: () => void;
  readonly label: string;
  readonly backgroundColor?: number;
  readonly icon?: ReactNode;
  readonly isEnable?: ValueNotifier<boolean>;
  readonly isNeedBorder?: boolean;
  readonly padding?: EdgeInsets;
  readonly identifier?: string;
  /** A fixed width and height in place of the size's own (a medium button stretched to a row). */
  readonly width?: number | string;
  readonly height?: number;
}

/** The older button, sized by `MorvButtonSize` and coloured by `MorvButtonStyle`, with an enable flag. */
export function MorvButtonOld(props: MorvButtonOldProps) {
  const [ownFlag] = useState(() => new ValueNotifier(true));
  const enabled = useValueListenable(props.isEnable ?? ownFlag);
  const { size, style } = props;
  // Medium and small buttons always use their own padding.
  const padding: EdgeInsets | undefined =
    size === MorvButtonSize.medium
      ? { left: w(20), right: w(20), top: w(8), bottom: w(8) }
      : size === MorvButtonSize.small
        ? { left: w(12), right: w(12), top: w(4), bottom: w(4) }
        : props.padding;
  const background = withOpacity(props.backgroundColor ?? styleColor[style], enabled ? 1 : 0.25);
  const decoration: BoxDecoration = {
    color: background,
    borderRadius: w(99),
    border:
      props.isNeedBorder === false
        ? undefined
        : { color: enabled ? styleColor[style] : withOpacity(disabledBorder[style], 0.25), width: 1 },
  };
  const labelColor =
    style === MorvButtonStyle.primary ? Colors.white : enabled ? blue : withOpacity(blue, 0.25);
  const large = size === MorvButtonSize.large;
  const fixed = props.height !== undefined;
  return (
    <div
      data-testid={props.identifier}
      data-enabled={enabled ? "true" : "false"}
      style={{
        pointerEvents: enabled ? undefined : "none",
        width: props.width ?? (large ? largeWidth() : undefined),
        height: props.height ?? (large ? w(42) : undefined),
        display: large || fixed || props.width !== undefined ? "block" : "inline-block",
      }}
    >
      <InkContainer
        onTap={enabled ? props.onTap : undefined}
        decoration={decoration}
        padding={fixed && typeof padding === "object" ? { ...padding, top: 0, bottom: 0 } : padding}
        height={large || fixed ? "100%" : undefined}
        style={{ borderRadius: w(99) }}
        innerStyle={{ display: "flex", alignItems: "center", justifyContent: "center" }}
      >
        {props.icon ?? null}
        {TextStyleExtension.text(large ? TextTemplate.labelSizeXL : TextTemplate.labelSizeL, props.label, {
          color: labelColor,
          letterSpacing: 0,
          textAlign: "center",
        })}
      </InkContainer>
    </div>
  );
}
