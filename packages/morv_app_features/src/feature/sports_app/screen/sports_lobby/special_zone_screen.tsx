import { ValueNotifier } from "@platform/bloc";
import { BlocProvider, MultiBlocProvider, useBloc, useBlocState } from "@platform/bloc/react";
import { useMaybeRoute, useNavigator } from "@platform/navigation";
import { Colors, toCssColor } from "morv_app_resource";
import type { LanguageType } from "morv_l10n";
import { MorvSizeExtension, RefreshIndicator } from "morv_pure_component";
import type { MorvUxAnalytics } from "morv_ux_helper";
import { type ReactNode, type RefObject, useCallback, useEffect, useRef, useState } from "react";
import type { SportType } from "../../../sports_dev_kit/model/sport_type";
import { OddsDisplayBloc } from "../../bloc/odds_display/odds_display_bloc";
import { ReloadEventsEvent, UpdateSportFilterEvent } from "../../bloc/odds_display/odds_display_event";
import { GetPunterListBloc, GetPunterListRequest } from "../../bloc/punter_list/get_punter_list_bloc";
import { GetRunningPicksBloc, GetRunningPicksRequest } from "../../bloc/running_picks/get_running_picks_bloc";
import { SportsNewsBloc } from "../../bloc/sports_news/sports_news_bloc";
import { type NewsDataPartialLoad, NewsDataReLoaded } from "../../bloc/sports_news/sports_news_event";
import {
  NewsDataLoadSuccess,
  NewsPartialLoadFail,
  type SportsNewsState,
} from "../../bloc/sports_news/sports_news_state";
import { requestCurrency } from "../../bloc/states/app_settings_source";
import { FilterCubit } from "../../cubit/filter_cubit";
import { PopularNewsCubit } from "../../cubit/popular_news_cubit";
import { RecommendedNewsCubit } from "../../cubit/recommended_news_cubit";
import { SpecialZoneSelectorCubit, SpecialZoneSelectorType } from "../../cubit/special_zone_selector_cubit";
import { Analytics } from "../../service/analytics";
import { useAutoHideFloatingActionMenu } from "../../widget/floating_action/auto_hide_floating_action_menu_rule";
import { BackButtonScrollTopRule, useAutoHideBetSlip } from "../../widget/rules/scroll_rules";
import { NewsScrollContext } from "../../widget/sports_news/news_scroll_context";
import { newsPartialLoadEvent } from "../sports_news/sports_news_rules";
import { HomeScreen } from "./home_screen";
import {
  FlexibleTicketGap,
  FloatingHeader,
  GatedContent,
  LobbyEventsSubscription,
} from "./odds_display_list_view";
import { SpecialZoneEventFilter, SpecialZoneSelector, zoneTabAnalyticsName } from "./special_zone_selector";
import { SpecialZoneServices } from "./special_zone_services";
import { favoriteFirstSportType } from "./sports_app";

const { w } = MorvSizeExtension;

/** The zone's grey behind the match lists and the news. */
const zoneGrey = Colors.lightGrey;
/** The height of the bar over the zone's list. */
const zoneToolbarHeight = 56;

/**
 * The zone's news tab, as the news feature gives it: its chips and its news, both over the zone's own
 * category filter (`FilterCubit`), news, popular news and recommended news.
 */
export interface SpecialZoneNewsTab {
  readonly chips: () => ReactNode;
  readonly body: () => ReactNode;
}

/** What the zone reads of its category filter: every category id, and the one chosen (0 for all). */
type ZoneNewsFilter = {
  readonly state: { readonly filterIds: readonly number[]; readonly selectedId: number };
};

/** The pages of the zone's news and betting-tips tabs; a tab the app gives no page for is not offered. */
export interface SpecialZoneTabViews {
  readonly news?: SpecialZoneNewsTab;
  readonly bettingTips?: (props: { analytics: MorvUxAnalytics | undefined }) => ReactNode;
}

/** Whether a news state may ask for the next page: a loaded list or a failed next page, never one running. */
export const isStateCanPartialLoad = (state: SportsNewsState): boolean =>
  state instanceof NewsDataLoadSuccess || state instanceof NewsPartialLoadFail;

/**
 * The next-page request of the zone's news when the list is scrolled near its end: only on the news tab and
 * from a loaded or partially failed news state; the page is that of the chosen category's entry.
 */
export function zoneNewsPartialLoad(input: {
  offset: number;
  maxScrollExtent: number;
  tab: SpecialZoneSelectorType;
  state: SportsNewsState;
  selectedCategoryId: number;
}): NewsDataPartialLoad | undefined {
  if (input.tab !== SpecialZoneSelectorType.news) return undefined;
  // The zone asks in the all-categories view too; a category whose last page came short has nothing more.
  return newsPartialLoadEvent({
    offset: input.offset,
    maxScrollExtent: input.maxScrollExtent,
    state: input.state,
    categoryId: input.selectedCategoryId,
    inAllView: true,
  });
}

/** What a pull on the zone's list reloads, by tab. */
export function refreshZoneTab(
  tab: SpecialZoneSelectorType,
  deps: {
    lobby: { add(event: unknown): void };
    newsBloc: { add(event: unknown): void };
    news?: SpecialZoneNewsTab;
    filter?: ZoneNewsFilter;
    popularNews?: { reloadPopularNews(): Promise<void> };
    punters: { add(event: unknown): void };
    runningPicks: { add(event: unknown): void };
    language: LanguageType;
    currency: string;
  },
): void {
  switch (tab) {
    case SpecialZoneSelectorType.euroMatches:
    case SpecialZoneSelectorType.copaMatches:
      deps.lobby.add(new ReloadEventsEvent(true));
      return;
    case SpecialZoneSelectorType.news: {
      if (!deps.news || !deps.filter) return;
      deps.newsBloc.add(new NewsDataReLoaded([...deps.filter.state.filterIds], "", 1));
      void deps.popularNews?.reloadPopularNews();
      return;
    }
    case SpecialZoneSelectorType.bettingTips:
      deps.punters.add(new GetPunterListRequest(deps.language, deps.currency));
      deps.runningPicks.add(new GetRunningPicksRequest(deps.language, deps.currency));
      return;
  }
}

/**
 * Leaving the zone: the lobby goes back to the player's first sport; from the zone's own back arrow the
 * leaving is also reported with the tab's name and the zone closes. The system back key closes the zone
 * itself (the frame does), so then only the sport is reset.
 */
export function specialZoneBack(deps: {
  tab: SpecialZoneSelectorType;
  fromBackArrow: boolean;
  lobby: { add(event: unknown): void };
  firstSport: () => SportType;
  close: () => void;
}): void {
  deps.lobby.add(new UpdateSportFilterEvent(deps.firstSport()));
  if (!deps.fromBackArrow) return;
  void Analytics.logEvent("backkey", { screen_name: zoneTabAnalyticsName(deps.tab) });
  deps.close();
}

/**
 * The tournament zone: the lobby's frame around its own tab bar, whose tabs are the match lists of the two
 * tournaments (the lobby's leagues for the zone's sport), the zone news and the betting tips. Pushed as a
 * new page each time; leaving it puts the lobby back on the player's first sport.
 */
export function SpecialZoneScreen(props: { tabs?: SpecialZoneTabViews }): ReactNode {
  const navigator = useNavigator();
  const ownRoute = useMaybeRoute();
  const [zoneScreenName] = useState(() => new ValueNotifier(""));
  const isFromBackArrow = useRef(false);
  const leaving = useRef(false);
  const [newsBloc] = useState(() => new SportsNewsBloc());
  const [filter] = useState(() => new FilterCubit([]));
  const services = SpecialZoneServices.useServices();
  const selector = services.selector();
  useEffect(() => {
    void filter.init(services.language());
  }, [filter, services]);
  useEffect(
    () => () => {
      void newsBloc.close();
      void filter.close();
      selector.update(SpecialZoneSelectorType.euroMatches);
    },
    [newsBloc, filter, selector],
  );

  const _specialZoneBackFunc = () => {
    // The frame also hears the pop this function makes itself: the sport is reset once.
    if (leaving.current) return;
    const fromBackArrow = isFromBackArrow.current;
    isFromBackArrow.current = false;
    specialZoneBack({
      tab: selector.state.selectedType,
      fromBackArrow,
      lobby: services.lobby(),
      firstSport: favoriteFirstSportType,
      close: () => {
        if (!navigator.canPop()) return;
        leaving.current = true;
        // Overlays over the zone close with it.
        if (ownRoute) navigator.popUntil((route) => route === ownRoute);
        navigator.pop();
      },
    });
  };

  return (
    <HomeScreen
      canUseBackKey={true}
      backKeyCallback={_specialZoneBackFunc}
      specialZoneScreenName={zoneScreenName}
      child={
        <MultiBlocProvider
          providers={[
            <BlocProvider key="popular" type={PopularNewsCubit} create={() => new PopularNewsCubit()} />,
            <BlocProvider key="news" type={SportsNewsBloc} value={newsBloc} />,
            <BlocProvider key="filter" type={FilterCubit} value={filter} />,
            <BlocProvider
              key="recommended"
              type={RecommendedNewsCubit}
              create={() => services.recommendedNews()}
            />,
            <BlocProvider key="punters" type={GetPunterListBloc} value={services.punters()} />,
            <BlocProvider key="picks" type={GetRunningPicksBloc} value={services.runningPicks()} />,
            <BlocProvider key="zone" type={SpecialZoneSelectorCubit} value={selector} />,
          ]}
        >
          <SpecialZoneBody
            tabs={props.tabs ?? {}}
            zoneScreenName={zoneScreenName}
            onBackArrow={() => {
              isFromBackArrow.current = true;
              _specialZoneBackFunc();
            }}
          />
        </MultiBlocProvider>
      }
    />
  );
}

/** The zone's page for the chosen tab, made afresh on every choice. */
function SpecialZoneBody(props: {
  tabs: SpecialZoneTabViews;
  zoneScreenName: ValueNotifier<string>;
  onBackArrow: () => void;
}): ReactNode {
  const selector = useBloc(SpecialZoneSelectorCubit);
  const tab = useBlocState(selector).selectedType;
  const lobby = useBloc(OddsDisplayBloc);
  const newsBloc = useBloc(SportsNewsBloc);
  const filter = useBloc(FilterCubit);
  const popularNews = useBloc(PopularNewsCubit);
  const scrollController = useRef<HTMLDivElement | null>(null);
  const services = SpecialZoneServices.useServices();
  const menuBloc = services.menu();
  const frame = useRef<HTMLDivElement>(null);
  useAutoHideFloatingActionMenu(frame, menuBloc ?? undefined);
  const forcedReload = useCallback(() => lobby.add(new ReloadEventsEvent(true)), [lobby]);
  const tabs = useRef(props.tabs);
  tabs.current = props.tabs;

  const _refreshBySpecialZoneSelector = useCallback(
    (current: SpecialZoneSelectorType) =>
      refreshZoneTab(current, {
        lobby,
        newsBloc,
        news: tabs.current.news,
        filter,
        popularNews,
        punters: services.punters(),
        runningPicks: services.runningPicks(),
        language: services.language(),
        currency: requestCurrency(),
      }),
    [lobby, newsBloc, filter, popularNews, services],
  );

  // Choosing the news tab again shows its news afresh (once the categories are known).
  const previousTab = useRef(tab);
  useEffect(() => {
    const before = previousTab.current;
    previousTab.current = tab;
    if (before === tab || tab !== SpecialZoneSelectorType.news) return;
    const ids = filter.state.filterIds;
    if (ids.length === 0) return;
    newsBloc.add(new NewsDataReLoaded(ids, "", 1));
    if (popularNews.state.categoryIds.length > 0) void popularNews.reloadPopularNews();
    else void popularNews.getPopularNews(ids);
  }, [tab, filter, newsBloc, popularNews]);

  // The next page of the news near the end of the list.
  useEffect(() => {
    const list = scrollController.current;
    if (!list) return;
    const _setUpPartialLoad = () => {
      if (!tabs.current.news) return;
      const event = zoneNewsPartialLoad({
        offset: list.scrollTop,
        maxScrollExtent: list.scrollHeight - list.clientHeight,
        tab: selector.state.selectedType,
        state: newsBloc.state,
        selectedCategoryId: filter.state.selectedId,
      });
      if (event) newsBloc.add(event);
    };
    list.addEventListener("scroll", _setUpPartialLoad, { passive: true });
    return () => list.removeEventListener("scroll", _setUpPartialLoad);
  }, [selector, newsBloc, filter]);

  const isMatches =
    tab === SpecialZoneSelectorType.euroMatches || tab === SpecialZoneSelectorType.copaMatches;
  const content = (
    <RefreshIndicator
      strokeWidth={2.5}
      onRefresh={() => _refreshBySpecialZoneSelector(tab)}
      identifier="zone_refresh"
    >
      <div
        data-testid="special_zone"
        data-tab={tab}
        style={{
          height: "100%",
          display: "flex",
          flexDirection: "column",
          background: toCssColor(tab === SpecialZoneSelectorType.bettingTips ? Colors.white : zoneGrey),
        }}
      >
        <SpecialZoneSelector
          backCallback={props.onBackArrow}
          zoneScreenName={props.zoneScreenName}
          hasNews={props.tabs.news !== undefined}
          hasBettingTips={props.tabs.bettingTips !== undefined}
        />
        <div
          ref={scrollController}
          data-testid="special_zone_list"
          style={{ flex: 1, minHeight: 0, overflowY: "scroll", overscrollBehaviorY: "contain" }}
        >
          <ZoneAppBar pinned={!isMatches} scroller={scrollController}>
            <SpecialZoneEventFilter />
          </ZoneAppBar>
          <NewsScrollContext.Provider value={scrollController}>
            <ZoneTabContent
              key={tab}
              tab={tab}
              tabs={props.tabs}
              scrollController={scrollController}
              onSportSwitched={() => _refreshBySpecialZoneSelector(tab)}
            />
          </NewsScrollContext.Provider>
        </div>
      </div>
    </RefreshIndicator>
  );
  // The rules that hide the slip and the pill while the list scrolls sit on the box around the list.
  const hideSlip = useAutoHideBetSlip();
  return (
    <BackButtonScrollTopRule scrollRef={scrollController} onTop={forcedReload}>
      <div ref={frame} style={{ height: "100%" }} {...hideSlip}>
        {content}
      </div>
    </BackButtonScrollTopRule>
  );
}

/**
 * A bar over the zone's list, at least 56 high unless told: sticky on the news and tips tabs; on the match
 * lists (and for the news chips) it floats, sliding away while the list scrolls down and back while it
 * scrolls up. `stickTop` places a floating bar under a pinned one.
 */
function ZoneAppBar(props: {
  pinned: boolean;
  scroller: RefObject<HTMLDivElement | null>;
  height?: number;
  stickTop?: number;
  children: ReactNode;
}): ReactNode {
  const minHeight = w(props.height ?? zoneToolbarHeight);
  const content = (
    <div style={{ minHeight, display: "flex", flexDirection: "column", justifyContent: "center" }}>
      {props.children}
    </div>
  );
  if (!props.pinned)
    return (
      <FloatingHeader
        scroller={props.scroller}
        identifier="special_zone_app_bar"
        minHeight={props.height ?? zoneToolbarHeight}
        stickTop={props.stickTop}
        zIndex={props.stickTop ? 1 : 2}
      >
        {content}
      </FloatingHeader>
    );
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: absorbs taps between the filter's tabs
    // biome-ignore lint/a11y/useKeyWithClickEvents: nothing to do for keys; the tabs inside take them
    <div
      data-testid="special_zone_app_bar"
      onClick={(click) => click.stopPropagation()}
      style={{ position: "sticky", top: 0, zIndex: 2, background: toCssColor(zoneGrey) }}
    >
      {content}
    </div>
  );
}

/** The content of one tab: a tournament's leagues, the news, or the betting tips. */
function ZoneTabContent(props: {
  tab: SpecialZoneSelectorType;
  tabs: SpecialZoneTabViews;
  scrollController: RefObject<HTMLDivElement | null>;
  onSportSwitched: () => void;
}): ReactNode {
  const services = SpecialZoneServices.useServices();
  switch (props.tab) {
    case SpecialZoneSelectorType.euroMatches:
    case SpecialZoneSelectorType.copaMatches:
      return (
        <>
          <LobbyEventsSubscription />
          <div style={{ padding: `0 ${w(8)}px` }}>
            <GatedContent onSportSwitched={props.onSportSwitched} />
          </div>
          <FlexibleTicketGap />
        </>
      );
    case SpecialZoneSelectorType.news: {
      const news = props.tabs.news;
      if (!news) return null;
      return (
        <>
          <ZoneAppBar
            pinned={false}
            scroller={props.scrollController}
            height={54}
            stickTop={w(zoneToolbarHeight)}
          >
            {news.chips()}
          </ZoneAppBar>
          {news.body()}
        </>
      );
    }
    case SpecialZoneSelectorType.bettingTips:
      return <>{props.tabs.bettingTips?.({ analytics: services.analytics() }) ?? null}</>;
  }
}
