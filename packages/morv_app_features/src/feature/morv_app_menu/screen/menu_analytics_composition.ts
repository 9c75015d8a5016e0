import { MorvUxAnalytics } from "morv_ux_helper";

/** Where the menu's views report what the player does. */
export interface MenuAnalytics {
  logEvent(name: string, parameters?: Record<string, unknown>): void;
}

/** The app's analytics facade; a lost event changes nothing for the player. */
export const appMenuAnalytics: MenuAnalytics = {
  logEvent: (name, parameters = {}) => {
    try {
      void MorvUxAnalytics.instance.logEvent(name, { parameters });
    } catch {
      // Analytics is not started in every set-up.
    }
  },
};
