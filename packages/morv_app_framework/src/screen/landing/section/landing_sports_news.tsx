import { BlocProvider, useBloc, useBlocState } from "@platform/bloc/react";
import { locator } from "@platform/locator";
import { useNavigator } from "@platform/navigation";
import useEmblaCarousel from "embla-carousel-react";
import { featureToggle } from "morv_app_features";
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
  newsAnalyticsLabel,
  newsPlaceholderSport,
  SportsNewsZone,
  SportsPageKitProvider,
  setSportsProduct,
  WorldCupZoneCertainNewsArgument,
  WorldCupZoneNewsText,
} from "morv_app_features/sports_news";
import { Colors, MorvColors, SportsLobbyColors, toCssColor, withOpacity } from "morv_app_resource";
import { ErrorCard, MorvImage } from "morv_component";
import { sportsPageKit } from "morv_component/sports_page_kit";
import { LanguageType, Morvl10nS } from "morv_l10n";
import { CdnCategory, CdnImageUtil, MorvSizeExtension } from "morv_pure_component";
import { MorvUxAnalyticsToken } from "morv_ux_helper";
import { Fragment, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { useInView } from "react-intersection-observer";
import {
  WorldCupFeaturedBloc,
  WorldCupFeaturedError,
  WorldCupFeaturedInitial,
  WorldCupFeaturedLoaded,
  WorldCupFeaturedLoadSuccess,
} from "../bloc/world_cup_featured/world_cup_featured_bloc";
import { currentLandingLanguage } from "../service/landing_language";
import { LandingTitle } from "../widget/landing_node";

const { w } = MorvSizeExtension;

const keys = () => featureToggle.SportsDocumentKeys;
function sportsFlag(key: { product: never; key: string; defaultValue: boolean }): boolean {
  const store = locator.maybeFind(featureToggle.FeatureToggleCubitAbstract)?.state;
  return store ? store.isFeatureEnabled(key.product, key.key, key.defaultValue) : key.defaultValue;
}

const logEvent = (name: string, parameters: Record<string, unknown> = {}) => {
  try {
    void locator.maybeFind(MorvUxAnalyticsToken)?.logEvent(name, { parameters });
  } catch {
    // Analytics never breaks the landing.
  }
};

/** "landingpage_news_click" of a page: its order, the first news' label and category, upper or lower. */
function sendNewsClick(order: number, first: News, option: "upper" | "lower"): void {
  logEvent("landingpage_news_click", {
    order,
    label: newsAnalyticsLabel(first),
    option,
    category: first.categoryTransKey,
  });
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
      data-testid="homepage_sports_news"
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
  onHeight: (height: number) => void;
}): ReactNode {
  const { first } = props;
  const navigator = useNavigator();
  const card = useRef<HTMLDivElement>(null);
  const onHeight = props.onHeight;
  useLayoutEffect(() => {
    const element = card.current;
    if (!element) return;
    onHeight(element.offsetHeight);
    if (typeof ResizeObserver !== "function") return;
    const observer = new ResizeObserver(() => onHeight(element.offsetHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, [onHeight]);
  const open = () => {
    setSportsProduct();
    sendNewsClick(props.order, first, "upper");
    void navigator.pushNamedAndRemoveUntil(certainNewsRoute, (route) => route.settings.name === "/", {
      arguments: new WorldCupZoneCertainNewsArgument(first, first.categoryTransKey),
    });
  };
  return (
    <div
      ref={card}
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
  );
}

/** The dots under the featured cards, one per page, the current one in the accent colour. */
function PageDots(props: { count: number; current: number; top: number }): ReactNode {
  return (
    <div
      data-testid="landing_news_dots"
      data-current={props.current}
      style={{
        position: "absolute",
        top: props.top,
        left: 0,
        right: 0,
        display: "flex",
        justifyContent: "center",
        gap: 12,
        pointerEvents: "none",
      }}
    >
      {Array.from({ length: props.count }, (_dot, index) => `dot_${index}`).map((id, index) => (
        <span
          key={id}
          data-testid="landing_news_dot"
          data-active={String(index === props.current)}
          style={{
            width: 10,
            height: 10,
            borderRadius: 5,
            transition: "background-color 300ms ease-out, transform 300ms ease-out",
            transform: index === props.current ? "scaleX(1.4)" : undefined,
            background: toCssColor(index === props.current ? Colors.skyBlue : Colors.lightGrey),
          }}
        />
      ))}
    </div>
  );
}

/** The featured news carousel: one page per match that has news, swiped one at a time. */
function FeaturedCarousel(props: {
  entries: readonly { matchId: number; blogs: readonly News[] }[];
}): ReactNode {
  const withMatchCard = sportsFlag(keys().useNewMiniCardForSportsNews as never);
  // A match without news has nothing to head its page with: it gets no page.
  const pages = props.entries.filter((entry) => entry.blogs.length > 0);
  const [emblaRef, embla] = useEmblaCarousel({ loop: false });
  const [current, setCurrent] = useState(0);
  const [cardHeight, setCardHeight] = useState(0);
  // The heights only grow: the tallest card laid out so far decides where the dots sit.
  const onHeight = useRef((height: number) => setCardHeight((held) => Math.max(held, height))).current;
  useEffect(() => {
    if (!embla) return;
    const onSelect = () => {
      setCurrent(embla.selectedScrollSnap());
      logEvent("landingpage_news_swipe");
    };
    embla.on("select", onSelect);
    return () => {
      embla.off("select", onSelect);
    };
  }, [embla]);
  return (
    <div
      data-testid="landing_world_cup_featured"
      data-pages={pages.length}
      style={{ position: "relative", width: "100%", height: w(withMatchCard ? 485 : 401) }}
    >
      <div ref={emblaRef} style={{ overflow: "hidden", height: "100%" }}>
        <div style={{ display: "flex", height: "100%" }}>
          {pages.map((entry, index) => {
            const [first, ...others] = entry.blogs as [News, ...News[]];
            return (
              <div
                key={entry.matchId}
                data-testid="landing_news_page"
                style={{ flex: "0 0 100%", minWidth: 0, padding: `0 ${w(20)}px`, boxSizing: "border-box" }}
              >
                <FeaturedCard
                  first={first}
                  matchId={entry.matchId}
                  order={index + 1}
                  withMatchCard={withMatchCard}
                  onHeight={onHeight}
                />
                <div style={{ height: w(22) }} />
                {others.map((news, row) => (
                  <Fragment key={news.id}>
                    {row > 0 ? (
                      <hr
                        style={{
                          margin: 0,
                          border: 0,
                          borderTop: `1px solid ${toCssColor(Colors.borderGrey)}`,
                        }}
                      />
                    ) : null}
                    <SportsNewsZone
                      news={news}
                      category={first.categoryTransKey}
                      onTap={() => sendNewsClick(index + 1, first, "lower")}
                    />
                  </Fragment>
                ))}
              </div>
            );
          })}
        </div>
      </div>
      {pages.length >= 2 ? (
        <PageDots count={pages.length} current={current} top={cardHeight === 0 ? w(285) : cardHeight + 12} />
      ) : null}
    </div>
  );
}

/** The featured section's failure: the error card with its reload; no counter, no toast. */
export function WorldCupFeaturedErrorCard(): ReactNode {
  const bloc = useBloc(WorldCupFeaturedBloc);
  const { ref } = useInView({
    threshold: [0.8, 0.9, 1],
    onChange: (_inView, entry) => {
      if (entry.intersectionRatio > 0.8)
        logEvent("fullpagemsg_view", { content: "world_cup_featured_general_error", screen_name: "landing" });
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
              textAlign: "center",
              lineHeight: `${w(28)}px`,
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
  const withMatchCard = sportsFlag(keys().useNewMiniCardForSportsNews as never);
  if (state instanceof WorldCupFeaturedError) return <WorldCupFeaturedErrorCard />;
  if (!(state instanceof WorldCupFeaturedLoadSuccess))
    return <FeaturedSkeleton withMatchCard={withMatchCard} />;
  return <FeaturedCarousel entries={state.news} />;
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

/**
 * The landing's "Sports news" row: the title with its see-more action over the featured news carousel, on
 * the news backdrop; nothing while the switch is off or when the news came back empty.
 */
export function LandingSportsNews(): ReactNode {
  const navigator = useNavigator();
  const bloc = useSectionBloc();
  const state = useBlocState(bloc);
  if (!sportsFlag(keys().isSportsNewsLandingFeatureEnable as never)) return null;
  if (state instanceof WorldCupFeaturedLoadSuccess && state.news.every((entry) => entry.blogs.length === 0))
    return null;
  return (
    <SportsPageKitProvider kit={sportsPageKit}>
      <BlocProvider type={WorldCupFeaturedBloc} value={bloc}>
        <HomePageSportsNewsBackground>
          <LandingTitle
            text={Morvl10nS.current.t_sports_news_v2}
            padding={`${w(16)}px ${w(20)}px ${w(12)}px`}
            backgroundColor="transparent"
            onPress={() =>
              void navigator.pushNamedAndRemoveUntil("/sport-news", (route) => route.settings.name === "/")
            }
          />
          <LandingWorldCupFeatured />
        </HomePageSportsNewsBackground>
      </BlocProvider>
    </SportsPageKitProvider>
  );
}
