/**
 * The remote documents the stand-in starts with. Each service that reads remote documents adds its own here.
 */
export const seedDocuments: Record<string, Record<string, Record<string, unknown>>> = {
  app_info: {
    // Crash-report settings: filter rules off, every error sent.
    normal: {
      sentry_sample_rate: 1.0,
      sentry_traces_sample_rate: 1.0,
      is_sentry_contains_filter_enable: false,
      sentry_contains_filter_rule: {},
      is_platform_dispatcher_error_send_sentry_enable: true,
    },
  },
};
