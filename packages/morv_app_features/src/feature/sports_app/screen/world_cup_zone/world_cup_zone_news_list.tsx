/*
 * Draws the news of one tag, both as a page with its own NewsBloc and as a list that works under a
 * bloc provided above it. The page makes the bloc and sends it the paging and refresh events,
 * while the list sends the first-page event and draws whichever state the bloc is in. Both share
 * one scroller ref, which stays null until the first scroll is caught. The paging check reads
 * positions from that ref, and the list hands the same element to the roll-back of a failed later
 * page.
 */
import { BlocProvider, useBloc, useBlocListener, useBlocState } from "@platform/bloc/react";
import { Colors, SportsLobbyColors, toCssColor } from "morv_app_resource";
import { Loading, MorvSizeExtension, RefreshIndicator } from "morv_pure_component";
import { toTitleCase } from "morv_utils";
import { Fragment, type ReactNode, type RefObject, useEffect, useRef } from "react";
import { useInView } from "react-intersection-observer";
import { NewsBloc } from "../../bloc/news/news_bloc";
import {
  NewsDataLoaded,
  NewsDataPartialLoad,
  NewsDataReLoaded,
  NewsPartialRollBackComplete,
} from "../../bloc/news/news_event";
import {
  AllNewsLoadSuccess,
  NewsDataLoadedEmpty,
  NewsDataLoadFailure,
  NewsDataLoadInProgress,
  NewsDataLoadSuccess,
  NewsPartialLoadFail,
  NewsPartialLoadRollBack,
} from "../../bloc/news/news_state";
import type { WorldCupZoneNewsListByTagArgument } from "../../route/sports_route_arguments";
import { Analytics } from "../../service/analytics";
import { T } from "../../service/utils/t";
import { AutoHideBetSlipRule } from "../../widget/rules/scroll_rules";
import { screenHeight } from "../../widget/screen_size";
import { NewsListSkeleton } from "../../widget/sports_news/news_list_skeleton";
import { newsPageErrorKey, rollBackNewsList } from "../../widget/sports_news/news_roll_back";
import { useSportsPageKit } from "../../widget/sports_page_kit";
import { useOwned } from "../match/use_owned";
import { useAppLanguage, useCurrentNewsLanguage } from "./news_language";
import { NewsHeaderBar, NewsPageFrame, useNewsPageState } from "./news_page_frame";
import { newsAnalyticsLabel } from "./news_texts";
import { emptyNewsIcon, SportsNewsZone } from "./sports_news_zone";
import { ZoneViewServices } from "./zone_view_services";

const { w } = MorvSizeExtension;

const routeName = "/news-list-with-tag";
const errorMessageKey = newsPageErrorKey;
/** Ten placeholder rows while the first page loads. */
const skeletonRows = Array.from({ length: 10 }, (_item, index) => `news_skeleton_${index}`);

/** The error look of a failed first page, with its view and reload events. */
function NewsListError(props: { onReload: () => void }): ReactNode {
  const kit = useSportsPageKit();
  // The observer reports when the visible share crosses 80, 90 or 100 percent, so the view event
  // follows crossings rather than mounting.
  const { ref } = useInView({
    threshold: [0.8, 0.9, 1],
    onChange: (_inView, entry) => {
      // The ratio must be above 0.8: a card that stops half visible (0.5) sends nothing, one that
      // is fully visible (1) does.
      if (entry.intersectionRatio > 0.8)
        void Analytics.logEvent("fullpagemsg_view", { content: "newsDataLoadFailure", category: "news" });
    },
  });
  return (
    <div ref={ref}>
      {kit.ErrorCard({
        identifier: "news_list_error",
        height: screenHeight() - 150,
        message: T.translate(errorMessageKey),
        onReload: () => {
          // Not awaited, so the reload below starts without waiting for the event to be sent.
          void Analytics.logEvent("fullpagemsg_btn", {
            content: "newsDataLoadFailure",
            category: "news",
            btn: "Reload Page",
          });
          props.onReload();
        },
      })}
    </div>
  );
}

/** The empty look: the event each time it is drawn, and the no-news card. */
function NewsListEmpty(): ReactNode {
  const kit = useSportsPageKit();
  // The empty dependency list ties the event to mounting: a redraw sends nothing, but leaving the
  // empty look and coming back to it sends the event again.
  useEffect(() => {
    void Analytics.logEvent("emptypage_view", { category: "news" });
  }, []);
  return kit.EmptyResult({
    identifier: "news_list_empty",
    height: screenHeight() - 260,
    title: T.translate("t_no_news_title"),
    message: T.translate("t_stay_tuned_for_updates"),
    color: Colors.disabledGrey,
    icon: emptyNewsIcon(),
  });
}

/**
 * The news of one tag, page by page, read from the nearest `NewsBloc`. The first page is asked for when the
 * list is first shown and again when the language or the tag changes, never because the list was drawn.
 */
export function WorldCupZoneNewsList(props: {
  tagKey: string;
  /**
   * Goes only to the news cards and the click event; which news are loaded depends on the tag and
   * the language alone.
   */
  category: string;
  /**
   * The element that scrolls the list, or null while nothing has scrolled yet.
   */
  scroller: RefObject<HTMLElement | null>;
}): ReactNode {
  const bloc = useBloc(NewsBloc);
  const state = useBlocState(bloc);
  // A value, so that a language change redraws the list and reruns the effect below;
  // `newsLanguage` is a function instead, called at the moment of a reload.
  const language = useAppLanguage();
  const newsLanguage = useCurrentNewsLanguage();
  const { tagKey } = props;
  // Keyed on the bloc, language and tag, so redraws caused by the bloc's own states do not ask for
  // the first page again.
  useEffect(() => {
    bloc.add(new NewsDataLoaded(language, tagKey));
  }, [bloc, language, tagKey]);
  const { errorToast } = ZoneViewServices.useServices();
  // The condition lets only a roll-back state through. The toast and the scroll element are read
  // at that moment, and the bloc is told through the callback that the roll-back is complete.
  useBlocListener(
    bloc,
    () =>
      rollBackNewsList(errorToast(), props.scroller.current, () =>
        bloc.add(new NewsPartialRollBackComplete()),
      ),
    (_previous, next) => next instanceof NewsPartialLoadRollBack,
  );
  // Loading, empty and failed first pages each replace the whole list; a state that matches none
  // of the three checks falls through to the rows and must carry `news`.
  if (state instanceof NewsDataLoadInProgress)
    return (
      <div data-testid="news_list_loading">
        {skeletonRows.map((row, index) => (
          <Fragment key={row}>
            {index > 0 ? (
              <hr style={{ margin: 0, border: 0, borderTop: `1px solid ${toCssColor(Colors.borderGrey)}` }} />
            ) : null}
            <NewsListSkeleton padding={{ top: 8, bottom: 8 }} />
          </Fragment>
        ))}
      </div>
    );
  if (state instanceof NewsDataLoadedEmpty) return <NewsListEmpty />;
  // Reload sends the same event as the first load, with the language of the moment the button is
  // pressed.
  if (state instanceof NewsDataLoadFailure)
    return <NewsListError onReload={() => bloc.add(new NewsDataLoaded(newsLanguage(), tagKey))} />;
  // `data-state` compares the exact class while the spinner at the end uses `instanceof`, so a
  // subclass of `AllNewsLoadSuccess` would read "more" here yet show no spinner. Click events
  // count rows from 1.
  return (
    <div data-testid="news_list" data-state={state.constructor === AllNewsLoadSuccess ? "all" : "more"}>
      {state.news.map((news, index) => (
        <Fragment key={news.id}>
          {index > 0 ? (
            <hr style={{ margin: 0, border: 0, borderTop: `1px solid ${toCssColor(Colors.borderGrey)}` }} />
          ) : null}
          <SportsNewsZone
            news={news}
            category={props.category}
            onTap={() =>
              void Analytics.logEvent("news_click", {
                order: index + 1,
                label: newsAnalyticsLabel(news),
                content: news.getCategoryName,
                screen_name: "news_tag",
                category: props.category,
              })
            }
          />
        </Fragment>
      ))}
      {state instanceof AllNewsLoadSuccess ? null : (
        <div
          data-testid="news_list_more"
          style={{ display: "flex", justifyContent: "center", padding: w(12) }}
        >
          <Loading size={20} color={SportsLobbyColors.brandBlue} />
        </div>
      )}
    </div>
  );
}

/** Asks for the next page when the scroll passes 65 design pixels before the end, while the list allows it. */
function useTagListPaging(
  scroller: RefObject<HTMLElement | null>,
  bloc: NewsBloc,
  tagKey: string,
): () => void {
  const newsLanguage = useCurrentNewsLanguage();
  // Made anew on each draw, so the handler works with the current tag and bloc.
  return () => {
    const element = scroller.current;
    if (!element) return;
    // With a margin of 65, a height of 2000 and a viewport of 700, scrollTop 1235 gives 1935 <=
    // 1935 and stops here, while 1236 goes on to ask for a page.
    if (element.scrollTop + element.clientHeight <= element.scrollHeight - w(65)) return;
    // Read from the bloc at scroll time, not from the last draw: once the bloc has left the two
    // states below, further scroll events add no second request.
    const state = bloc.state;
    // A failed later page passes too, so scrolling near the end again retries it.
    if (state instanceof NewsDataLoadSuccess || state instanceof NewsPartialLoadFail)
      bloc.add(new NewsDataPartialLoad(newsLanguage(), tagKey));
  };
}

/** The page of route "/news-list-with-tag": the news of one tag, with its own news bloc. */
export function WorldCupZoneNewsListByTag(props: { argument: WorldCupZoneNewsListByTagArgument }): ReactNode {
  const { argument } = props;
  const page = useNewsPageState("news_tag");
  // The page owns this bloc: it supplies both the making and the closing, and the list below only
  // borrows it through the provider.
  const bloc = useOwned(
    () => new NewsBloc(),
    (owned) => void owned.close(),
  );
  // Not attached to an element in the markup; the scroll handler below fills it.
  const scroller = useRef<HTMLElement | null>(null);
  const onScroll = useTagListPaging(scroller, bloc, argument.tagKey);
  const newsLanguage = useCurrentNewsLanguage();
  // Depends on the argument object itself, so a new object sends the view event again even when
  // its fields are equal.
  useEffect(() => {
    void Analytics.logEvent("newspage_view", {
      screen_name: "news_tag",
      category: argument.category,
      label: argument.label,
    });
  }, [argument]);
  return (
    <NewsPageFrame routeName={routeName} page={page}>
      <BlocProvider type={NewsBloc} value={bloc}>
        <div
          data-testid="news_list_with_tag"
          style={{
            height: "100%",
            display: "flex",
            flexDirection: "column",
            background: toCssColor(Colors.white),
          }}
        >
          <NewsHeaderBar title={toTitleCase(argument.label)} onBack={() => void page.back()} />
          <AutoHideBetSlipRule>
            {/* The pull-down list scrolls itself; its scrolls are caught on their way down to it. */}
            <div
              data-testid="news_list_scroller"
              style={{ flex: 1, minHeight: 0 }}
              onScrollCapture={(scroll) => {
                // The target is the inner element that scrolled, not this wrapper. It must be
                // stored before `onScroll` runs, which reads the ref and would do nothing on the
                // first scroll if it were still null.
                scroller.current = scroll.target as HTMLElement;
                onScroll();
              }}
            >
              <RefreshIndicator
                identifier="news_list_refresh"
                onRefresh={() => bloc.add(new NewsDataReLoaded(newsLanguage(), argument.tagKey))}
              >
                <div style={{ padding: `0 ${w(16)}px` }}>
                  <WorldCupZoneNewsList
                    tagKey={argument.tagKey}
                    category={argument.category}
                    scroller={scroller}
                  />
                </div>
              </RefreshIndicator>
            </div>
          </AutoHideBetSlipRule>
        </div>
      </BlocProvider>
    </NewsPageFrame>
  );
}
