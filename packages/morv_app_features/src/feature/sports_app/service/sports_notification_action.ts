/*
 * Turns a tapped sports notification into a change of screen. The match path filters by kind,
 * hands over to the product switch when sports runs in the web view, and otherwise parses the id,
 * fetches the event and navigates with a match argument; each of these checks can end the path
 * early. The statements path is separate, synchronous and needs only a function that opens a
 * route. The match path reaches the app through a dependency object whose default looks services
 * up at the moment of each call, so constructing the action looks nothing up.
 */
import { LocatorToken, locator } from "@platform/locator";
import { MorvNavigation } from "morv_pure_component";
import { MorvWatchdog, ProductSwitchHelper } from "morv_utils";
import type { ReactNode } from "react";
import { NotificationType } from "../../morv_app_framework_abstract/bloc/notification_action_bloc";
import { OpenFrom } from "../../sports_dev_kit/model/sports_enums";
import { MatchNotificationData } from "../model/morv_match";
import { MatchArgument } from "../route/match_argument";
import { EventInput } from "./api/odds_api/inputs/odds_api_input";
import type { Event } from "./api/odds_api/models/event";
import { OddsAPIClient } from "./api/odds_api/odds_api_client";
import { Messenger } from "./messenger";
import { isEnableSportsWebView } from "./sports_web_view_switch";
import { T } from "./utils/t";

/**
 * The app's toasts, which the UI kit above this package registers. A success toast may carry an action view
 * at its end; it answers the kit's handle of the toast (its snack bar).
 */
export interface SportsToast {
  error(text: string, content: string, options?: { bottom?: number }): unknown;
  success?(text: string, content: string, options?: { bottom?: number; action?: ReactNode }): unknown;
}
export const SportsToastToken = new LocatorToken<SportsToast>("SportsToast");

/** A tapped notification: its kind and the message's data. */
export interface NotificationActionState {
  readonly type: NotificationType;
  readonly data: Readonly<Record<string, unknown>>;
}

/** What the action needs from the app; the container's services by default. */
export interface SportsNotificationActionDeps {
  /**
   * Resolves to undefined when there is no such match; the action treats an event with id 0 the
   * same way.
   */
  event(id: number): Promise<Event | undefined>;
  isSportsWebView(): boolean;
  switchToSports(): void;
  /**
   * With replace set, the new page takes the place of the current one instead of being stacked on
   * it.
   */
  navigate(name: string, argument: MatchArgument, replace: boolean): void;
  currentRouteName(): string | undefined;
  /**
   * Undefined when no toast is registered, in which case the message is skipped silently.
   */
  toast(): SportsToast | undefined;
}

const watchdog = () => MorvWatchdog.create("SportsNotificationAction");
const matchRoute = "/match";
/**
 * The kinds that lead to a match. Any other kind, such as a new voucher, makes goToEventPage
 * return at once.
 */
const eventTypes = new Set([
  NotificationType.kickOff,
  NotificationType.liveScore,
  NotificationType.cancelGoal,
]);

const containerDeps: SportsNotificationActionDeps = {
  event: (id) => locator.find(OddsAPIClient).event(EventInput.legacy(id)),
  isSportsWebView: () => isEnableSportsWebView(),
  switchToSports: () => new ProductSwitchHelper(new Map([["eSports", true]])).switchProduct("sports"),
  navigate: (name, argument, replace) => {
    const navigator = MorvNavigation.navigator;
    // The navigation result is not awaited, so goToEventPage finishes without waiting for the
    // opened page.
    if (replace) void navigator.pushReplacementNamed(name, { arguments: argument });
    else void navigator.pushNamed(name, { arguments: argument });
  },
  // Without a navigator this is undefined, which differs from the match route and so selects a
  // push.
  currentRouteName: () => MorvNavigation.maybeNavigator?.currentRouteName,
  toast: () => locator.maybeFind(SportsToastToken),
};

/** Where a tapped sports notification leads. */
export class SportsNotificationAction {
  constructor(private readonly deps: SportsNotificationActionDeps = containerDeps) {}

  /** Kick-off, live-score and cancelled-goal notifications open their match. */
  async goToEventPage(state: NotificationActionState): Promise<void> {
    if (!eventTypes.has(state.type)) return;
    // Checked before the id is parsed, so in web-view mode even a notification with a bad id
    // switches the product.
    if (this.deps.isSportsWebView()) {
      this.deps.switchToSports();
      return;
    }
    let data: MatchNotificationData;
    try {
      // Only the parsing is guarded. A lookup that fails further down is not caught here and
      // rejects the promise given to the caller.
      data = MatchNotificationData.from(state.data);
    } catch (error) {
      void watchdog().warning("notification without a match id is ignored", error);
      return;
    }
    const event = await this.deps.event(data.id);
    if (!event || event.id === 0) {
      this.deps.toast()?.error(T.translate("m_match_is_over"), "m_match_is_over", {
        bottom: Messenger.homeMessagePosition,
      });
      return;
    }
    const argument = new MatchArgument(event, false, { openFrom: OpenFrom.others });
    // The route is read after the lookup has finished, so it reflects where the player is by then.
    // From "/match" the page is replaced, which keeps match pages from piling up on the back
    // stack.
    this.deps.navigate(matchRoute, argument, this.deps.currentRouteName() === matchRoute);
  }

  /** A bet-settled notification opens the statements. */
  goToStatements(state: NotificationActionState, open: (route: string) => void = defaultOpen): void {
    if (state.type === NotificationType.betSettled) open("/statements");
  }
}

/**
 * Can stand below the class that uses it, because a default parameter is evaluated on each call,
 * after the module has loaded.
 */
const defaultOpen = (route: string) => void MorvNavigation.navigator.pushNamed(route);
