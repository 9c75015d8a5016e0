import { hostPermissions } from "@platform/host";
import { locator } from "@platform/locator";
import { MorvUserAuthBloc } from "morv_utils";
import { lazy, Suspense, useState } from "react";
import type { PinLeagueArgument } from "../route/sports_route_arguments";
import type { SportsRoutePages } from "../route/sports_router";
import { SportsViewServices } from "../widget/sports_view_services";
import { sportsViewServicesOf } from "./sports_view_services_composition";

/** The sports pages drawn with the kit: each loads, with the kit's views it needs, when its route is first opened. */
const MatchResultsPage = lazy(async () => {
  const [{ MatchResultsPage, SportsPageKitProvider }, { sportsPageKit }] = await Promise.all([
    import("../screen/match_result"),
    import("../widget/sports_page_kit_views"),
  ]);
  return {
    default: () => (
      <SportsPageKitProvider kit={sportsPageKit}>
        <MatchResultsPage />
      </SportsPageKitProvider>
    ),
  };
});

/** "My sports", saving through the process's preference service. */
const SportConfigPage = lazy(async () => {
  const [{ SportConfigScreen }, { PreferenceService }] = await Promise.all([
    import("../screen/sports_config"),
    import("../index_services"),
  ]);
  return { default: () => <SportConfigScreen preferences={locator.find(PreferenceService)} /> };
});

/** The sports notification switches, over the process's notification services and the log-in state. */
const NotificationPage = lazy(async () => {
  const [{ NotificationScreen }, { NotificationBloc }] = await Promise.all([
    import("../screen/settings"),
    import("../index_services"),
  ]);
  const services = {
    createBloc: NotificationBloc.factory,
    readPermission: () => hostPermissions.status("notification"),
    auth: locator.find(MorvUserAuthBloc),
  };
  return { default: () => <NotificationScreen services={services} /> };
});

/** The news pages, each with the kit's views; they load with the first news page opened. */
const NewsArticlePage = lazy(async () => {
  const [news, { sportsPageKit }] = await Promise.all([
    import("../screen/world_cup_zone"),
    import("../widget/sports_page_kit_views"),
  ]);
  return {
    default: (props: { argument: unknown }) => (
      <news.SportsPageKitProvider kit={sportsPageKit}>
        <news.WithZoneViewServices>
          <news.WorldCupZoneCertainNews argument={props.argument as never} />
        </news.WithZoneViewServices>
      </news.SportsPageKitProvider>
    ),
  };
});
const NewsTagListPage = lazy(async () => {
  const [news, { sportsPageKit }] = await Promise.all([
    import("../screen/world_cup_zone"),
    import("../widget/sports_page_kit_views"),
  ]);
  return {
    default: (props: { argument: unknown }) => (
      <news.SportsPageKitProvider kit={sportsPageKit}>
        <news.WithZoneViewServices>
          <news.WorldCupZoneNewsListByTag argument={props.argument as never} />
        </news.WithZoneViewServices>
      </news.SportsPageKitProvider>
    ),
  };
});

const SportsNewsPage = lazy(async () => {
  const [news, { sportsPageKit }] = await Promise.all([
    import("../screen/world_cup_zone"),
    import("../widget/sports_page_kit_views"),
  ]);
  return {
    default: () => (
      <news.SportsPageKitProvider kit={sportsPageKit}>
        <news.SportsNewsPage />
      </news.SportsPageKitProvider>
    ),
  };
});
const NewsSubCategoryPage = lazy(async () => {
  const [news, { sportsPageKit }] = await Promise.all([
    import("../screen/world_cup_zone"),
    import("../widget/sports_page_kit_views"),
  ]);
  return {
    default: (props: { argument: unknown }) => (
      <news.SportsPageKitProvider kit={sportsPageKit}>
        <news.WithZoneViewServices>
          <news.SportsSharedProviders>
            <news.SportsNewsListWithSubCategory argument={props.argument as never} />
          </news.SportsSharedProviders>
        </news.WithZoneViewServices>
      </news.SportsPageKitProvider>
    ),
  };
});

/** The pinned-league panel over the lobby; it comes with the lobby's code, which is loaded by then. */
const PinLeaguePanel = lazy(async () => {
  const { PinLeagueScreenRoute } = await import("../screen/sports_lobby");
  return {
    default: function PinLeaguePanelPage(props: { argument: PinLeagueArgument }) {
      const [views] = useState(() => sportsViewServicesOf(locator));
      return (
        <SportsViewServices.Provider services={views}>
          <PinLeagueScreenRoute argument={props.argument} />
        </SportsViewServices.Provider>
      );
    },
  };
});

/** The quick favourites sheet and one match's bets overlay: they load with the first one opened. */
const favoritesEntry = () =>
  Promise.all([import("../screen/favorites"), import("../widget/sports_page_kit_views")]);
/**
 * The sheet over whichever sports page opened it, with the odds client its match cards subscribe through and
 * the process's sports blocs and services, found once per opening.
 */
const QuickFavoriteSheet = lazy(async () => {
  const [
    [{ QuickFavorite, SportsPageKitProvider, quickFavoriteServicesOf }, { sportsPageKit }],
    { GQLClientProvider, OddsApiClientCubit },
  ] = await Promise.all([favoritesEntry(), import("../index_odds")]);
  return {
    default: function QuickFavoritePage(props: { screenName: string }) {
      const [services] = useState(() => quickFavoriteServicesOf(locator));
      const [views] = useState(() => sportsViewServicesOf(locator));
      const [oddsClient] = useState(() => locator.find(OddsApiClientCubit));
      return (
        <GQLClientProvider cubit={oddsClient}>
          <SportsPageKitProvider kit={sportsPageKit}>
            <SportsViewServices.Provider services={views}>
              <QuickFavorite screenName={props.screenName} services={services} />
            </SportsViewServices.Provider>
          </SportsPageKitProvider>
        </GQLClientProvider>
      );
    },
  };
});
const MyMatchBetsPage = lazy(async () => {
  const [{ MyMatchBetsScreen }] = await favoritesEntry();
  return {
    default: function MyMatchBetsPage(props: { argument: unknown }) {
      const [views] = useState(() => sportsViewServicesOf(locator));
      return (
        <SportsViewServices.Provider services={views}>
          <MyMatchBetsScreen bets={props.argument as Parameters<typeof MyMatchBetsScreen>[0]["bets"]} />
        </SportsViewServices.Provider>
      );
    },
  };
});

/** The sheet the favourites item of the sports pages opens, for the screen it was opened from. */
export function quickFavoriteSheet(screenName: string) {
  return (
    <Suspense fallback={null}>
      <QuickFavoriteSheet screenName={screenName} />
    </Suspense>
  );
}

export function sportsRoutePages(): SportsRoutePages {
  return {
    "/settings/notification": () => (
      <Suspense fallback={null}>
        <NotificationPage />
      </Suspense>
    ),
    "/sports-config": () => (
      <Suspense fallback={null}>
        <SportConfigPage />
      </Suspense>
    ),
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
    "/sport-news": () => (
      <Suspense fallback={null}>
        <SportsNewsPage />
      </Suspense>
    ),
    "/news-list-with-sub-category": ({ argument }) => (
      <Suspense fallback={null}>
        <NewsSubCategoryPage argument={argument} />
      </Suspense>
    ),
    "/o/pin-leagues": ({ argument }) => (
      <Suspense fallback={null}>
        <PinLeaguePanel argument={argument as PinLeagueArgument} />
      </Suspense>
    ),
    "/o/my-match-bets": ({ argument }) => (
      <Suspense fallback={null}>
        <MyMatchBetsPage argument={argument} />
      </Suspense>
    ),
    "/sport-results": () => (
      <Suspense fallback={null}>
        <MatchResultsPage />
      </Suspense>
    ),
  };
}
