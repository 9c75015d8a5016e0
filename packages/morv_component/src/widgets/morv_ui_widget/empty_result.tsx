/*
 * Shows what stands in for a list without entries: an icon, a title and an optional message,
 * stacked and centred. Without an icon it draws its own dotted square in the title's colour, and
 * the message falls back to that colour too.
 */
import { type Color, TextStyleExtension, TextTemplate, toCssColor } from "morv_app_resource";
import type { ReactNode } from "react";

/** The default placeholder: a dotted rounded border around an empty 92 x 92 square. */
function DottedPlaceholder(props: { color: Color }) {
  // The stroke is centred on the rectangle's edge, so 1.5 of its 3 units fall outside. The
  // rectangle is 96 wide and starts at 1.5, so the stroke spans 0 to 99, exactly the side; a
  // smaller side would clip it.
  const inner = 92 + 2 * 2;
  const side = inner + 3;
  return (
    <svg
      data-testid="empty_placeholder"
      width={side}
      height={side}
      viewBox={`0 0 ${side} ${side}`}
      aria-hidden="true"
    >
      <rect
        x={1.5}
        y={1.5}
        width={inner}
        height={inner}
        rx={8}
        fill="none"
        stroke={toCssColor(props.color)}
        strokeWidth={3}
        strokeDasharray="10 5"
      />
    </svg>
  );
}

/** The placeholder of an empty list. */
export function EmptyResult(props: {
  identifier?: string;
  title: string;
  /**
   * Only undefined leaves the message out; an empty string still renders its padded box.
   */
  message?: string;
  color: Color;
  messageColor?: Color;
  /**
   * Includes the 30 of top padding, because the box is sized by its border.
   */
  height?: number;
  icon?: ReactNode;
}) {
  return (
    <div
      data-testid={props.identifier}
      style={{
        height: props.height,
        paddingTop: 30,
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {props.icon ?? <DottedPlaceholder color={props.color} />}
      <div style={{ height: 12 }} />
      <div style={{ padding: 5 }}>
        {TextStyleExtension.text(TextTemplate.headingSizeL, props.title, {
          color: props.color,
          textAlign: "center",
        })}
      </div>
      {props.message !== undefined ? (
        <div data-testid="empty_message" style={{ padding: 5 }}>
          {TextStyleExtension.text(TextTemplate.labelSizeL, props.message, {
            color: props.messageColor ?? props.color,
            textAlign: "center",
          })}
        </div>
      ) : null}
    </div>
  );
}
