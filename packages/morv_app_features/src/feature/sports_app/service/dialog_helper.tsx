import { showDialog } from "@platform/navigation";
import { MorvColors, type TextTemplate, toCssColor } from "morv_app_resource";
import { DisableBackRule, MorvNavigation, MorvSizeExtension } from "morv_pure_component";
import type { ReactNode } from "react";
import { DialogCancelButton, DialogOkButton } from "../widget/dialog_buttons";
import { type DialogButtonAxis, SportsDialogCard } from "../widget/dialog_card";
import { Analytics } from "./analytics";
import { AnalyticsValue } from "./analytics_events";
import type { DialogResult } from "./dialog_result";
import { T } from "./utils/t";

export interface ConfirmMessageOptions {
  readonly title?: string;
  readonly titleSize?: TextTemplate;
  readonly descriptions?: readonly string[];
  readonly descriptionsSize?: TextTemplate;
  readonly content?: ReactNode;
  readonly topImage?: ReactNode;
  readonly padding?: { readonly horizontal: number; readonly vertical: number };
  readonly buttonLayoutAxis?: DialogButtonAxis;
  readonly okText?: string;
  readonly firebaseOkText?: string;
  readonly cancelText?: string;
  readonly firebaseCancelText?: string;
  /** The cancel button's action; without one it only closes the dialog. */
  readonly onCancel?: () => Promise<DialogResult> | DialogResult;
  /** The screen name the dialog's analytics events carry; none by default. */
  readonly screenName?: string;
  /** The dialog's semantics identifier; the analytics key by default. */
  readonly semantic?: string;
  /** The cancel button's semantics identifier; the analytics key with "_cancel" by default. */
  readonly cancelSemantic?: string;
}

/**
 * Opens a view as a sports dialog over the whole app: "alert_view" as it opens, over an 80 % black barrier,
 * growing from the centre in 300 ms and fading out as it closes. A dismissible dialog closes on a barrier tap
 * and on the back key; any other ignores both. Resolves true when it was closed with OK.
 */
async function open(view: ReactNode, options: { dismissible?: boolean } = {}): Promise<boolean> {
  void Analytics.logEventWithAlertParams();
  const dismissible = options.dismissible === true;
  const result = await showDialog<boolean>(MorvNavigation.navigator, {
    builder: () => (dismissible ? view : <DisableBackRule>{view}</DisableBackRule>),
    barrierDismissible: dismissible,
    barrierColor: toCssColor(MorvColors.black_opacity80),
    barrierLabel: "",
    transitionDuration: 300,
    reverseTransitionDuration: 300,
    transition: {
      enter: { from: { transform: "scale(0)" }, to: { opacity: 1, transform: "none" }, easing: "linear" },
      exit: { to: { opacity: 0 }, easing: "linear" },
    },
    settings: { name: "/sports-dialog" },
  });
  return result === true;
}

/** The sports dialogs: a confirmation with OK and cancel, and a plain OK message. */
export const DialogHelper = {
  showConfirmMessage(
    analyticsKey: string,
    onConfirm: (() => Promise<DialogResult> | DialogResult) | undefined,
    options: ConfirmMessageOptions = {},
  ): Promise<boolean> {
    Analytics.updateDialogState(analyticsKey, options.screenName ?? "");
    const ok = (
      <DialogOkButton
        key="ok"
        text={options.okText}
        firebaseEvent={options.firebaseOkText}
        onPressed={onConfirm}
      />
    );
    const cancel = (
      <DialogCancelButton
        key="cancel"
        text={options.cancelText}
        firebaseEvent={options.firebaseCancelText}
        onPressed={options.onCancel}
        semantic={options.cancelSemantic ?? `${analyticsKey}_cancel`}
      />
    );
    const vertical = options.buttonLayoutAxis === "vertical";
    return open(
      <SportsDialogCard
        semantic={options.semantic ?? analyticsKey}
        title={options.title}
        titleTemplate={options.titleSize}
        descriptions={options.descriptions}
        descriptionTemplate={options.descriptionsSize}
        content={options.content}
        topView={options.topImage}
        padding={options.padding}
        buttonAxis={options.buttonLayoutAxis}
        // Stacked buttons keep 8 design units between them, scaled to the screen; a row keeps 10.
        buttonGap={vertical ? MorvSizeExtension.w(8) : 10}
        buttons={vertical ? [ok, cancel] : [cancel, ok]}
      />,
    );
  },

  /** A title, lines and one OK button; callers need not wait for it. */
  showOkMessage(descriptions: readonly string[], title?: string): Promise<boolean> {
    Analytics.updateDialogState(AnalyticsValue.insufficientCreditDialog);
    return open(
      <SportsDialogCard
        semantic="ok_message"
        title={title}
        descriptions={descriptions}
        buttons={[<DialogOkButton key="ok" text={T.translate("b_ok")} />]}
      />,
    );
  },

  /**
   * Any view as a dismissible sports dialog ("alert_view" with the alert name and screen name as they stand;
   * a caller may set the name first with `Analytics.updateDialogState`); a barrier tap or going back closes it.
   */
  showCustomDialog(view: ReactNode): Promise<boolean> {
    return open(view, { dismissible: true });
  },

  /** Closes the dialog on top, when one is. */
  closeDialog(result?: boolean): void {
    const navigator = MorvNavigation.maybeNavigator?.root;
    if (navigator?.isDialogOpen) navigator.pop(result);
  },
};
