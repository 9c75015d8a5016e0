import { locator } from "@platform/locator";
import { ModalBottomSheetRoute, rootNavigatorKey } from "@platform/navigation";
import { StackTrace } from "exception_carrier";
import { MorvColors, toCssColor } from "morv_app_resource";
import { loginRouteName, quickLoginSettingRouteName } from "morv_auth_widget/route_names";
import { MorvWatchdog } from "morv_utils";
import { SurveyFormView, type survey } from "morv_ux_helper";

/** The survey sheet's route name, for the route observers. */
export const surveySheetRouteName = "survey_sheet";

/**
 * The prompts a survey never covers: the log-in page, the quick log-in offer that follows a log-in, and the
 * notification permission question. While one of them is open the sheet waits and the survey engine asks again.
 */
export const surveyBlockingRouteNames: ReadonlySet<string> = new Set([
  loginRouteName,
  quickLoginSettingRouteName,
  "/notification-permission",
]);

/** Whether a prompt the player must answer first is open anywhere on the app's stack of pages. */
export function isSurveyBlockedBy(
  routes: readonly { readonly settings: { readonly name?: string } }[],
): boolean {
  return routes.some((route) => surveyBlockingRouteNames.has(route.settings.name ?? ""));
}

/**
 * Opens a survey as a bottom sheet on the app's root navigator, over a dark barrier that a tap does not
 * dismiss. The sheet closes only its own route: removed where it stands when something was opened over it.
 */
export class SurveySheetRoutePresenter implements survey.SurveySheetPresenter {
  hasContext(): boolean {
    const navigator = rootNavigatorKey.currentState;
    if (navigator === undefined || !locator.isRegistered(SurveyFormView)) return false;
    return !isSurveyBlockedBy(navigator.root.routes);
  }

  show(createCubit: (close: () => void) => survey.SurveyFormCubit, onClosed: () => void): void {
    void this.open(createCubit).then(
      (sheet) => sheet.closed.finally(onClosed),
      (error: unknown) => {
        void MorvWatchdog.getInstance().error("survey sheet open fail", error, StackTrace.of(error));
        onClosed();
      },
    );
  }

  private async open(
    createCubit: (close: () => void) => survey.SurveyFormCubit,
  ): Promise<{ readonly closed: Promise<unknown> }> {
    const View = await locator.find(SurveyFormView).load();
    const navigator = rootNavigatorKey.currentState;
    if (!navigator) throw new Error("The app's navigator has gone");
    const target = navigator.root;
    let route: ModalBottomSheetRoute | undefined;
    const close = () => {
      const own = route;
      if (!own || !target.routes.includes(own)) return;
      if (target.currentRoute === own) target.pop();
      else target.removeRoute(own);
    };
    // Made once, when the sheet opens; the view's renders reuse it.
    const cubit = createCubit(close);
    route = new ModalBottomSheetRoute({
      builder: () => <View cubit={cubit} />,
      barrierDismissible: false,
      barrierColor: toCssColor(MorvColors.black_opacity90),
      barrierLabel: "",
      settings: { name: surveySheetRouteName },
    });
    return { closed: target.push(route) };
  }
}
