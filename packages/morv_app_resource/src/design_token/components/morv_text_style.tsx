import type { CSSProperties, ReactNode } from "react";
import { Colors } from "../../morv_theme_colors/color";
import {
  type ColorSet,
  MorvThemeColors,
  PrimaryColors,
  SecondaryColors,
  TertiaryColors,
} from "../../morv_theme_colors/morv_theme_colors";
import { type TextDecoration, type TextStyle, textStyleToCss } from "../text_style";
import { TextTemplate } from "../text_template";
import { TextStyleExtension } from "./text_style_extension";

export const MorvTextStyleHelper = {
  /** The resolution step alone: template `undefined` with the colour and decoration. */
  textStyle(color: number, decoration?: TextDecoration): TextStyle {
    return TextStyleExtension.textStyle(TextTemplate.undefined, { color, decoration });
  },

  /** The default text style of a colour set; any other set fails with the colour-set message. */
  genTextStyle(colorSet: ColorSet, options: { decoration?: TextDecoration } = {}): TextStyle {
    const colors = new MorvThemeColors(colorSet);
    const color = colors.colorSet === PrimaryColors ? Colors.white : Colors.textGrey;
    return MorvTextStyleHelper.textStyle(color, options.decoration);
  },
};

/**
 * Gives its subtree the default text style of a colour set: Roboto 12, weight 400, line height 1.0, in the
 * set's text colour. Views below inherit whatever their own style leaves unset.
 */
export function MorvTextStyle(props: {
  colorSet: ColorSet;
  children?: ReactNode;
  decoration?: TextDecoration;
  style?: CSSProperties;
  className?: string;
}) {
  const style = MorvTextStyleHelper.genTextStyle(props.colorSet, { decoration: props.decoration });
  return (
    <div className={props.className} style={{ ...textStyleToCss(style), ...props.style }}>
      {props.children}
    </div>
  );
}

type WrapperProps = { children?: ReactNode; decoration?: TextDecoration; style?: CSSProperties };

export function PrimaryTextStyle(props: WrapperProps) {
  return <MorvTextStyle colorSet={PrimaryColors} {...props} />;
}

export function SecondaryTextStyle(props: WrapperProps) {
  return <MorvTextStyle colorSet={SecondaryColors} {...props} />;
}

export function TertiaryTextStyle(props: WrapperProps) {
  return <MorvTextStyle colorSet={TertiaryColors} {...props} />;
}

function FixedColourTextStyle(props: { color: number; children?: ReactNode }) {
  return <div style={textStyleToCss(MorvTextStyleHelper.textStyle(props.color))}>{props.children}</div>;
}

/** The brand blue as the subtree's default text colour. */
export function BlueTextTextStyle(props: { children?: ReactNode }) {
  return <FixedColourTextStyle color={Colors.brandBlue}>{props.children}</FixedColourTextStyle>;
}
BlueTextTextStyle.textStyle = (): TextStyle => MorvTextStyleHelper.textStyle(Colors.brandBlue);

/** The light grey as the subtree's default text colour. */
export function GreyTextStyle(props: { children?: ReactNode }) {
  return <FixedColourTextStyle color={Colors.lightGrey}>{props.children}</FixedColourTextStyle>;
}
GreyTextStyle.textStyle = (): TextStyle => MorvTextStyleHelper.textStyle(Colors.lightGrey);

/** The muted grey as the subtree's default text colour. */
export function Grey6TextStyle(props: { children?: ReactNode }) {
  return <FixedColourTextStyle color={Colors.mutedGrey}>{props.children}</FixedColourTextStyle>;
}
Grey6TextStyle.textStyle = (): TextStyle => MorvTextStyleHelper.textStyle(Colors.mutedGrey);

/** The disabled grey as the subtree's default text colour. */
export function Grey7TextStyle(props: { children?: ReactNode }) {
  return <FixedColourTextStyle color={Colors.disabledGrey}>{props.children}</FixedColourTextStyle>;
}
Grey7TextStyle.textStyle = (): TextStyle => MorvTextStyleHelper.textStyle(Colors.disabledGrey);
