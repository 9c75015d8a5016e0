import type { CSSProperties, MouseEvent, ReactNode } from "react";

/**
 * A row whose whole area is one control while other controls sit inside it (a favourite star, a pin): the
 * row is a group, its own action is a button of its own laid under the content, and each inner control
 * (wrapped in `ActionRowControl`) stays a separate control above it. A tap on the row's text or pictures
 * runs the row's action; a tap on an inner control runs only that control's. Nothing drawn changes.
 */
export function ActionRow(props: {
  readonly label: string;
  readonly onAction: () => void;
  readonly identifier?: string;
  readonly buttonIdentifier?: string;
  readonly style?: CSSProperties;
  /** A class of the row, for a layout that reshapes its tap area. */
  readonly className?: string;
  /** Further `data-` attributes of the row. */
  readonly data?: Readonly<Record<`data-${string}`, string>>;
  readonly children?: ReactNode;
}) {
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target as Element | null;
    if (target?.closest?.("[data-action-row-control]")) return;
    props.onAction();
  };
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the row's own button takes the keys; its click reaches here
    // biome-ignore lint/a11y/useSemanticElements: a layout box that groups controls, not a form's field set
    <div
      role="group"
      data-action-row=""
      data-testid={props.identifier}
      className={props.className}
      {...props.data}
      onClick={onClick}
      style={{ ...props.style, position: "relative", isolation: "isolate", cursor: "pointer" }}
    >
      <button
        type="button"
        aria-label={props.label}
        data-testid={props.buttonIdentifier}
        data-row-action=""
        style={{
          all: "unset",
          position: "absolute",
          // At least 44 high around a lower row, without moving anything drawn; a layout that clips one
          // edge of the row sets the two edges itself (`--morv-row-hit-top`, `--morv-row-hit-bottom`).
          top: "var(--morv-row-hit-top, min(0px, calc((100% - 44px) / 2)))",
          bottom: "var(--morv-row-hit-bottom, min(0px, calc((100% - 44px) / 2)))",
          left: 0,
          right: 0,
          // Under the row's content: a tap on a text reaches the text (and the row through it), a tap
          // between texts the button; either runs the row's action.
          zIndex: -1,
          borderRadius: "inherit",
          cursor: "pointer",
        }}
      />
      {props.children}
    </div>
  );
}

/** A control inside an `ActionRow`: drawn where it stands, above the row's own button, with its own taps. */
export function ActionRowControl(props: { readonly children?: ReactNode; readonly style?: CSSProperties }) {
  return (
    <div
      data-action-row-control=""
      style={{ display: "flex", ...props.style, position: "relative", zIndex: 1 }}
    >
      {props.children}
    </div>
  );
}
