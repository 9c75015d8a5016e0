import type { StartUpAnalytics } from "../start_up_services";

/** Where a stage screen sends its events: resolved when one is sent, since start-up creates it as it goes. */
export type StageAnalytics = () => StartUpAnalytics;

/** Sends a stage screen's analytics event; a screen never fails because analytics is not up. */
export function logStageEvent(
  analytics: StageAnalytics,
  name: string,
  parameters?: Record<string, string | number>,
): void {
  try {
    void analytics()
      .logEvent(name, parameters ? { parameters } : {})
      .catch(() => undefined);
  } catch {
    // Analytics is not up yet.
  }
}
