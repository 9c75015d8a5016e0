import type { CSSProperties, ReactElement } from "react";

/**
 * The small marks drawn beside texts (a field's person and lock, an open or closed panel's caret, a chosen
 * row's tick). They are drawn as shapes rather than as characters: no face of the app's families holds the
 * emoji and geometric signs they once were, and a browser without a colour-emoji face draws them as boxes.
 * Each takes the colour of its text and is one em tall unless a size is given.
 */
export type SymbolIconKind = "person" | "lock" | "caretDown" | "caretUp" | "check";

const shapes: Record<SymbolIconKind, ReactElement> = {
  person: (
    <path d="M12 12a4.5 4.5 0 1 0 0-9 4.5 4.5 0 0 0 0 9zm0 2c-4.6 0-8.5 2.4-8.5 5.5V21h17v-1.5C20.5 16.4 16.6 14 12 14z" />
  ),
  lock: (
    <path d="M7 10V7.5a5 5 0 0 1 10 0V10h1a1.5 1.5 0 0 1 1.5 1.5v8A1.5 1.5 0 0 1 18 21H6a1.5 1.5 0 0 1-1.5-1.5v-8A1.5 1.5 0 0 1 6 10h1zm2.2 0h5.6V7.5a2.8 2.8 0 0 0-5.6 0V10z" />
  ),
  caretDown: <path d="M5 9h14l-7 8z" />,
  caretUp: <path d="M5 16h14l-7-8z" />,
  check: <path d="M9.5 18.5 3.8 12.8l1.8-1.8 3.9 3.9 8.9-8.9 1.8 1.8z" />,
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
