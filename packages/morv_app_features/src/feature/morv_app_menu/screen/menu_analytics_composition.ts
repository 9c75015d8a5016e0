import { menuLogEvent } from "../../morv_app_menu_abstract/service/menu_analytics";

/** Where the menu's views report what the player does. */
export interface MenuAnalytics {
  logEvent(name: string, parameters?: Record<string, unknown>): void;
}

/** The app's analytics facade, through the menu's one event sender. */
export const appMenuAnalytics: MenuAnalytics = { logEvent: menuLogEvent };
