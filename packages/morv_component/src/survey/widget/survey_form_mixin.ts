import type { NavigatorState } from "@platform/navigation";
import type { survey } from "morv_ux_helper";
import { LeaveDialog, type LeaveDialogAnalytics } from "../dialog/leave_dialog";

/** What the close control and the system back key do on a survey form. */
export const SurveyFormMixin = {
  _leave(cubit: survey.SurveyFormCubit, analytics: LeaveDialogAnalytics, navigator?: NavigatorState): void {
    // The interview request asks first; any other survey closes unmarked, so it may be offered again.
    if (cubit.eventName === "interviewRequestForm") {
      void LeaveDialog.show(cubit, analytics, navigator);
      return;
    }
    cubit.closeSheet();
  },
};
