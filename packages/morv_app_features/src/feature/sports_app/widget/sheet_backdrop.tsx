import type { ValueNotifier } from "@platform/bloc";
import { useValueListenable } from "@platform/bloc/react";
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

/** The sheet over the backdrop, from its top edge (drawn again on every move of it) to the bottom. */
export function SlidingSheet(props: {
  readonly identifier: string;
  readonly topPosition: ValueNotifier<number>;
  readonly background: Color;
  readonly cornerRadius: number;
  readonly children: ReactNode;
}): ReactNode {
  const top = useValueListenable(props.topPosition);
  return (
    <div
      data-testid={props.identifier}
      data-top={String(top)}
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        top,
        bottom: 0,
        background: toCssColor(props.background),
        borderTopLeftRadius: props.cornerRadius,
        borderTopRightRadius: props.cornerRadius,
        overflow: "hidden",
        display: "flex",
        flexDirection: "column",
      }}
    >
      {props.children}
    </div>
  );
}
