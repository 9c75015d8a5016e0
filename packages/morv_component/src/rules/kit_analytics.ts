import { MorvUxAnalytics } from "morv_ux_helper";

/** The analytics facade as the kit's views use it. */
export interface KitAnalyticsSink {
  logEvent(name: string, options?: { parameters?: Readonly<Record<string, unknown>> }): unknown;
}

let installed: KitAnalyticsSink | undefined;

/**
 * Where the kit's views find the analytics facade: the process-wide `MorvUxAnalytics`, unless a test or a
 * fixture page installed a sink of its own.
 */
export const KitAnalytics = {
  install(sink: KitAnalyticsSink | undefined): void {
    installed = sink;
  },

  /** The facade; fails with the facade's own message before start-up created it. */
  getInstance(): KitAnalyticsSink {
    return installed ?? MorvUxAnalytics.instance;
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
