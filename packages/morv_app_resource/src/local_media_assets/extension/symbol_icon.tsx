import type { CSSProperties, ReactElement } from "react";

/**
 * The caret beside a control that opens a panel, pointing down while the panel is closed and up while it is
 * open. It is drawn as a shape rather than as the geometric sign "▾": no face of the app's families holds
 * that sign, so a browser drew it in whatever system face it found. It takes the colour of its text and is
 * one em tall unless a size is given.
 */
export type SymbolIconKind = "caretDown" | "caretUp";

const shapes: Record<SymbolIconKind, ReactElement> = {
  caretDown: <path d="M5 9h14l-7 8z" />,
  caretUp: <path d="M5 16h14l-7-8z" />,
};

export function SymbolIcon(props: {
  readonly kind: SymbolIconKind;
  /** Its side in px; one em of the surrounding text when not given. */
  readonly size?: number;
  readonly style?: CSSProperties;
}): ReactElement {
  const side = props.size ?? "1em";
  return (
    <svg
      aria-hidden
      focusable="false"
      data-symbol={props.kind}
      viewBox="0 0 24 24"
      width={side}
      height={side}
      fill="currentColor"
      style={{ display: "inline-block", verticalAlign: "-0.125em", flex: "none", ...props.style }}
    >
      {shapes[props.kind]}
    </svg>
  );
}
