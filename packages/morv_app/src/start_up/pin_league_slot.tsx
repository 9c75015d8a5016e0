import { locator } from "@platform/locator";
import { sportsApp } from "morv_app_features";
import { lazy, Suspense } from "react";

/** The pinned leagues and their screen travel in their own chunk, fetched when the landing first shows them. */
const pinLeagueEntry = () => import("morv_app_framework/landing_pin_league");

const LandingPinLeagueRow = lazy(() =>
  pinLeagueEntry().then((module) => ({ default: module.LandingPinLeagueRow })),
);
const LandingPinLeagueScreen = lazy(() =>
  pinLeagueEntry().then((module) => ({ default: module.LandingPinLeagueScreenRoute })),
);

/** Whether the sports register has put the shared registries and the preference bloc in place. */
const sportsReady = () => locator.isRegistered(sportsApp.TournamentFactory);

/** The landing's "My pins" row, once the sports feature is registered. */
export function PinLeagueSlot() {
  if (!sportsReady()) return null;
  return (
    <Suspense fallback={null}>
      <LandingPinLeagueRow />
    </Suspense>
  );
}

/** The screen of "/Landing/PinLeague": a new one each time the route is built. */
export function PinLeagueScreenSlot() {
  if (!sportsReady()) return null;
  return (
    <Suspense fallback={null}>
      <LandingPinLeagueScreen />
    </Suspense>
  );
}
