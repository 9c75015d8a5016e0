import type { PinLeagueArgument } from "morv_app_features/sports_frame";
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

/** The pinned-league panel over the lobby; it comes with the lobby's code, which is loaded by then. */
const PinLeaguePanel = lazy(async () => {
  const { PinLeagueScreenRoute } = await import("morv_app_framework/sports_lobby");
  return { default: PinLeagueScreenRoute };
});

export function sportsRoutePages(): SportsRoutePages {
  return {
    "/o/pin-leagues": ({ argument }) => (
      <Suspense fallback={null}>
        <PinLeaguePanel argument={argument as PinLeagueArgument} />
      </Suspense>
    ),
    "/sport-results": () => (
      <Suspense fallback={null}>
        <MatchResultsPage />
      </Suspense>
    ),
  };
}
