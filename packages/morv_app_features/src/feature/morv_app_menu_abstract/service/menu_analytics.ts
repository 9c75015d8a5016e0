import { MorvUxAnalytics } from "morv_ux_helper";

/** Sends one analytics event; a lost event (analytics not started, as in tests) changes nothing for the player. */
export type MenuLogEvent = (name: string, parameters?: Record<string, unknown>) => void;

export const menuLogEvent: MenuLogEvent = (name, parameters = {}) => {
  try {
    void MorvUxAnalytics.instance.logEvent(name, { parameters });
  } catch {
    // Analytics is not started in every set-up.
  }
};
