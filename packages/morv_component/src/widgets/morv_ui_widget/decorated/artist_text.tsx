import { type Color, textStyleToCss, toCssColor } from "morv_app_resource";
import { w } from "morv_pure_component";
import type { CSSProperties } from "react";

const base: CSSProperties = textStyleToCss({
  fontFamily: "Roboto",
  fontSize: 24,
  fontWeight: 700,
  letterSpacing: 0,
  height: 1.2,
});

/** A text drawn twice in one place: an outline in the outline colour under the filled text. */
export function ArtistText(props: { text: string; fillColor: Color; outlineColor: Color }) {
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
