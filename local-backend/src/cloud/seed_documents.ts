import { demoFeatureToggles } from "./feature_toggle";
import { surveyEventDocuments } from "./survey_events";

/**
 * The remote documents the stand-in starts with. Each service that reads remote documents adds its own here.
 */
export const seedDocuments: Record<string, Record<string, Record<string, unknown>>> = {
  // Domain selection: candidates from the domain API, website domains from its second-generation list.
  domains: {
    env: {
      enable_get_domain_by_api: "1.0.0",
      enable_get_available_domain_from_vindral: "1.0.0",
      local: [".pellion.localhost"],
    },
  },
  app_info: {
    // Crash-report settings (filter rules off, every error sent), the start-up's streamline switch and the
    // maintenance switches (maintenance off).
    normal: {
      is_enable_streamline_first_start_up: true,
      is_um: false,
      is_enable_delay_when_um_inactive: false,
      sentry_sample_rate: 1.0,
      sentry_traces_sample_rate: 1.0,
      is_sentry_contains_filter_enable: false,
      sentry_contains_filter_rule: {},
      is_platform_dispatcher_error_send_sentry_enable: true,
    },
    // The sports maintenance switch (off): on, the sports screens give way to the maintenance screen.
    sports: { is_sports_um: false },
  },
  // The remote switches: the reviewed demo configuration.
  feature_toggle: demoFeatureToggles,
  // The in-app surveys; their replies ("surveyReportsV2") start empty.
  surveyEventsV2: surveyEventDocuments,
};
