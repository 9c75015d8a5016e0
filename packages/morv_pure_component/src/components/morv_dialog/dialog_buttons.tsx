import { type NavigatorState, useNavigator } from "@platform/navigation";
import { Colors, TextStyleExtension, TextTemplate, toCssColor } from "morv_app_resource";
import { useRef, useState } from "react";
import { reportUncaught } from "../../helpers/report_uncaught";
import type { DialogResult } from "./dialog_result";
import { MorvNavigation } from "./morv_navigation";

/** What a dialog action receives: the navigator the dialog is on. */
export interface DialogContext {
  readonly navigator: NavigatorState;
}

export type DialogAction = (context: DialogContext) => Promise<DialogResult> | DialogResult;

function closeDialog(navigator: NavigatorState) {
  if (navigator.root.isDialogOpen) navigator.root.pop();
}

function DialogButton(props: { label: string; action: DialogAction; filled: boolean; identifier?: string }) {
  const navigator = useNavigator();
  // A ref as well as state: two taps in one frame must see the first tap's flag.
  const pressed = useRef(false);
  const [, setPressed] = useState(false);
  const onClick = async () => {
    if (pressed.current) {
      closeDialog(navigator);
      return;
    }
    pressed.current = true;
    setPressed(true);
    // A failed action leaves the dialog open and the button pressed; a further tap closes the dialog.
    await props.action({ navigator });
    closeDialog(navigator);
  };
  const blue = toCssColor(Colors.brandBlue);
  return (
    <button
      type="button"
      data-testid={props.identifier}
      onClick={() => {
        onClick().catch(reportUncaught);
      }}
      style={{
        borderRadius: 21.5,
        border: `1px solid ${blue}`,
        background: props.filled ? blue : toCssColor(Colors.white),
        padding: "8px 16px",
        minWidth: 64,
        minHeight: 36,
        cursor: "pointer",
        width: "100%",
      }}
    >
      {TextStyleExtension.text(TextTemplate.labelSizeL, props.label, {
        color: props.filled ? Colors.white : Colors.brandBlue,
        textAlign: "center",
      })}
    </button>
  );
}

/** The filled blue button of a dialog: runs its action once, then closes the dialog. */
export function DialogOkButton(props: { label: string; action: DialogAction; identifier?: string }) {
  return (
    <DialogButton
      label={props.label}
      action={props.action}
      filled
      identifier={props.identifier ?? "dialog_ok_button"}
    />
  );
}

/** The outlined button of a dialog. */
export function DialogCancelButton(props: { label: string; action: DialogAction; identifier?: string }) {
  return (
    <DialogButton
      label={props.label}
      action={props.action}
      filled={false}
      identifier={props.identifier ?? "dialog_cancel_button"}
    />
  );
}

export { MorvNavigation };
