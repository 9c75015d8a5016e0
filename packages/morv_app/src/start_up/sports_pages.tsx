import { locator } from "@platform/locator";
import type { SportsRoutePages } from "morv_app_features/sports_register";
import { lazy, Suspense } from "react";

/**
 * The sports pages drawn with the kit, which lives above the sports feature: each loads, with the kit's views
 * it needs, when its route is first opened.
 */
const MatchResultsPage = lazy(async () => {
  const [{ MatchResultsScreen, SportsPageKitProvider }, { sportsPageKit }] = await Promise.all([
    import("morv_app_features/sports_match_results"),
    import("morv_component/sports_page_kit"),
  ]);
  return {
    default: () => (
      <SportsPageKitProvider kit={sportsPageKit}>
        <MatchResultsScreen />
      </SportsPageKitProvider>
    ),
  };
});

/** "My sports", saving through the process's preference service. */
const SportConfigPage = lazy(async () => {
  const [{ SportConfigScreen }, { PreferenceService }] = await Promise.all([
    import("morv_app_framework/sports_config"),
    import("morv_app_features/sports_services"),
  ]);
  return { default: () => <SportConfigScreen preferences={locator.find(PreferenceService)} /> };
});

export function sportsRoutePages(): SportsRoutePages {
  return {
    "/sports-config": () => (
      <Suspense fallback={null}>
        <SportConfigPage />
      </Suspense>
    ),
    "/sport-results": () => (
      <Suspense fallback={null}>
        <MatchResultsPage />
      </Suspense>
    ),
  };
}
