/*
 * Draws the same text twice in one place, so that a stroke shows around a filled copy. The lower
 * copy is positioned absolutely and has transparent letters, while the upper one stays in the
 * normal flow and gives the box its size. Both go through the same template, which keeps their
 * letters aligned. The lower copy is hidden from assistive technology, so the amount is read once.
 */
import {
  type Color,
  Colors,
  TextStyleExtension,
  type TextTemplate,
  toCssColor,
  withOpacity,
} from "morv_app_resource";

const outline = Colors.outlineOrange;
const fill = Colors.ctaYellow;

/** A highlighted amount: an orange outline under a yellow fill with a soft white and an orange shadow. */
export function HighlightWordingLayout(props: {
  text: string;
  template: TextTemplate;
  /** Callers always stroke the lower copy. */
  paintStyle?: "stroke";
  outlineWidth?: number;
  colors?: readonly Color[];
}) {
  // A text stroke is centred on the letter's edge, so with the default of 2 about 1 pixel shows
  // outside the fill.
  const width = props.outlineWidth ?? 2;
  return (
    <span style={{ position: "relative", display: "inline-block" }}>
      <span
        aria-hidden="true"
        style={{ position: "absolute", inset: 0, WebkitTextStroke: `${width}px ${toCssColor(outline)}` }}
      >
        {TextStyleExtension.richTextWithCurrencySymbolHandle(props.template, props.text, {
          color: Colors.transparent,
        })}
      </span>
      <span style={{ position: "relative" }}>
        {TextStyleExtension.richTextWithCurrencySymbolHandle(props.template, props.text, {
          color: fill,
          shadows: [
            { color: withOpacity(Colors.white, 0.8), offsetX: 2, offsetY: 1, blurRadius: 4 },
            { color: outline, offsetX: 2, offsetY: 1, blurRadius: 0 },
          ],
        })}
      </span>
    </span>
  );
}
