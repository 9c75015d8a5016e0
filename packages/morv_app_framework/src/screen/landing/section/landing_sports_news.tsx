import { ValueNotifier } from "@platform/bloc";
import { BlocProvider, useBloc, useBlocState, useValueListenable } from "@platform/bloc/react";
import { type NavigatorState, useNavigator } from "@platform/navigation";
import { featureToggle, sportsApp } from "morv_app_features";
import { currentLandingLanguage } from "morv_app_features/app_settings";
import {
  MiniMatchCardDisplayMode,
  MiniMatchCardOverrideStatus,
  NewMiniMatchCard,
} from "morv_app_features/sports_mini_cards";
import {
  certainNewsRoute,
  type News,
  NewsApi,
  NewsListSkeleton,
  newsPlaceholderSport,
  reportNewsAreaHeight,
  WorldCupZoneCertainNewsArgument,
  WorldCupZoneNewsText,
} from "morv_app_features/sports_news";
import type { OddsAPIClient } from "morv_app_features/sports_odds";
import {
  type AppSettingsSource,
  RecommendedNewsCubit,
  RecommendedNewsService,
} from "morv_app_features/sports_state";
import {
  AppResourceIcons,
  AppResourceIconsExt,
  Colors,
  MorvColors,
  SportsLobbyColors,
  toCssColor,
  withOpacity,
} from "morv_app_resource";
import { ErrorCard, MorvImage, WidgetSizeOffsetWrapper } from "morv_component";
import { useStream } from "morv_component/stream";
import { LanguageType, Morvl10nS } from "morv_l10n";
import { CdnCategory, CdnImageUtil, MorvSizeExtension, requiredServicesContext } from "morv_pure_component";
import { HttpState } from "morv_utils";
import { type ReactNode, useEffect, useReducer, useState } from "react";
import { useInView } from "react-intersection-observer";
import {
  WorldCupFeaturedBloc,
  WorldCupFeaturedError,
  WorldCupFeaturedInitial,
  WorldCupFeaturedLoaded,
  WorldCupFeaturedLoadSuccess,
} from "../bloc/world_cup_featured/world_cup_featured_bloc";
import { AnalyticsVisibilityDetector, LandingContext, LandingTitle } from "../widget/landing_node";
import { hasNoNewsPages, NewsCarousel, NewsPage, NewsPageRows, sendNewsClick } from "./landing_news_pager";
import { useLandingSectionServices } from "./landing_section_kit";
import { LandingSportsNewsWithRecommended } from "./landing_sports_news_with_recommended";

const { w } = MorvSizeExtension;

export const keys = () => featureToggle.SportsDocumentKeys;

/** What the news section reads and asks for, beyond its own state holders. */
export interface SportsNewsSectionServices {
  /** The remote switches and their changes, when the app has them. */
  readonly toggles?: featureToggle.FeatureToggleCubitAbstract;
  /** The odds API the recommended news reads the players' leagues with (asked for when first needed). */
  oddsApi(): OddsAPIClient;
  /** The app's settings (language, time zone) the recommended news asks in. */
  settings(): AppSettingsSource;
  /** The tournament zone's tab choice of the moment (made again after a zone closed it). */
  zoneSelector(): sportsApp.SpecialZoneSelectorCubit | undefined;
}

export const SportsNewsSectionContext =
  requiredServicesContext<SportsNewsSectionServices>("SportsNewsSectionServices");

const useSportsNewsServices = SportsNewsSectionContext.useServices;

/** A sports switch of the moment, or its default while the app has no switches. */
export function sportsFlag(
  services: SportsNewsSectionServices,
  key: { product: never; key: string; defaultValue: boolean },
): boolean {
  const store = services.toggles?.state;
  return store ? store.isFeatureEnabled(key.product, key.key, key.defaultValue) : key.defaultValue;
}

/** The news section's backdrop: light blue with the two pictures at its top and bottom. */
export function HomePageSportsNewsBackground(props: { children: ReactNode }): ReactNode {
  const picture = (path: string, edge: "top" | "bottom") => (
    <img
      alt=""
      src={CdnImageUtil.instance.getImageUrl(CdnCategory.images, path)}
      onError={(error) => {
        error.currentTarget.style.display = "none";
      }}
      style={{ position: "absolute", left: 0, [edge]: 0, width: "100%", pointerEvents: "none" }}
    />
  );
  return (
    <div
      data-testid="home_page_sports_news_background"
      style={{ position: "relative", background: toCssColor(Colors.paleBlue), overflow: "hidden" }}
    >
      {picture("landing/bg_news_eurobottom.webp?v=20240531", "bottom")}
      {picture("landing/bg_news_eurotop.webp?v=20240531", "top")}
      <div style={{ position: "relative" }}>{props.children}</div>
    </div>
  );
}

/** The featured card of a page: the first news' picture with its text, and optionally the match card. */
function FeaturedCard(props: {
  first: News;
  matchId: number;
  order: number;
  withMatchCard: boolean;
  cardHeight: ValueNotifier<number>;
}): ReactNode {
  const { first } = props;
  const navigator = useNavigator();
  const landing = useLandingSectionServices();
  const open = () => {
    landing.setSportsProduct();
    sendNewsClick(landing.logEvent, props.order, first, "upper");
    void navigator.pushNamedAndRemoveUntil(certainNewsRoute, (route) => route.settings.name === "/", {
      arguments: new WorldCupZoneCertainNewsArgument(first, first.categoryTransKey),
    });
  };
  return (
    <WidgetSizeOffsetWrapper onChange={(size) => reportNewsAreaHeight(props.cardHeight, size.height)}>
      <div
        data-testid="featured_news_card"
        style={{
          background: toCssColor(Colors.white),
          borderRadius: 12,
          overflow: "hidden",
          boxShadow: `0 3px 6px ${toCssColor(MorvColors.black_opacity16)}`,
        }}
      >
        <button
          type="button"
          data-testid="featured_news_picture"
          data-news={first.id}
          onClick={open}
          style={{ all: "unset", display: "block", position: "relative", width: "100%", cursor: "pointer" }}
        >
          {MorvImage.create(first.image, {
            width: w(320),
            height: w(187),
            fit: "cover",
            isFromNews: true,
            sportsName: newsPlaceholderSport(first.getCategoryName),
            isSkeleton: true,
          })}
          <div
            style={{
              position: "absolute",
              left: 0,
              right: 0,
              bottom: 0,
              padding: `${w(24)}px ${w(12)}px ${w(10)}px`,
              background: `linear-gradient(${toCssColor(Colors.transparent)}, ${toCssColor(Colors.black)})`,
              pointerEvents: "none",
            }}
          >
            <WorldCupZoneNewsText news={first} authorColor={withOpacity(Colors.white, 0.8)} />
          </div>
        </button>
        {props.withMatchCard ? (
          <NewMiniMatchCard
            matchId={props.matchId}
            overrideStatus={MiniMatchCardOverrideStatus.success}
            displayMode={MiniMatchCardDisplayMode.showMatch}
            decoration={{ color: Colors.white, borderRadius: 12 }}
            screenName="landingpage_news"
          />
        ) : null}
      </div>
    </WidgetSizeOffsetWrapper>
  );
}

/** The featured news carousel: one page per match that has news, swiped one at a time. */
function FeaturedCarousel(props: {
  entries: readonly { matchId: number; blogs: readonly News[] }[];
}): ReactNode {
  const withMatchCard = sportsFlag(useSportsNewsServices(), keys().useNewMiniCardForSportsNews as never);
  // A match without news has nothing to head its page with: it gets no page.
  const pages = props.entries.filter((entry) => entry.blogs.length > 0);
  // The heights only grow: the tallest card laid out so far decides where the dots sit.
  const [cardHeightNotifier] = useState(() => new ValueNotifier(0));
  const cardHeight = useValueListenable(cardHeightNotifier);
  return (
    <NewsCarousel
      identifier="landing_world_cup_featured"
      pageCount={pages.length}
      height={w(withMatchCard ? 485 : 401)}
      cardHeight={cardHeight}
    >
      {pages.map((entry, index) => {
        const [first, ...others] = entry.blogs as [News, ...News[]];
        return (
          <NewsPage key={entry.matchId}>
            <FeaturedCard
              first={first}
              matchId={entry.matchId}
              order={index + 1}
              withMatchCard={withMatchCard}
              cardHeight={cardHeightNotifier}
            />
            <NewsPageRows first={first} others={others} order={index + 1} />
          </NewsPage>
        );
      })}
    </NewsCarousel>
  );
}

/** The featured section's failure: the error card with its reload; no counter, no toast. */
export function WorldCupFeaturedErrorCard(): ReactNode {
  const bloc = useBloc(WorldCupFeaturedBloc);
  const { logEvent } = useLandingSectionServices();
  const { ref } = useInView({
    threshold: [0.8, 0.9, 1],
    onChange: (_inView, entry) => {
      if (entry.intersectionRatio > 0.8)
        logEvent("fullpagemsg_view", {
          content: "world_cup_featured_general_error",
          screen_name: "landing",
        });
    },
  });
  const thai = currentLandingLanguage() === LanguageType.TH_TH;
  return (
    <div ref={ref} data-testid="world_cup_featured_error" style={{ paddingBottom: w(50) }}>
      <ErrorCard
        height={w(464)}
        message={Morvl10nS.current.m_error_network_general_error_desc}
        button={
          <button
            type="button"
            data-testid="world_cup_featured_reload"
            onClick={() => {
              logEvent("fullpagemsg_btn", {
                content: "world_cup_featured_general_error",
                btn: "Reload Page",
                screen_name: "landing",
              });
              bloc.add(new WorldCupFeaturedLoaded());
            }}
            style={{
              all: "unset",
              cursor: "pointer",
              width: w(thai ? 252 : 212),
              height: w(28),
              borderRadius: w(14),
              boxSizing: "border-box",
              display: "inline-flex",
              alignItems: "center",
              justifyContent: "center",
              textAlign: "center",
              background: toCssColor(SportsLobbyColors.brandBlue),
              color: toCssColor(Colors.white),
            }}
          >
            {Morvl10nS.current.b_reload_page}
          </button>
        }
      />
    </div>
  );
}

/** The featured section's placeholder while the news load. */
function FeaturedSkeleton(props: { withMatchCard: boolean }): ReactNode {
  return (
    <div
      data-testid="landing_news_skeleton"
      style={{
        height: w(props.withMatchCard ? 468 : 384),
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }}
    >
      <div
        className="sports-news-pulse"
        style={{
          width: w(320),
          height: w(187),
          borderRadius: 12,
          background: toCssColor(Colors.skeletonGrey),
        }}
      />
      <div style={{ height: w(32) }} />
      <NewsListSkeleton />
      <hr style={{ width: w(320), border: 0, borderTop: `1px solid ${toCssColor(Colors.borderGrey)}` }} />
      <NewsListSkeleton />
    </div>
  );
}

/** The featured news by match, drawn from the section's bloc. */
export function LandingWorldCupFeatured(): ReactNode {
  const bloc = useBloc(WorldCupFeaturedBloc);
  const state = useBlocState(bloc);
  const withMatchCard = sportsFlag(useSportsNewsServices(), keys().useNewMiniCardForSportsNews as never);
  let body: ReactNode;
  if (state instanceof WorldCupFeaturedError) body = <WorldCupFeaturedErrorCard />;
  else if (!(state instanceof WorldCupFeaturedLoadSuccess))
    body = <FeaturedSkeleton withMatchCard={withMatchCard} />;
  else body = <FeaturedCarousel entries={state.news} />;
  return <div data-testid="LandingWorldCupFeatured">{body}</div>;
}

/**
 * The section's bloc, made with the section and loaded once; closed when the section leaves for good (a
 * development double mount keeps it).
 */
function useSectionBloc(): WorldCupFeaturedBloc {
  const [holder] = useState(() => ({ bloc: new WorldCupFeaturedBloc(new NewsApi()), mounted: false }));
  useEffect(() => {
    holder.mounted = true;
    if (holder.bloc.state instanceof WorldCupFeaturedInitial) holder.bloc.add(new WorldCupFeaturedLoaded());
    return () => {
      holder.mounted = false;
      queueMicrotask(() => {
        if (!holder.mounted) void holder.bloc.close();
      });
    };
  }, [holder]);
  return holder.bloc;
}

/** Redraws the caller on each new state of the remote switches, so a flipped switch shows at once. */
export function useSwitchStates(toggles: featureToggle.FeatureToggleCubitAbstract | undefined): void {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useStream(toggles?.stream, () => redraw());
}

/** The section's frame: the backdrop, the counted view, the title with its see-more, then the body. */
function NewsFrame(props: { identifier?: string; onSeeMore: () => void; children: ReactNode }): ReactNode {
  const { logEvent } = useLandingSectionServices();
  return (
    <HomePageSportsNewsBackground>
      <AnalyticsVisibilityDetector
        parameters={() => ({ category: "landingpage_news" })}
        logEvent={(name, parameters) => logEvent(name, { ...parameters })}
      >
        <LandingTitle
          icon={AppResourceIconsExt.icon(AppResourceIcons.ico_news, { height: w(26) })}
          text={Morvl10nS.current.t_sports_news_v2}
          padding={`${w(16)}px ${w(20)}px ${w(12)}px`}
          backgroundColor="transparent"
          onPress={() => {
            logEvent("landingpage_news_click", { option: "seemore" });
            props.onSeeMore();
          }}
        />
        <LandingContext identifier={props.identifier} backgroundColor="transparent">
          {props.children}
        </LandingContext>
      </AnalyticsVisibilityDetector>
    </HomePageSportsNewsBackground>
  );
}

/** The featured variant: nothing when the news came back without any match that has news. */
export function FeaturedNewsFrame(): ReactNode {
  const navigator = useNavigator();
  const bloc = useSectionBloc();
  const state = useBlocState(bloc);
  if (state instanceof WorldCupFeaturedLoadSuccess && hasNoNewsPages(state.news)) return null;
  return (
    <BlocProvider type={WorldCupFeaturedBloc} value={bloc}>
      <NewsFrame
        onSeeMore={() =>
          void navigator.pushNamedAndRemoveUntil("/sport-news", (route) => route.settings.name === "/")
        }
      >
        <LandingWorldCupFeatured />
      </NewsFrame>
    </BlocProvider>
  );
}

/**
 * The landing's recommended-news cubit, 3 news a page from at most 3 leagues: made with the section, closed
 * when it leaves for good (a development double mount keeps it).
 */
function useRecommendedCubit(): RecommendedNewsCubit {
  const services = useSportsNewsServices();
  const [holder] = useState(() => {
    const odds = services.oddsApi();
    const cubit = new RecommendedNewsCubit(3, services.settings(), 3, new RecommendedNewsService(odds), odds);
    return { cubit, mounted: false };
  });
  useEffect(() => {
    holder.mounted = true;
    return () => {
      holder.mounted = false;
      queueMicrotask(() => {
        if (!holder.mounted) void holder.cubit.close();
      });
    };
  }, [holder]);
  return holder.cubit;
}

/** The recommended variant: loads from the initial state; nothing after a load without any page. */
export function RecommendedNewsFrame(props: {
  openSpecialZone?: (navigator: NavigatorState) => void;
}): ReactNode {
  const navigator = useNavigator();
  const { zoneSelector } = useSportsNewsServices();
  const { setSportsProduct } = useLandingSectionServices();
  const cubit = useRecommendedCubit();
  const state = useBlocState(
    cubit,
    (_previous, next) => next.httpState === HttpState.init || next.httpState === HttpState.success,
  );
  useEffect(() => {
    if (state.httpState === HttpState.init) void cubit.getData();
  }, [cubit, state]);
  if (state.httpState === HttpState.success && hasNoNewsPages(state.items)) return null;
  return (
    <BlocProvider type={RecommendedNewsCubit} value={cubit}>
      <NewsFrame
        identifier="homepage_sports_news"
        onSeeMore={() => {
          setSportsProduct();
          zoneSelector()?.update(sportsApp.SpecialZoneSelectorType.news);
          props.openSpecialZone?.(navigator);
        }}
      >
        <LandingSportsNewsWithRecommended />
      </NewsFrame>
    </BlocProvider>
  );
}
