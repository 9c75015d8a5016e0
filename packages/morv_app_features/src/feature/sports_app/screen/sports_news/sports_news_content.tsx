/*
 * Turns the state of the news blocs into the lists on screen and feeds user actions back to them
 * as events. The filter cubit supplies the categories and the chosen id, the news bloc supplies
 * the articles, and `SportsNewsContent` redraws when either one changes state. Loading runs beside
 * the drawing: the body rules react to a new language or category, and the paging hook turns
 * scroll positions into page requests. In a language change the categories must arrive first,
 * because the news requests are built from their ids.
 */
import { useBloc, useBlocListener, useBlocState } from "@platform/bloc/react";
import { Colors, toCssColor } from "morv_app_resource";
import type { LanguageType } from "morv_l10n";
import { MorvSizeExtension } from "morv_pure_component";
import { HttpState, MorvWatchdog } from "morv_utils";
import { SportsDocumentKeys } from "morv_utils/feature_toggle";
import { Fragment, type ReactNode, type RefObject, useEffect, useRef } from "react";
import { SportsNewsBloc } from "../../bloc/sports_news/sports_news_bloc";
import { NewsDataReLoaded } from "../../bloc/sports_news/sports_news_event";
import { FilterCubit } from "../../cubit/filter_cubit";
import { PopularNewsCubit } from "../../cubit/popular_news_cubit";
import { Analytics } from "../../service/analytics";
import { isFlagOn } from "../../widget/mini_match_card/mini_card_hooks";
import { PopularNewsSlider } from "../../widget/sports_news/popular_news_slider";
import { SportsNewsListWidget } from "../../widget/sports_news/sports_news_list_widget";
import { SubCategorySection } from "../../widget/sports_news/sub_category_section";
import { useAppLanguage } from "../world_cup_zone/news_language";
import { newsListCount, newsListItem, newsPageCategory, newsPartialLoadEvent } from "./sports_news_rules";

const { w } = MorvSizeExtension;
const watchdog = () => MorvWatchdog.create("SportsNewsScreenBody");

/**
 * Asks `news` for the next page of the category `categoryId()` names whenever the pull-down list that holds
 * `content` is scrolled near its end; `scroller` is set to that list.
 */
export function useNewsPagingOnScroll(
  content: RefObject<HTMLElement | null>,
  scroller: RefObject<HTMLElement | null>,
  news: SportsNewsBloc,
  categoryId: () => number,
): void {
  // Callers may pass a new function on every render. Keeping the newest one in a ref lets the
  // scroll listener call it without being removed and added again each time.
  const category = useRef(categoryId);
  category.current = categoryId;
  useEffect(() => {
    // The direct parent of `content` is taken as the scrolling element. An extra wrapper between
    // the two would make the listener watch an element that does not scroll, and no further page
    // would be requested.
    const element = content.current?.parentElement;
    if (!element) return;
    // Set in an effect, so the ref is still empty during the first render; whoever receives it
    // must read `current` later, not while rendering.
    scroller.current = element;
    const onScroll = () => {
      // The extent is the largest value `scrollTop` can reach: content 1600 high in a 600 high box
      // gives 1000. The bloc's state is read at scroll time, so a page already in progress is seen
      // at once.
      const event = newsPartialLoadEvent({
        offset: element.scrollTop,
        maxScrollExtent: element.scrollHeight - element.clientHeight,
        state: news.state,
        categoryId: category.current(),
      });
      if (event) news.add(event);
    };
    // The handler never cancels the scroll, so it can be passive and the browser need not wait for
    // it.
    element.addEventListener("scroll", onScroll, { passive: true });
    return () => element.removeEventListener("scroll", onScroll);
  }, [content, scroller, news]);
}

/** The categories again in the new language, then their news and popular news. */
export async function reloadNewsForLanguage(
  language: LanguageType,
  holders: {
    filter: Pick<FilterCubit, "init" | "state">;
    popularNews: Pick<PopularNewsCubit, "getPopularNews">;
    news: { add(event: NewsDataReLoaded): void };
  },
): Promise<void> {
  // Must be awaited: the ids below are read from the state that this call refreshes.
  await holders.filter.init(language);
  // If the categories did not load, no news is requested, since there are no fresh ids to ask for.
  if (holders.filter.state.loadState !== HttpState.success) return;
  const ids = holders.filter.state.filterIds;
  // Not awaited, so the returned promise can settle before the popular news is there, and the list
  // reload starts without waiting for it.
  void holders.popularNews.getPopularNews(ids);
  holders.news.add(new NewsDataReLoaded(ids, "", 1));
}

/**
 * What both news bodies do besides drawing: the page view when they show, the reload after a language
 * change, and the page view of every newly chosen category (then `onCategoryChanged`).
 */
export function useSportsNewsBodyRules(onCategoryChanged?: () => void): void {
  const filter = useBloc(FilterCubit);
  const popularNews = useBloc(PopularNewsCubit);
  const news = useBloc(SportsNewsBloc);
  const language = useAppLanguage();
  // Starts at the current language, so the first effect run finds no change and requests nothing.
  // The first load is not made by this hook.
  const previousLanguage = useRef(language);
  useEffect(() => {
    void Analytics.logEvent("newspage_view", { category: "all" });
  }, []);
  useEffect(() => {
    // The effect also runs when one of the blocs is replaced; this comparison limits the reload to
    // real language changes.
    if (previousLanguage.current === language) return;
    previousLanguage.current = language;
    void reloadNewsForLanguage(language, { filter, popularNews, news });
  }, [language, filter, popularNews, news]);
  const changed = useRef(onCategoryChanged);
  changed.current = onCategoryChanged;
  // Only a different `selectedId` passes the condition. Other filter changes, such as a new load
  // state with the same category, send no page view and do not call `onCategoryChanged`.
  useBlocListener(
    filter,
    (next) => {
      void Analytics.logEvent("newspage_view", {
        screen_name: "news_mainpage",
        category: newsPageCategory(next.selectedKey, next.selectedId),
      });
      changed.current?.();
    },
    (previous, next) => previous.selectedId !== next.selectedId,
  );
}

/**
 * The news under the chips: the popular strip, the chosen category's sub-categories (while the switch is
 * on), and one list per category in "All" or the one list of the chosen category.
 */
export function SportsNewsContent(props: {
  zone: boolean;
  scroller: RefObject<HTMLElement | null>;
}): ReactNode {
  const filterCubit = useBloc(FilterCubit);
  const filter = useBlocState(filterCubit);
  const state = useBlocState(useBloc(SportsNewsBloc));
  // Id 0 means "All", so it must not be used as the id of a real category.
  const chosen = filter.selectedId !== 0;
  // Undefined in "All" or when the loaded categories lack the chosen id; the sub-category section
  // then gets an empty list.
  const selectedFilter = filter.filters.find((item) => item.categoryId === filter.selectedId);
  // No list is drawn until the categories have loaded. With three categories loaded, "All" gives 3
  // lists and a chosen category gives 1.
  const count =
    filter.loadState === HttpState.success
      ? newsListCount({
          selectedId: filter.selectedId,
          state,
          filters: filter.filters.length,
          zone: props.zone,
        })
      : 0;
  // Lists are keyed by category id, so going from "All" with 1, 2 and 5 to category 2 keeps that
  // list mounted and drops the others. Only the first list gets `rollsBack`, so several lists in
  // "All" do not all have it set.
  return (
    <div data-testid="sports_news_content" data-selected={filter.selectedId}>
      <div style={props.zone ? { marginBottom: w(8) } : { padding: `${w(8)}px 0` }}>
        <PopularNewsSlider />
      </div>
      {chosen && isFlagOn(SportsDocumentKeys.isSportsNewsSubCategoryFeatureEnable) ? (
        <SubCategorySection
          categoryKey={filter.selectedKey}
          subCategories={selectedFilter?.subCategories ?? []}
        />
      ) : null}
      {Array.from({ length: count }, (_list, index) => {
        const item = newsListItem(filter, index);
        if (props.zone) void watchdog().debug(`index SportsNewsScreenBody index:${index}`);
        return (
          <Fragment key={item.categoryId}>
            {props.zone && index > 0 ? (
              <hr
                style={{
                  margin: `0 ${w(13.3)}px 0 ${w(16)}px`,
                  border: 0,
                  borderTop: `1px solid ${toCssColor(Colors.borderGrey)}`,
                }}
              />
            ) : null}
            <SportsNewsListWidget
              allView={item.allView}
              title={item.title}
              categoryKey={item.key}
              categoryId={item.categoryId}
              rowCategoryId={item.categoryId}
              scroller={props.scroller}
              screenName="news_mainpage"
              label=""
              errorHeight={w(337)}
              rollsBack={index === 0}
            />
          </Fragment>
        );
      })}
    </div>
  );
}
