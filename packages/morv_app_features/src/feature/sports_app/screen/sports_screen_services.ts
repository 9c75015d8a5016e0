import type { Locator } from "@platform/locator";
import { requiredServicesContext } from "morv_pure_component";
import { type MorvUxAnalytics, MorvUxAnalyticsToken } from "morv_ux_helper";
import { type AppSettingsSource, AppSettingsSourceToken } from "../bloc/states/app_settings_source";
import { FeatureToggleCubit } from "../cubit/feature_toggle_cubit";
import type { FeatureToggleStore } from "../service/api/app_api";
import { MatchAPI } from "../service/api/match_api";
import { OddsAPIClient } from "../service/api/odds_api/odds_api_client";
import { type SportsMainFrame, SportsMainFrameToken } from "../widget/floating_action/floating_action_tokens";

/**
 * What the sports menu's own pages (match results, sports news, the maintenance notice) work with, filled by
 * their pages. Each is read when used; a `find`-style read fails when the service is missing.
 */
export interface SportsScreenServices {
  readonly matchApi: () => MatchAPI;
  readonly oddsApi: () => OddsAPIClient;
  readonly appSettings: () => AppSettingsSource;
  /** The sports switches. */
  readonly featureToggles: () => FeatureToggleStore;
  /** The sports page frame the maintenance notice is drawn in. */
  readonly mainFrame: () => SportsMainFrame;
  readonly uxAnalytics: () => MorvUxAnalytics | undefined;
}

export const SportsScreenServices = requiredServicesContext<SportsScreenServices>("SportsScreenServices");

/** The pages' services from the app's container. */
export function sportsScreenServicesOf(container: Pick<Locator, "find" | "maybeFind">): SportsScreenServices {
  return {
    matchApi: () => container.find(MatchAPI),
    oddsApi: () => container.find(OddsAPIClient),
    appSettings: () => container.find(AppSettingsSourceToken),
    featureToggles: () => container.find(FeatureToggleCubit).state,
    mainFrame: () => container.find(SportsMainFrameToken),
    uxAnalytics: () => container.maybeFind(MorvUxAnalyticsToken),
  };
}
