import { DialogRoute, useMaybeRoute, useNavigator } from "@platform/navigation";
import { Colors, TextStyleExtension, TextTemplate, toCssColor } from "morv_app_resource";
import { Loading, reportUncaught } from "morv_pure_component";
import { useRef, useState } from "react";
import { Analytics } from "../service/analytics";
import type { DialogResult } from "../service/dialog_result";
import { T } from "../service/utils/t";

export interface DialogButtonProps {
  readonly text?: string;
  /** The button's action; the dialog closes once it answered, then its follow-up runs. */
  readonly onPressed?: () => Promise<DialogResult> | DialogResult;
  /** The button's analytics text. */
  readonly firebaseEvent?: string;
  readonly semantic?: string;
}

interface Kind {
  readonly defaultTextKey: string;
  readonly defaultFirebaseEvent: string;
  readonly filled: boolean;
  /** What the dialog is closed with: OK answers true. */
  readonly closingValue: boolean;
  readonly identifier: string;
}

function DialogButtonBase(props: DialogButtonProps & { kind: Kind }) {
  const navigator = useNavigator();
  // A ref as well as state: two taps in one frame must see the first tap's flag.
  const busy = useRef(false);
  const [isLoading, setLoading] = useState(false);
  const route = useMaybeRoute();
  const close = () => {
    const value = props.kind.closingValue;
    if (route instanceof DialogRoute) {
      // Only this button's own dialog, and only while it is open: a second tap may already have closed it,
      // and the dialog or page on top now is someone else's.
      if (!route.isActive || !route.navigator) return;
      if (route.isCurrent) route.navigator.pop(value);
      else route.navigator.removeRoute(route, value);
      return;
    }
    if (navigator.root.isDialogOpen) navigator.root.pop(value);
  };
  const onClick = async () => {
    void Analytics.logEventWithBntParams(props.firebaseEvent ?? props.kind.defaultFirebaseEvent);
    if (busy.current || !props.onPressed) {
      close();
      return;
    }
    busy.current = true;
    setLoading(true);
    const result = await props.onPressed();
    close();
    await result.afterClose?.();
  };
  const blue = toCssColor(Colors.brandBlue);
  const textColor = props.kind.filled ? Colors.white : Colors.brandBlue;
  const text = props.text ?? T.translate(props.kind.defaultTextKey);
  return (
    <button
      type="button"
      data-testid={props.semantic ?? props.kind.identifier}
      onClick={() => {
        onClick().catch(reportUncaught);
      }}
      style={{
        flex: 1,
        borderRadius: 9999,
        border: `1px solid ${blue}`,
        background: props.kind.filled ? blue : toCssColor(Colors.white),
        padding: 0,
        minHeight: 40,
        cursor: "pointer",
        width: "100%",
      }}
    >
      {isLoading ? (
        <Loading size={14} color={textColor} />
      ) : (
        TextStyleExtension.text(TextTemplate.labelSizeL, text, { color: textColor, textAlign: "center" })
      )}
    </button>
  );
}

const okKind: Kind = {
  defaultTextKey: "b_ok",
  defaultFirebaseEvent: "b_ok",
  filled: true,
  closingValue: true,
  identifier: "dialog_ok_button",
};
const cancelKind: Kind = {
  defaultTextKey: "b_cancel",
  defaultFirebaseEvent: "b_cancel",
  filled: false,
  closingValue: false,
  identifier: "dialog_cancel_button",
};

/** The filled button of a sports dialog; closes it with true. */
export function DialogOkButton(props: DialogButtonProps) {
  return <DialogButtonBase {...props} kind={okKind} />;
}

/** The outlined button of a sports dialog; closes it with false. */
export function DialogCancelButton(props: DialogButtonProps) {
  return <DialogButtonBase {...props} kind={cancelKind} />;
}
