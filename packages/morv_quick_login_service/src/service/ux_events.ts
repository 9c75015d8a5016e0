import { locator } from "@platform/locator";
import { MorvUxAnalytics, MorvUxAnalyticsToken } from "morv_ux_helper";

/**
 * Sends one analytics event when analytics is running. Screens of the quick log-in open in set-ups without
 * analytics (component tests); a lost event there changes nothing the player sees.
 */
export function logUxEvent(name: string, parameters: Record<string, unknown> = {}): void {
  if (!locator.isRegistered(MorvUxAnalyticsToken)) return;
  try {
    void MorvUxAnalytics.instance.logEvent(name, { parameters }).catch(() => undefined);
  } catch {
    // Analytics failing never stops a log-in.
  }
}
