import { locator } from "@platform/locator";
import { type NavigatorState, PageRoute } from "@platform/navigation";
import { MorvNavigation } from "morv_pure_component";
import { createElement, lazy, Suspense } from "react";
import { OddsFactory } from "../model/domain_factories";
import { SportsAppHostToken } from "./sports_app_host";

/** The tournament zone with the tabs the app has pages for, fetched when the news section first opens it. */
const SpecialZonePage = lazy(() =>
  Promise.all([import("../screen/sports_lobby"), import("./special_zone_tabs")]).then(([module, zone]) => ({
    default: () => <module.SpecialZonePage tabs={zone.specialZoneTabViews()} />,
  })),
);

/**
 * The landing's sports-news row, once the sports feature is registered: the news cards keep their matches
 * in the sports registries, which the sports register provides. The row itself is the landing's section,
 * which the app hands in with the sports register's host.
 */
export function SportsNewsSlot() {
  if (!locator.isRegistered(OddsFactory)) return null;
  const { LandingSportsNews } = locator.find(SportsAppHostToken);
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

/** Opens a new tournament zone page over the landing, with the tabs the app has pages for. */
export function openSpecialZoneOverLanding(): void {
  void Promise.all([import("../screen/sports_lobby"), import("./special_zone_tabs")]).then(([module, zone]) =>
    MorvNavigation.navigator.push(
      new PageRoute({
        builder: () => createElement(module.SpecialZonePage, { tabs: zone.specialZoneTabViews() }),
        settings: { name: "/special-zone" },
      }),
    ),
  );
}
