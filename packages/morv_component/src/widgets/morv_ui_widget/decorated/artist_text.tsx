import { type Color, TextStyleExtension, TextTemplate, toCssColor } from "morv_app_resource";
import { w } from "morv_pure_component";
import type { CSSProperties } from "react";

/** A text drawn twice in one place: an outline in the outline colour under the filled text. */
export function ArtistText(props: { text: string; fillColor: Color; outlineColor: Color }) {
  // The current script's style, so that a language switch redraws in its own letters and line height.
  const base: CSSProperties = { ...TextStyleExtension.css(TextTemplate.headingSizeXXL), letterSpacing: 0 };
  return (
    <span style={{ position: "relative", display: "inline-block" }}>
      <span
        aria-hidden="true"
        style={{
          ...base,
          position: "absolute",
          inset: 0,
          color: "transparent",
          WebkitTextStroke: `${w(4)}px ${toCssColor(props.outlineColor)}`,
          strokeLinejoin: "round",
        }}
      >
        {props.text}
      </span>
      <span style={{ ...base, position: "relative", color: toCssColor(props.fillColor) }}>{props.text}</span>
    </span>
  );
}
