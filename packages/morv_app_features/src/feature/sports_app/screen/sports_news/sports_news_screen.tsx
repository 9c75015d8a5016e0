import { BlocProvider, MultiBlocProvider, useBloc, useBlocState } from "@platform/bloc/react";
import { PopScope, useNavigator } from "@platform/navigation";
import {
  AppResourceIcons,
  AppResourceIconsExt,
  Colors,
  SportsLobbyColors,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
  withOpacity,
} from "morv_app_resource";
import { MorvSizeExtension, RefreshIndicator } from "morv_pure_component";
import { HttpState } from "morv_utils";
import { type ReactNode, useRef } from "react";
import { SportsNewsBloc } from "../../bloc/sports_news/sports_news_bloc";
import { NewsDataReLoaded } from "../../bloc/sports_news/sports_news_event";
import type { AppSettingsSource } from "../../bloc/states/app_settings_source";
import { FilterCubit } from "../../cubit/filter_cubit";
import { PopularNewsCubit } from "../../cubit/popular_news_cubit";
import { RecommendedNewsCubit } from "../../cubit/recommended_news_cubit";
import { Analytics } from "../../service/analytics";
import { RecommendedNewsService } from "../../service/recommended_news_service";
import { T } from "../../service/utils/t";
import { screenHeight } from "../../widget/screen_size";
import { SportsNewsErrorCard } from "../../widget/sports_news/sports_news_error_card";
import { SportsNewsFilterWidget } from "../../widget/sports_news/sports_news_filter_widget";
import { useOwned } from "../match/use_owned";
import { SportsScreenServices } from "../sports_screen_services";
import { newsLanguageOf } from "../world_cup_zone/news_language";
import { SportsNewsContent, useNewsPagingOnScroll, useSportsNewsBodyRules } from "./sports_news_content";

const { w } = MorvSizeExtension;

/** A recommended-news cubit of one article per match and at most six league requests. */
export function createRecommendedNewsCubit(
  services: Pick<SportsScreenServices, "oddsApi" | "appSettings">,
): RecommendedNewsCubit {
  const odds = services.oddsApi();
  return new RecommendedNewsCubit(1, services.appSettings(), 6, new RecommendedNewsService(odds), odds);
}

/** A category filter that starts loading the categories of the app's language at once. */
export function createStartedFilterCubit(settings: AppSettingsSource | undefined): FilterCubit {
  const cubit = new FilterCubit([]);
  void cubit.init(newsLanguageOf(settings));
  return cubit;
}

/**
 * The route "/sport-news": the sports news by category, over its four state holders (the category filter,
 * popular news, the news and the recommended news), all living as long as the route.
 */
export function SportsNewsScreen(): ReactNode {
  const services = SportsScreenServices.useServices();
  const news = useOwned(
    () => new SportsNewsBloc(),
    (bloc) => void bloc.close(),
  );
  return (
    <MultiBlocProvider
      providers={[
        <BlocProvider
          key="filter"
          type={FilterCubit}
          create={() => createStartedFilterCubit(services.appSettings())}
        />,
        <BlocProvider key="popular" type={PopularNewsCubit} create={() => new PopularNewsCubit()} />,
        <BlocProvider key="news" type={SportsNewsBloc} value={news} />,
        <BlocProvider
          key="recommended"
          type={RecommendedNewsCubit}
          create={() => createRecommendedNewsCubit(services)}
        />,
      ]}
    >
      <SportsNewsScreenBody />
    </MultiBlocProvider>
  );
}

/** The dark blue bar: the back arrow, the title, and the category chips below them. */
export function SportsNewsAppBar(props: { onBack: () => void }): ReactNode {
  return (
    <div
      data-testid="sports_news_app_bar"
      style={{ flexShrink: 0, background: toCssColor(SportsLobbyColors.brandBlue) }}
    >
      <div style={{ height: 60, display: "flex", alignItems: "flex-start" }}>
        {/* The leading slot is 54 wide: the title starts there, whatever the arrow's own size. */}
        <div style={{ width: 54, flexShrink: 0, display: "flex" }}>
          <button
            type="button"
            data-testid="sports_news_back"
            aria-label="back"
            onClick={props.onBack}
            style={{
              all: "unset",
              cursor: "pointer",
              width: 26,
              height: 26,
              margin: "20px 5px 0 8px",
              borderRadius: "50%",
              background: toCssColor(withOpacity(Colors.white, 0)),
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            {AppResourceIconsExt.icon(AppResourceIcons.arrow_left, { height: 10, color: Colors.white })}
          </button>
        </div>
        <div style={{ flex: 1, minWidth: 0, paddingTop: 20 }}>
          {TextStyleExtension.text(TextTemplate.titleSizeM, T.translate("t_sports_news"), {
            color: Colors.white,
            textAlign: "left",
            maxLines: 1,
            identifier: "sports_news_title",
          })}
        </div>
      </div>
      <div style={{ minHeight: w(58), paddingBottom: w(8), boxSizing: "border-box" }}>
        <SportsNewsFilterWidget />
      </div>
    </div>
  );
}

/**
 * The sports news screen's body: the app bar over one scroll view of popular news, sub-categories and the
 * category lists; further pages of a chosen category near the end; pulled down, everything reloads.
 */
export function SportsNewsScreenBody(): ReactNode {
  const navigator = useNavigator();
  const services = SportsScreenServices.useServices();
  const filterCubit = useBloc(FilterCubit);
  const filter = useBlocState(filterCubit);
  const news = useBloc(SportsNewsBloc);
  const popularNews = useBloc(PopularNewsCubit);
  const content = useRef<HTMLDivElement | null>(null);
  const scroller = useRef<HTMLElement | null>(null);
  const fromArrow = useRef(false);
  const failed = filter.loadState === HttpState.fail;

  useSportsNewsBodyRules(() => {
    if (scroller.current) scroller.current.scrollTop = 0;
  });

  // The pull-down list's own scroller holds the content; the next page is asked from its scrolls.
  useNewsPagingOnScroll(content, scroller, news, () => filterCubit.state.selectedId);

  const back = () => {
    void Analytics.logEvent("backkey", { screen_name: "news_mainpage" });
    fromArrow.current = true;
    navigator.pop();
  };
  const refresh = () => {
    news.add(new NewsDataReLoaded(filterCubit.state.filterIds, "", 1));
    void popularNews.reloadPopularNews();
  };
  return (
    <PopScope
      onPopInvoked={(didPop) => {
        if (didPop && !fromArrow.current)
          void services.uxAnalytics()?.logEventWithScreenName("navigate_backkey");
      }}
    >
      <div
        data-testid="sports_news_screen"
        style={{
          height: "100%",
          display: "flex",
          flexDirection: "column",
          background: toCssColor(Colors.skeletonGrey),
        }}
      >
        <SportsNewsAppBar onBack={back} />
        <div style={{ flex: 1, minHeight: 0 }}>
          <RefreshIndicator identifier="sports_news_refresh" strokeWidth={2.5} onRefresh={refresh}>
            <div ref={content} data-testid="sports_news_scroll_content">
              {failed ? (
                <SportsNewsErrorCard height={screenHeight()} source="filter" />
              ) : (
                <SportsNewsContent zone={false} scroller={scroller} />
              )}
            </div>
          </RefreshIndicator>
        </div>
      </div>
    </PopScope>
  );
}
