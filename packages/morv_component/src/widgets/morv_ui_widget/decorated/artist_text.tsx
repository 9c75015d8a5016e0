import { type Color, TextStyleExtension, TextTemplate, textStyleToCss, toCssColor } from "morv_app_resource";
import { w } from "morv_pure_component";
import type { CSSProperties } from "react";

const size: CSSProperties = textStyleToCss({ fontSize: 24, fontWeight: 700, letterSpacing: 0, height: 1.2 });

/** A text drawn twice in one place: an outline in the outline colour under the filled text. */
export function ArtistText(props: { text: string; fillColor: Color; outlineColor: Color }) {
  // The family is the current script's, so that a language switch redraws in its own letters.
  const base: CSSProperties = { ...TextStyleExtension.familyCss(TextTemplate.headingSizeXL), ...size };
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
