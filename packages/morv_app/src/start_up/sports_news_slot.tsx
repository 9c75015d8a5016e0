import { locator } from "@platform/locator";
import { type NavigatorState, PageRoute } from "@platform/navigation";
import { sportsApp } from "morv_app_features";
import { lazy, Suspense } from "react";

/** The sports news section travels in its own chunk, fetched when the landing first shows the row. */
const LandingSportsNews = lazy(() =>
  import("morv_app_framework/landing_sports_news").then((module) => ({ default: module.LandingSportsNews })),
);

/** The tournament zone with the tabs the app has pages for, fetched when the news section first opens it. */
const SpecialZonePage = lazy(() =>
  Promise.all([import("morv_app_features/sports_lobby"), import("./special_zone_tabs")]).then(
    ([module, zone]) => ({
      default: () => <module.SpecialZonePage tabs={zone.specialZoneTabViews()} />,
    }),
  ),
);

/**
 * The landing's sports-news row, once the sports feature is registered: the news cards keep their matches
 * in the sports registries, which the sports register provides.
 */
export function SportsNewsSlot() {
  if (!locator.isRegistered(sportsApp.OddsFactory)) return null;
  const openSpecialZone = (navigator: NavigatorState) =>
    void navigator.push(
      new PageRoute({
        builder: () => (
          <Suspense fallback={null}>
            <SpecialZonePage />
          </Suspense>
        ),
      }),
    );
  return (
    <Suspense fallback={null}>
      <LandingSportsNews openSpecialZone={openSpecialZone} />
    </Suspense>
  );
}
