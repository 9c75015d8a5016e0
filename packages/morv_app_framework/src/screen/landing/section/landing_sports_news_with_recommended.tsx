import { ValueNotifier } from "@platform/bloc";
import { useBloc, useBlocState, useValueListenable } from "@platform/bloc/react";
import { BigSizeNews, type News, NewsListSkeleton } from "morv_app_features/sports_news";
import { RecommendedNewsCubit } from "morv_app_features/sports_state";
import { Colors, toCssColor } from "morv_app_resource";
import { ClickShowToastButtonNotifierVersion, ErrorCard } from "morv_component";
import { Morvl10nS } from "morv_l10n";
import { MorvSizeExtension } from "morv_pure_component";
import { HttpState } from "morv_utils";
import { type ReactNode, useState } from "react";
import { NewsCarousel, NewsPage, NewsPageRows, sendNewsClick } from "./landing_news_pager";
import { useLandingSectionServices } from "./landing_section_kit";

const { w } = MorvSizeExtension;

/** The carousel's height, with or without a page indicator. */
const carouselHeight = 485;

/** The recommended section's failure: the error card whose reload counts its taps in the section. */
function RecommendedNewsErrorCard(props: {
  counter: ValueNotifier<number>;
  onReload: () => void;
}): ReactNode {
  const { logEvent } = useLandingSectionServices();
  return (
    <div data-testid="landing_recommended_news_error">
      <ErrorCard
        height={w(464)}
        bottomGap={w(50)}
        message={Morvl10nS.current.m_error_network_general_error_desc}
        onVisible={() =>
          logEvent("fullpagemsg_view", { content: "sports_news_general_error", screen_name: "landing" })
        }
        button={
          <ClickShowToastButtonNotifierVersion
            identifier="show_toast_reload_button"
            label={Morvl10nS.current.reload_page}
            toastText={Morvl10nS.current.m_error_general_error_later_desc}
            toastContent="m_error_general_error_later_desc"
            counter={props.counter}
            onTap={() => {
              logEvent("fullpagemsg_btn", {
                content: "sports_news_general_error",
                btn: "Reload Page",
                screen_name: "landing",
              });
              props.onReload();
            }}
          />
        }
      />
    </div>
  );
}

/** The placeholder while the news load: the big card's picture and text, then two news rows. */
function RecommendedNewsSkeleton(): ReactNode {
  const bar = (width: number) => (
    <div
      className="sports-news-pulse"
      style={{ width: w(width), height: w(14), borderRadius: 4, background: toCssColor(Colors.skeletonGrey) }}
    />
  );
  return (
    <div
      data-testid="landing_news_skeleton"
      style={{ height: w(468), display: "flex", flexDirection: "column", alignItems: "center" }}
    >
      <div
        style={{
          width: w(320),
          borderRadius: 12,
          overflow: "hidden",
          background: toCssColor(Colors.white),
          display: "flex",
          flexDirection: "column",
          gap: w(6),
          paddingBottom: w(10),
        }}
      >
        <div
          className="sports-news-pulse"
          style={{ width: w(320), height: w(187), background: toCssColor(Colors.skeletonGrey) }}
        />
        <div style={{ padding: `0 ${w(12)}px`, display: "flex", flexDirection: "column", gap: w(6) }}>
          {bar(231)}
          {bar(184)}
          {bar(141)}
        </div>
      </div>
      <div style={{ height: w(22) }} />
      <NewsListSkeleton />
      <hr style={{ width: w(320), border: 0, borderTop: `1px solid ${toCssColor(Colors.borderGrey)}` }} />
      <NewsListSkeleton />
    </div>
  );
}

/** One page: the first news as the big card with its match, the others as rows of the same category. */
function RecommendedPage(props: {
  matchId: number;
  blogs: readonly News[];
  index: number;
  newsArea: ValueNotifier<number>;
}): ReactNode {
  const [first, ...others] = props.blogs as [News, ...News[]];
  const order = props.index + 1;
  const { logEvent } = useLandingSectionServices();
  return (
    <NewsPage>
      <BigSizeNews
        news={first}
        matchId={props.matchId}
        order={order}
        screenName="landingpage_news"
        newsAreaSizeNotifier={props.newsArea}
        needPadding={false}
        onTap={() => sendNewsClick(logEvent, order, first, "upper")}
      />
      <NewsPageRows first={first} others={others} order={order} />
    </NewsPage>
  );
}

/** The carousel of the loaded news: one full-width page per match that has news. */
function RecommendedCarousel(props: {
  entries: readonly { matchId: number; blogs: readonly News[] }[];
  newsArea: ValueNotifier<number>;
}): ReactNode {
  // A match without news has nothing for its big card: it gets no page.
  const pages = props.entries.filter((entry) => entry.blogs.length > 0);
  const cardHeight = useValueListenable(props.newsArea);
  return (
    <NewsCarousel
      identifier="landing_recommended_news"
      pageCount={pages.length}
      height={w(carouselHeight)}
      cardHeight={cardHeight}
    >
      {pages.map((entry, index) => (
        <RecommendedPage
          key={entry.matchId}
          matchId={entry.matchId}
          blogs={entry.blogs}
          index={index}
          newsArea={props.newsArea}
        />
      ))}
    </NewsCarousel>
  );
}

/**
 * The landing's recommended news: a carousel of one page per match of the player's favourite teams and
 * leagues, read from the landing's `RecommendedNewsCubit`.
 */
export function LandingSportsNewsWithRecommended(): ReactNode {
  const cubit = useBloc(RecommendedNewsCubit);
  // An initial state is never drawn again once something else was.
  const state = useBlocState(cubit, (_previous, next) => next.httpState !== HttpState.init);
  const [owned] = useState(() => ({ newsArea: new ValueNotifier(0), reloads: new ValueNotifier(0) }));
  let body: ReactNode;
  if (state.httpState === HttpState.fail)
    body = <RecommendedNewsErrorCard counter={owned.reloads} onReload={() => void cubit.getData()} />;
  else if (state.httpState !== HttpState.success) body = <RecommendedNewsSkeleton />;
  else body = <RecommendedCarousel entries={state.items} newsArea={owned.newsArea} />;
  return <div data-testid="LandingSportsNewsWithRecommended">{body}</div>;
}
