import { MorvUxAnalytics } from "morv_ux_helper";

/** Sends a stage screen's analytics event; a screen never fails because analytics is not up. */
export function logStageEvent(name: string, parameters?: Record<string, string | number>): void {
  try {
    void MorvUxAnalytics.instance.logEvent(name, parameters ? { parameters } : {}).catch(() => undefined);
  } catch {
    // Analytics is not up yet.
  }
}
