import { locator } from "@platform/locator";
import { rootNavigatorKey } from "@platform/navigation";
import { MorvUxAnalyticsToken } from "morv_ux_helper";
import { AnalyticsParam, DialogEvents, oddsPageScreenNames } from "./analytics_events";

type Parameters = Readonly<Record<string, unknown>>;

/** The route on which bet-slip events go without their "date" (the article page's own bet slip). */
const articleRoute = "/certain_news";

/** The analytics key and screen name of the last dialog shown. */
interface DialogState {
  alertKey: string;
  screenName: string;
}

const dialog: DialogState = { alertKey: "", screenName: "" };
let currentOddsPageRoute = "homepage";

/**
 * The sports product's analytics: every sports event goes through here to the app's analytics facade, with
 * the sports defaults added. Nothing here ever fails towards the caller; without a registered facade the
 * event is skipped.
 */
export class Analytics {
  /** The "screen_name" of the screen-parameter events: the odds page last pushed. */
  static get currentOddsPageRoute(): string {
    return currentOddsPageRoute;
  }

  /** The dialog whose content "alert_view" and "alert_btn" report. */
  static get dialogState(): Readonly<DialogState> {
    return { ...dialog };
  }

  /** Called with every pushed route's name ("!" for a route without one); other routes change nothing. */
  static updateOddsPageRoute(routeName: string): void {
    // Only the table's own names: a route named like an object property ("constructor") is no odds page.
    if (Object.hasOwn(oddsPageScreenNames, routeName)) currentOddsPageRoute = oddsPageScreenNames[routeName]!;
  }

  /**
   * Records the dialog about to open. The confirmation dialog passes its screen name (the empty text when it
   * has none); the OK-message and parlay bet-detail dialogs pass none and leave it as it was.
   */
  static updateDialogState(alertKey: string, screenName?: string): void {
    dialog.alertKey = alertKey;
    if (screenName !== undefined) dialog.screenName = screenName;
  }

  static async logEvent(eventName: string, parameters: Parameters): Promise<void> {
    try {
      const facade = locator.maybeFind(MorvUxAnalyticsToken);
      if (!facade) return;
      await facade.logEvent(eventName, { parameters: { ...parameters } });
    } catch {
      // Analytics is never the reason a player's action fails.
    }
  }

  static logEventWithStatusParam(eventName: string, parameters?: Parameters): Promise<void> {
    return Analytics.logEvent(eventName, parameters ?? {});
  }

  static logEventWithScreenParams(eventName: string, parameters?: Parameters): Promise<void> {
    return Analytics.logEvent(eventName, {
      ...(parameters ?? {}),
      [AnalyticsParam.screenName]: currentOddsPageRoute,
    });
  }

  static logEventWithDefaultParams(eventName: string): Promise<void> {
    return Analytics.logEvent(eventName, { [AnalyticsParam.screenName]: currentOddsPageRoute });
  }

  /**
   * A bet-slip event with the screen name and the bet page's "date"; on the article page the "date" is
   * left out. The current route is read when the event is sent.
   */
  static logBetSlipEvent(
    eventName: string,
    date: string | undefined,
    parameters?: Parameters,
  ): Promise<void> {
    const onArticle = rootNavigatorKey.currentState?.currentRouteName === articleRoute;
    const withDate = date === undefined || onArticle ? {} : { [AnalyticsParam.date]: date };
    return Analytics.logEventWithScreenParams(eventName, { ...(parameters ?? {}), ...withDate });
  }

  static logEventWithAlertParams(): Promise<void> {
    return Analytics.logEvent(DialogEvents.alertView, dialogParameters());
  }

  static logEventWithBntParams(button: string): Promise<void> {
    return Analytics.logEvent(DialogEvents.alertBtn, { ...dialogParameters(), [AnalyticsParam.btn]: button });
  }

  /** Fire and forget: a notification's event never holds up its handling. */
  static logEventWithNotificationParams(typeName: string, eventName: string): void {
    void Analytics.logEvent(eventName, { [AnalyticsParam.content]: typeName.toLowerCase() });
  }
}

function dialogParameters(): Record<string, unknown> {
  return {
    [AnalyticsParam.content]: dialog.alertKey.toLowerCase(),
    ...(dialog.screenName === "" ? {} : { [AnalyticsParam.screenName]: dialog.screenName }),
  };
}
