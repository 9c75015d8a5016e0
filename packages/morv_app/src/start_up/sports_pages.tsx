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

/** The news pages, each with the kit's views; they load with the first news page opened. */
const NewsArticlePage = lazy(async () => {
  const [news, { sportsPageKit }] = await Promise.all([
    import("morv_app_features/sports_news"),
    import("morv_component/sports_page_kit"),
  ]);
  return {
    default: (props: { argument: unknown }) => (
      <news.SportsPageKitProvider kit={sportsPageKit}>
        <news.WorldCupZoneCertainNews argument={props.argument as never} />
      </news.SportsPageKitProvider>
    ),
  };
});
const NewsTagListPage = lazy(async () => {
  const [news, { sportsPageKit }] = await Promise.all([
    import("morv_app_features/sports_news"),
    import("morv_component/sports_page_kit"),
  ]);
  return {
    default: (props: { argument: unknown }) => (
      <news.SportsPageKitProvider kit={sportsPageKit}>
        <news.WorldCupZoneNewsListByTag argument={props.argument as never} />
      </news.SportsPageKitProvider>
    ),
  };
});

export function sportsRoutePages(): SportsRoutePages {
  return {
    // The route table checks each argument's type before the page is built.
    "/certain_news": ({ argument }) => (
      <Suspense fallback={null}>
        <NewsArticlePage argument={argument} />
      </Suspense>
    ),
    "/news-list-with-tag": ({ argument }) => (
      <Suspense fallback={null}>
        <NewsTagListPage argument={argument} />
      </Suspense>
    ),
    "/sport-results": () => (
      <Suspense fallback={null}>
        <MatchResultsPage />
      </Suspense>
    ),
  };
}
