import { useBloc, useBlocListener, useBlocState } from "@platform/bloc/react";
import { useNavigator } from "@platform/navigation";
import { Colors, TextStyleExtension, TextTemplate, toCssColor, withOpacity } from "morv_app_resource";
import { MorvSizeExtension } from "morv_pure_component";
import { type ReactNode, type RefObject, useEffect, useRef } from "react";
import { FilterCubit } from "../../cubit/filter_cubit";
import {
  PopularNewsCubit,
  PopularNewsDataLoadFailure,
  PopularNewsDataLoadInProgress,
  PopularNewsDataLoadSuccess,
} from "../../cubit/popular_news_cubit";
import { WorldCupZoneCertainNewsArgument } from "../../route/sports_route_arguments";
import { pickPopularNews } from "../../screen/sports_news/sports_news_rules";
import { decodeNewsTitle, newsPlaceholderSport } from "../../screen/world_cup_zone/news_texts";
import { certainNewsRoute, newsAuthorLine } from "../../screen/world_cup_zone/sports_news_zone";
import { Analytics } from "../../service/analytics";
import type { News } from "../../service/api/news_api";
import { useSportsPageKit } from "../sports_page_kit";
import { SportsNewsErrorCard } from "./sports_news_error_card";
import { SportsTypeTag } from "./sports_type_tag";
import "./sports_news.css";

const { w } = MorvSizeExtension;

/** The width of a popular card and of its placeholder. */
export const popularCardWidth = 260;
/** The height of the strip of cards. */
export const popularStripHeight = 158;

/** One popular article: its picture with the category, title and author laid over its lower part. */
export function PopularNewsCard(props: { news: News; order: number; allView: boolean }): ReactNode {
  const { news } = props;
  const kit = useSportsPageKit();
  const navigator = useNavigator();
  const author = newsAuthorLine(news);
  const open = () => {
    void Analytics.logEvent("news_click", {
      order: props.order,
      label: "",
      content: "popular_news",
      screen_name: "news_mainpage",
      category: props.allView ? "all" : news.getSportsType,
    });
    void navigator.pushNamed(certainNewsRoute, {
      arguments: new WorldCupZoneCertainNewsArgument(news, news.categoryTransKey),
    });
  };
  return (
    <button
      type="button"
      data-testid="popular_news_card"
      data-news={news.id}
      onClick={open}
      style={{
        all: "unset",
        cursor: "pointer",
        position: "relative",
        flexShrink: 0,
        width: w(popularCardWidth),
        height: "100%",
        borderRadius: 16,
        overflow: "hidden",
        background: toCssColor(Colors.skeletonGrey),
      }}
    >
      {kit.NewsImage({
        source: news.image,
        sport: newsPlaceholderSport(news.getCategoryName),
        width: w(popularCardWidth),
        height: w(popularStripHeight),
        placeholderHeight: w(152),
        identifier: "popular_news_image",
      })}
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          boxSizing: "border-box",
          padding: 16,
          pointerEvents: "none",
          display: "flex",
          flexDirection: "column",
          gap: 4,
          background: `linear-gradient(to bottom, ${toCssColor(withOpacity(Colors.black, 0))}, ${toCssColor(Colors.black)})`,
        }}
      >
        {news.getCategoryName ? <SportsTypeTag text={news.getCategoryName} /> : null}
        {TextStyleExtension.text(TextTemplate.headingSizeSCondensed, decodeNewsTitle(news.title), {
          color: Colors.white,
          maxLines: 2,
          overflow: "ellipsis",
          identifier: "popular_news_title",
        })}
        {author
          ? TextStyleExtension.text(TextTemplate.labelSizeMCondensed, author, {
              color: withOpacity(Colors.white, 0.8),
              maxLines: 1,
              overflow: "ellipsis",
              identifier: "popular_news_author",
            })
          : null}
      </div>
    </button>
  );
}

/** Three pulsing boxes while the popular news load. */
function PopularNewsSkeleton(): ReactNode {
  return (
    <div
      data-testid="popular_news_skeleton"
      style={{
        height: 142,
        margin: "8px 0",
        paddingLeft: 8,
        display: "flex",
        gap: 12,
        overflow: "hidden",
      }}
    >
      {[0, 1, 2].map((box) => (
        <div
          key={box}
          className="sports-news-pulse"
          style={{
            flexShrink: 0,
            width: w(popularCardWidth),
            height: 60,
            borderRadius: 16,
            background: toCssColor(Colors.skeletonGrey),
          }}
        />
      ))}
    </div>
  );
}

/**
 * The strip of popular articles: the first two of every category in the all-categories view, every one of
 * the chosen category otherwise. It loads once the categories are known (again after they come back from a
 * failed load), and goes back to its first card whenever another category is chosen.
 */
export function PopularNewsSlider(props: { scroller?: RefObject<HTMLDivElement | null> }): ReactNode {
  const filterCubit = useBloc(FilterCubit);
  const popular = useBloc(PopularNewsCubit);
  const filter = useBlocState(filterCubit);
  const state = useBlocState(popular);
  const ownScroller = useRef<HTMLDivElement | null>(null);
  const scroller = props.scroller ?? ownScroller;

  // After the first frame: the categories already known.
  useEffect(() => {
    const ids = filterCubit.state.filterIds;
    if (ids.length > 0) void popular.getPopularNews(ids);
  }, [filterCubit, popular]);
  useBlocListener(
    filterCubit,
    (next) => {
      if (next.filters.length > 0) void popular.getPopularNews(next.filterIds);
    },
    (previous) => previous.filters.length === 0,
  );
  useBlocListener(
    filterCubit,
    () => {
      if (scroller.current) scroller.current.scrollLeft = 0;
    },
    (previous, next) => previous.selectedId !== next.selectedId,
  );

  if (state instanceof PopularNewsDataLoadInProgress) return <PopularNewsSkeleton />;
  if (state instanceof PopularNewsDataLoadFailure)
    return <SportsNewsErrorCard height={w(popularStripHeight)} source="popular_slider" />;
  const items = state instanceof PopularNewsDataLoadSuccess ? pickPopularNews(filter, state.news) : [];
  if (items.length === 0) return <div data-testid="popular_news_none" />;
  const allView = filter.selectedId === 0;
  return (
    <div
      ref={scroller}
      data-testid="popular_news_slider"
      style={{
        height: w(popularStripHeight),
        display: "flex",
        gap: 12,
        boxSizing: "border-box",
        padding: "0 8px",
        overflowX: "auto",
        overflowY: "hidden",
        scrollbarWidth: "none",
      }}
    >
      {items.map((news, index) => (
        <PopularNewsCard key={news.id} news={news} order={index + 1} allView={allView} />
      ))}
    </div>
  );
}
