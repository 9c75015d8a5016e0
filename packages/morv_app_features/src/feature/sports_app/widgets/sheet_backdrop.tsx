import { type Color, toCssColor } from "morv_app_resource";
import type { ReactNode, RefObject } from "react";

/**
 * The full-screen frame of a bottom sheet: the page behind is dimmed, and a tap on the dimmed area (a
 * button the size of the frame, under the sheet) closes it. With a label the frame is a modal dialog.
 */
export function SheetBackdrop(props: {
  readonly frameRef?: RefObject<HTMLDivElement | null>;
  readonly identifier: string;
  readonly closeIdentifier: string;
  readonly dim: Color;
  readonly dialogLabel?: string;
  readonly onClose: () => void;
  readonly children: ReactNode;
}): ReactNode {
  const dialog =
    props.dialogLabel === undefined
      ? {}
      : { role: "dialog", "aria-modal": true, "aria-label": props.dialogLabel };
  return (
    <div
      ref={props.frameRef}
      data-testid={props.identifier}
      {...dialog}
      style={{ position: "absolute", inset: 0, overflow: "hidden", background: toCssColor(props.dim) }}
    >
      <button
        type="button"
        aria-label="close"
        data-testid={props.closeIdentifier}
        onClick={props.onClose}
        style={{ all: "unset", position: "absolute", inset: 0 }}
      />
      {props.children}
    </div>
  );
}
