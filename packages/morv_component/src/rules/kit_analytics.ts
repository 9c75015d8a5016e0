/** The analytics facade as the kit's views use it. */
export interface KitAnalyticsSink {
  logEvent(name: string, options?: { parameters?: Readonly<Record<string, unknown>> }): unknown;
}

export const kitAnalyticsNotInitialisedMessage =
  "The analytics facade is not set up: start-up must create it before any view logs";

let instance: KitAnalyticsSink | undefined;

/**
 * The process-wide analytics facade that the kit's views log through. Start-up installs the app's facade
 * here; views take it when they are created.
 */
export const KitAnalytics = {
  install(sink: KitAnalyticsSink | undefined): void {
    instance = sink;
  },

  /** The facade; a programming error before start-up installed it. */
  getInstance(): KitAnalyticsSink {
    if (!instance) throw new Error(kitAnalyticsNotInitialisedMessage);
    return instance;
  },

  /** The facade, or nothing: for callers that send nothing without one. */
  maybeInstance(): KitAnalyticsSink | undefined {
    return instance;
  },
};
