import { LocatorToken, locator } from "@platform/locator";
import { MorvUxAnalytics } from "morv_ux_helper";

/** The analytics facade as the kit's views use it. */
export interface KitAnalyticsSink {
  logEvent(name: string, options?: { parameters?: Readonly<Record<string, unknown>> }): unknown;
}

/** A sink of its own for the kit's views (a fixture page's, a test's) in place of the process-wide facade. */
export const KitAnalyticsSinkToken = new LocatorToken<KitAnalyticsSink>("KitAnalyticsSink");

/**
 * Where the kit's views find the analytics facade: the process-wide `MorvUxAnalytics`, unless a sink of its
 * own is registered under `KitAnalyticsSinkToken`.
 */
export const KitAnalytics = {
  /** The facade; fails with the facade's own message before start-up created it. */
  getInstance(): KitAnalyticsSink {
    return locator.maybeFind(KitAnalyticsSinkToken) ?? MorvUxAnalytics.instance;
  },

  /** The facade, or nothing: for callers that send nothing without one. */
  maybeInstance(): KitAnalyticsSink | undefined {
    try {
      return KitAnalytics.getInstance();
    } catch {
      return undefined;
    }
  },
};
