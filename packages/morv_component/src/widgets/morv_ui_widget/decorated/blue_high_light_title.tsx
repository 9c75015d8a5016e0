/*
 * Draws one vertically centred row: a fixed 3 by 15 gradient bar, a 5 wide gap and the text in the
 * bold body style, charcoal unless another colour is given.
 */
import { type Color, Colors, TextStyleExtension, TextTemplate, toCssColor } from "morv_app_resource";
import { w } from "morv_pure_component";
import type { CSSProperties } from "react";

/** A section title after a short blue bar. */
export function BlueHighLightTitle(props: {
  text: string;
  /**
   * Replaces the whole default, which pads above and below but not at the sides; 0 removes it.
   */
  padding?: CSSProperties["padding"];
  textColor?: Color;
}) {
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "row",
        alignItems: "center",
        padding: props.padding ?? `${w(7)}px 0`,
      }}
    >
      <span
        style={{
          width: 3,
          height: 15,
          borderRadius: 100,
          flex: "0 0 auto",
          background: `linear-gradient(to bottom, ${toCssColor(Colors.paleBlue)}, ${toCssColor(Colors.highlightCyan)})`,
        }}
      />
      <span style={{ width: 5, flex: "0 0 auto" }} />
      {TextStyleExtension.text(TextTemplate.bodySizeMBold, props.text, {
        color: props.textColor ?? Colors.charcoal,
      })}
    </div>
  );
}
