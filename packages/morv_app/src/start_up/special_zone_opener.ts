import { PageRoute } from "@platform/navigation";
import { MorvNavigation } from "morv_pure_component";
import { createElement, lazy, Suspense } from "react";

/** The tournament zone with the tabs the app has pages for, loaded with its first opening. */
const LazySpecialZone = lazy(() =>
  Promise.all([import("morv_app_framework/sports_lobby"), import("./special_zone_tabs")]).then(
    ([module, zone]) => ({
      default: () => createElement(module.SpecialZoneScreen, { tabs: zone.specialZoneTabViews() }),
    }),
  ),
);

/** Opens a new tournament zone page above the current route (the launcher's zone shortcut). */
export function pushSpecialZone(): void {
  void MorvNavigation.maybeNavigator?.push(
    new PageRoute({
      builder: () => createElement(Suspense, { fallback: null }, createElement(LazySpecialZone)),
    }),
  );
}
