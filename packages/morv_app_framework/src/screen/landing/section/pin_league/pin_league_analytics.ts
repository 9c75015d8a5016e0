import { locator } from "@platform/locator";
import { MorvUxAnalyticsToken } from "morv_ux_helper";

/** Sends one analytics event of the pinned leagues; analytics never breaks the landing. */
export function logLandingEvent(name: string, parameters: Record<string, unknown> = {}): void {
  try {
    void locator.maybeFind(MorvUxAnalyticsToken)?.logEvent(name, { parameters });
  } catch {
    // The event is dropped.
  }
}
