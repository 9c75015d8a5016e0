import { type Color, TextStyleExtension, TextTemplate, toCssColor } from "morv_app_resource";
import { w } from "morv_pure_component";
import type { CSSProperties } from "react";

/**
 * A text drawn twice in one place: an outline in the outline colour with round joins under the filled text.
 * The outline is an SVG text stroke: the browser's own text stroke (`-webkit-text-stroke`) always joins its
 * corners with miters, whatever join it is asked for.
 */
export function ArtistText(props: { text: string; fillColor: Color; outlineColor: Color }) {
  // The current script's style, so that a language switch redraws in its own letters and line height.
  const base: CSSProperties = {
    ...TextStyleExtension.css(TextTemplate.headingSizeXXL),
    letterSpacing: 0,
    whiteSpace: "nowrap",
  };
  const { color: _color, ...font } = base;
  return (
    <span data-artist-text="" style={{ position: "relative", display: "inline-block" }}>
      <svg
        aria-hidden="true"
        data-artist-outline=""
        width="100%"
        height="100%"
        style={{ position: "absolute", inset: 0, overflow: "visible", pointerEvents: "none" }}
      >
        {/* One line: its middle is the middle of the filled copy's line box, so the two copies meet. */}
        <text
          x={0}
          y="50%"
          dominantBaseline="central"
          fill="none"
          stroke={toCssColor(props.outlineColor)}
          strokeWidth={w(4)}
          strokeLinejoin="round"
          strokeLinecap="round"
          style={font}
        >
          {props.text}
        </text>
      </svg>
      <span style={{ ...base, display: "block", position: "relative", color: toCssColor(props.fillColor) }}>
        {props.text}
      </span>
    </span>
  );
}
