import { lazy, Suspense } from "react";
import type { SpecialZoneTabViews } from "../screen/sports_lobby/special_zone_screen";

/** The zone's betting-tips tab: the leaderboard and the running picks, loaded with the tab's first opening. */
const ZoneBettingTips = lazy(() =>
  import("../screen/world_cup_zone/betting_tips_page").then((module) => ({
    default: module.WorldCupZoneBettingTips,
  })),
);

/** The zone's news tab: its category chips and its news, with the kit's views, loaded with the tab. */
const zoneNews = () =>
  Promise.all([import("../screen/world_cup_zone"), import("../widget/sports_page_kit_views")]);
const ZoneNewsChips = lazy(() =>
  zoneNews().then(([news, { sportsPageKit }]) => ({
    default: () => (
      <news.SportsPageKitProvider kit={sportsPageKit}>
        <news.SportsNewsFilterWidget />
      </news.SportsPageKitProvider>
    ),
  })),
);
const ZoneNewsBody = lazy(() =>
  zoneNews().then(([news, { sportsPageKit }]) => ({
    default: () => (
      <news.SportsPageKitProvider kit={sportsPageKit}>
        <news.WithZoneViewServices>
          <news.SpecialZoneSportsNewsScreenBody />
        </news.WithZoneViewServices>
      </news.SportsPageKitProvider>
    ),
  })),
);

/**
 * The pages of the tournament zone's news and betting-tips tabs. Each feature adds its page here, loaded on
 * demand (a lazy import), when it is built; a tab without a page is not offered in the zone's tab bar.
 */
export function specialZoneTabViews(): SpecialZoneTabViews {
  return {
    news: {
      chips: () => (
        <Suspense fallback={null}>
          <ZoneNewsChips />
        </Suspense>
      ),
      body: () => (
        <Suspense fallback={null}>
          <ZoneNewsBody />
        </Suspense>
      ),
    },
    bettingTips: () => (
      <Suspense fallback={null}>
        <ZoneBettingTips />
      </Suspense>
    ),
  };
}
