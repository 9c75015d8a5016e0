import { type CSSProperties, type ReactNode, useRef } from "react";
import { useFocusTrap } from "./focus_trap";

/**
 * A layer drawn over a screen that asks the player to deal with it first (a pop-up, a card over a dimmed
 * screen): a modal dialog for assistive technologies, the keyboard's focus kept inside it while it shows,
 * and Escape closing it as its own close button does. Every such layer of the app is drawn with this one, so
 * that none can be left without a way out by the keyboard.
 */
export function ModalLayer(props: {
  readonly identifier: string;
  /** What the dialog is, read out when it opens. */
  readonly label: string;
  /** Closes the layer: what its close button does. */
  readonly onClose: () => void;
  readonly style?: CSSProperties;
  readonly children?: ReactNode;
}) {
  const frame = useRef<HTMLDivElement>(null);
  useFocusTrap(frame, true, { onEscape: props.onClose });
  return (
    <div
      ref={frame}
      role="dialog"
      aria-modal="true"
      aria-label={props.label}
      data-testid={props.identifier}
      style={props.style}
    >
      {props.children}
    </div>
  );
}
