import { Colors, TextStyleExtension, TextTemplate, toCssColor, withOpacity } from "morv_app_resource";
import { MorvSizeExtension } from "morv_pure_component";
import type { survey } from "morv_ux_helper";
import type { CSSProperties } from "react";

/** The other-option box's border at rest, by the state the model keeps. */
export const otherBorderColors: Record<survey.SurveyOtherBorderState, number> = {
  focus: Colors.highlightCyan,
  filled: Colors.borderGrey,
  empty: Colors.red,
};

/** The colours the style sheet reads: the scrollbars and the hints of the text boxes. */
export const surveyCssVariables = {
  "--survey-scrollbar-thumb": toCssColor(withOpacity(Colors.white, 0.6)),
  "--survey-scrollbar-track": toCssColor(withOpacity(Colors.white, 0.1)),
  "--survey-hint-color": toCssColor(Colors.mutedGrey),
} as CSSProperties;

/** The framed boxes of the start-up page and of the second thank-you page. */
export function getDartGradientDecorateBox(): CSSProperties {
  return {
    borderRadius: MorvSizeExtension.w(4),
    border: `1px solid ${toCssColor(withOpacity(Colors.white, 0.25))}`,
    boxShadow: `0 2px 8px ${toCssColor(withOpacity(Colors.black, 0.25))}`,
    background: `linear-gradient(180deg, ${toCssColor(withOpacity(Colors.tabBlue, 0.18))}, ${toCssColor(
      withOpacity(Colors.tabBlue, 0.04),
    )})`,
    boxSizing: "border-box",
  };
}

/** A survey text box: white, square corners, a border of the given colour. */
export function surveyTextBoxStyle(borderColor: number, lines: number): CSSProperties {
  // The box is as tall as its lines in the script's own line height, and its padding.
  const body = TextStyleExtension.textStyle(TextTemplate.bodySizeM);
  const line = (body.fontSize ?? 14) * (body.height ?? 1.4);
  return {
    display: "block",
    boxSizing: "border-box",
    width: "100%",
    background: toCssColor(Colors.white),
    color: toCssColor(Colors.inkGrey),
    border: `1px solid ${toCssColor(borderColor)}`,
    borderRadius: 0,
    padding: "6px 8px",
    resize: "none",
    font: "inherit",
    ...TextStyleExtension.css(TextTemplate.bodySizeM),
    height: lines * line + 14,
    overflowY: "auto",
  };
}
