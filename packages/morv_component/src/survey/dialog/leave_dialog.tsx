/*
 * Asks for confirmation before a survey form is left and reports the view and the chosen button as
 * analytics events. `LeaveDialog.show` logs the view, then opens a card that neither the barrier
 * nor the back key closes. Complete logs and returns to the form beneath, while Leave also tells
 * the cubit to leave and takes down both the dialog and the sheet. The analytics facade is passed
 * as a function through every step and resolved at each event.
 */
import type { NavigatorState } from "@platform/navigation";
import { TextStyleExtension, TextTemplate } from "morv_app_resource";
import { Morvl10nS } from "morv_l10n";
import {
  DialogCancelButton,
  DialogCard,
  DialogOkButton,
  DialogResult,
  MorvSizeExtension,
} from "morv_pure_component";
import type { survey } from "morv_ux_helper";
import type { KitAnalyticsSink } from "../../rules/kit_analytics";

const { w } = MorvSizeExtension;

/** Where the dialog sends its events: resolved when one is sent, as the form's other events are. */
export type LeaveDialogAnalytics = () => KitAnalyticsSink;

/**
 * `option` is written after `extra`, so an extra entry of that name cannot replace the cubit's
 * value. The result of the send is not awaited, so a button does not wait for analytics.
 */
function logAlert(
  analytics: LeaveDialogAnalytics,
  name: string,
  cubit: survey.SurveyFormCubit,
  extra: Record<string, string> = {},
) {
  void analytics().logEvent(name, {
    parameters: { content: "survey", ...extra, option: cubit.gaOption },
  });
}

function LeaveDialogCard(props: { cubit: survey.SurveyFormCubit; analytics: LeaveDialogAnalytics }) {
  const { cubit, analytics } = props;
  // Read at render, so the texts come from the localisation current when the dialog is drawn.
  const l10n = Morvl10nS.current;
  const content = (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", paddingTop: w(16) }}>
      {TextStyleExtension.text(TextTemplate.headingSizeM, l10n.t_sure_about_leave, { textAlign: "center" })}
      <div style={{ height: w(8) }} />
      {TextStyleExtension.text(TextTemplate.bodySizeM, l10n.m_sure_about_leave, { textAlign: "center" })}
      <div style={{ height: w(16) }} />
    </div>
  );
  return (
    <DialogCard
      identifier="survey_leave_dialog"
      title={l10n.t_sure_about_leave}
      titleWidget={content}
      isButtonsInColumn
      buttons={[
        <div key="complete" style={{ width: w(240), alignSelf: "center", marginBottom: w(8) }}>
          <DialogOkButton
            identifier="survey_leave_complete"
            label={l10n.b_survey_form_complete}
            action={() => {
              // Nothing is called on the cubit here, so the page and its answers stay as they
              // were; only the dialog closes.
              logAlert(analytics, "alert_btn", cubit, { btn: "b_complete" });
              return new DialogResult();
            }}
          />
        </div>,
        <div key="leave" style={{ width: w(240), alignSelf: "center", marginBottom: w(8) }}>
          <DialogCancelButton
            identifier="survey_leave_leave"
            label={l10n.b_survey_form_leave}
            action={({ navigator }) => {
              logAlert(analytics, "alert_btn", cubit, { btn: "b_leave" });
              // Started but not awaited: the dialog and the sheet close at once, while the cubit's
              // work may still be running.
              void cubit.leave();
              // The dialog first, then the sheet under it.
              if (navigator.root.isDialogOpen) navigator.root.pop();
              cubit.closeSheet();
              return new DialogResult();
            }}
          />
        </div>,
      ]}
    />
  );
}

/** Asks before the player leaves the interview request; only its two buttons close it. */
export const LeaveDialog = {
  // The view event goes out before the dialog is pushed. The returned promise settles when the
  // dialog closes, and callers that only want to ask can ignore it.
  show(
    cubit: survey.SurveyFormCubit,
    analytics: LeaveDialogAnalytics,
    navigator?: NavigatorState,
  ): Promise<unknown> {
    logAlert(analytics, "alert_view", cubit);
    // Over the sheet, on the navigator the sheet stands on.
    return DialogCard.show(<LeaveDialogCard cubit={cubit} analytics={analytics} />, false, navigator);
  },
};
