/*
 * Draws one category's news from the state of the nearest news bloc, along with the other outcomes
 * of a load: placeholder rows, empty page, error card and a spinner for further pages. Failure and
 * emptiness are states of the bloc as a whole, so they are ruled out before the list picks its own
 * entry by category id. How many rows to draw, when to spin and where the recommended block goes
 * is answered by imported rule functions; the code here gathers their inputs and draws the result.
 * In the all-categories view, the header moves the shared filter to its category.
 */
import { useBloc, useBlocListener, useBlocState, useMaybeProvided } from "@platform/bloc/react";
import { useMaybeRoute } from "@platform/navigation";
import {
  AppResourceIcons,
  AppResourceIconsExt,
  Colors,
  SportsLobbyColors,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
} from "morv_app_resource";
import { type EdgeInsets, edgeInsetsCss, Loading, MorvSizeExtension } from "morv_pure_component";
import { MenuDocumentKeys } from "morv_utils/feature_toggle";
import { Fragment, type ReactNode, type RefObject, useEffect } from "react";
import { SportsNewsBloc } from "../../bloc/sports_news/sports_news_bloc";
import {
  NewsDataLoadedEmpty,
  NewsDataLoadFailure,
  NewsPartialLoadRollBack,
} from "../../bloc/sports_news/sports_news_bloc_index";
import { NewsPartialRollBackComplete } from "../../bloc/sports_news/sports_news_event";
import { FilterCubit } from "../../cubit/filter_cubit";
import {
  isEntryLoaded,
  newsListRowCount,
  newsRowClickParameters,
  recommendedAfterRow,
  shownEntry,
  showsNewsListSpinner,
} from "../../screen/sports_news/sports_news_rules";
import { RecommendedNews } from "../../screen/world_cup_zone/recommended_news";
import { emptyNewsIcon, SportsNewsZone } from "../../screen/world_cup_zone/sports_news_zone";
import { ZoneViewServices } from "../../screen/world_cup_zone/zone_view_services";
import { Analytics } from "../../service/analytics";
import { T } from "../../service/utils/t";
import { isFlagOn } from "../mini_match_card/mini_card_hooks";
import { screenHeight } from "../screen_size";
import { useSportsPageKit } from "../sports_page_kit";
import { NewsListSkeleton } from "./news_list_skeleton";
import { rollBackNewsList } from "./news_roll_back";
import { SportsNewsErrorCard, type SportsNewsErrorSource } from "./sports_news_error_card";

const { w } = MorvSizeExtension;

/**
 * One element reused between rows. It is drawn above each row but the first, so four rows get
 * three lines.
 */
const divider = (
  <hr style={{ margin: 0, border: 0, borderTop: `1px solid ${toCssColor(Colors.borderGrey)}` }} />
);

/** The empty look of the news: the event when it shows, and the no-news placeholder. */
function SportsNewsEmpty(): ReactNode {
  const kit = useSportsPageKit();
  // The empty dependency list ties the event to mounting: redraws while the page stays empty do
  // not log it again.
  useEffect(() => {
    void Analytics.logEvent("emptypage_view", { category: "sports_news" });
  }, []);
  return (
    <div data-testid="sports_news_empty">
      {kit.EmptyResult({
        identifier: "sports_news_empty_result",
        height: screenHeight() - 260,
        title: T.translate("t_no_news_title"),
        message: T.translate("t_stay_tuned_for_updates"),
        color: Colors.disabledGrey,
        icon: emptyNewsIcon(),
      })}
    </div>
  );
}

/** The header of a category in the all-categories view: its name, and the arrow that opens it. */
function SeeMoreHeader(props: { title: string; categoryKey: string; categoryId: number }): ReactNode {
  // Required here though optional in the list below: `open` calls it without a check, so the
  // all-categories view has to sit under a `FilterCubit`.
  const filter = useBloc(FilterCubit);
  const open = () => {
    void Analytics.logEvent("seemore", { content: props.categoryKey, screen_name: "news_mainpage" });
    // Changes the shared filter instead of opening a route, so what listens to that cubit follows,
    // such as the selected chip in the category row.
    filter.update(props.categoryId, props.categoryKey);
  };
  return (
    <button
      type="button"
      data-testid="sports_news_see_more"
      data-category={props.categoryId}
      onClick={open}
      style={{
        all: "unset",
        boxSizing: "border-box",
        width: "100%",
        cursor: "pointer",
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        padding: `0 ${w(15)}px`,
      }}
    >
      {TextStyleExtension.text(TextTemplate.headingSizeLCondensed, props.title, {
        color: Colors.tabBlue,
        maxLines: 1,
        overflow: "ellipsis",
        identifier: "sports_news_list_title",
      })}
      <span style={{ padding: `${w(8)}px 0`, display: "flex" }}>
        {AppResourceIconsExt.icon(AppResourceIcons.arrow_right, {
          width: w(8),
          height: w(13),
          color: SportsLobbyColors.brandBlue,
        })}
      </span>
    </button>
  );
}

/**
 * The news of one category (or sub-category) from the nearest `SportsNewsBloc`: in the all-categories view
 * a header with the see-more arrow and at most four rows, otherwise every row loaded so far with a spinner
 * while more are on their way; placeholder rows until its entry is loaded, the empty page, or the error
 * card. A failed further page scrolls `scroller` back before the next try.
 */
export function SportsNewsListWidget(props: {
  allView: boolean;
  title: string;
  categoryKey: string;
  categoryId: number;
  /**
   * Goes to the see-more header and to the error card's reload, while `categoryId` picks the entry
   * in the bloc's state. Swapping the two would draw one category and open or reload another
   * wherever they differ.
   */
  rowCategoryId: number;
  scroller: RefObject<HTMLElement | null>;
  /**
   * Serves two ends: the screen name in the row's click event and the reload case of the error
   * card. Changing it for analytics also changes what a failed list asks for again.
   */
  screenName: SportsNewsErrorSource;
  label: string;
  errorHeight: number;
  padding?: EdgeInsets;
  /** Whether this list scrolls the page back after a failed next page; one list of a page does. */
  rollsBack?: boolean;
}): ReactNode {
  const bloc = useBloc(SportsNewsBloc);
  const state = useBlocState(bloc);
  const filter = useMaybeProvided(FilterCubit);
  const routeName = useMaybeRoute()?.settings.name;
  const { errorToast } = ZoneViewServices.useServices();
  // The helper gets the toast, the scrolling element and a callback that tells the bloc the
  // roll-back is complete. Where several lists share one bloc, all but one should pass `rollsBack`
  // as false; it defaults to true, and each list left so would scroll and report for the same
  // failure.
  useBlocListener(
    bloc,
    () =>
      rollBackNewsList(errorToast(), props.scroller.current, () =>
        bloc.add(new NewsPartialRollBackComplete()),
      ),
    (_previous, next) => (props.rollsBack ?? true) && next instanceof NewsPartialLoadRollBack,
  );
  // The returns from here on depend on the state, so the `use` hooks all stand above this line;
  // React needs the same hooks in the same order on every draw.
  if (state instanceof NewsDataLoadFailure)
    return (
      <SportsNewsErrorCard height={props.errorHeight} source={props.screenName} ids={[props.rowCategoryId]} />
    );
  if (state instanceof NewsDataLoadedEmpty) return <SportsNewsEmpty />;
  // An entry comes back whatever the state, since `entry.news` is read unchecked below; `loaded`
  // tells whether its news may be drawn.
  const entry = shownEntry(state, props.categoryId);
  const loaded = isEntryLoaded(state, entry);
  // Also the number of placeholder rows while the entry is not loaded, so it can be above zero
  // with no news at hand.
  const rows = newsListRowCount(props.allView, loaded, entry.news.length);
  const recommendedOn = isFlagOn(MenuDocumentKeys.isRecommendedNewsEnable);
  // With no entries in the state, the optional index gives undefined, which matches no category
  // id, so this is false.
  const isFirstEntry = state.news[0]?.categoryId === props.categoryId;
  // The recommended block is drawn from the filter's state, so without a `FilterCubit` above no
  // row gets one, whatever the flag says.
  const recommendedAt = (index: number) =>
    filter !== undefined &&
    recommendedAfterRow({
      enabled: recommendedOn,
      routeName,
      allView: props.allView,
      isFirstEntry,
      items: entry.news.length,
      index,
    });
  return (
    <div
      data-testid="sports_news_list"
      data-category={props.categoryId}
      data-loaded={String(loaded)}
      style={{
        background: toCssColor(Colors.white),
        padding: edgeInsetsCss(props.padding ?? { top: w(12) }),
      }}
    >
      {props.allView ? (
        <SeeMoreHeader title={props.title} categoryKey={props.categoryKey} categoryId={props.rowCategoryId} />
      ) : null}
      {Array.from({ length: rows }, (_row, index) => {
        // Until the entry is loaded each row is a placeholder, even if the entry already holds
        // some news.
        const news = loaded ? entry.news[index] : undefined;
        // Keyed by article id, so rows keep their identity when a further page is appended, and a
        // placeholder is replaced rather than turned into an article. Two articles with the same
        // id in one list would clash.
        return (
          <Fragment key={news ? `news_${news.id}` : `skeleton_${index}`}>
            {index > 0 ? divider : null}
            {news ? (
              <div style={{ padding: `0 ${w(16)}px` }}>
                <SportsNewsZone
                  news={news}
                  category={props.allView ? props.title : props.categoryKey}
                  onTap={() =>
                    void Analytics.logEvent(
                      "news_click",
                      newsRowClickParameters({
                        screenName: props.screenName,
                        allView: props.allView,
                        key: props.categoryKey,
                        label: props.label,
                        index,
                      }),
                    )
                  }
                />
              </div>
            ) : (
              <div style={{ padding: `0 ${w(15)}px` }}>
                <NewsListSkeleton innerPadding={{ top: 12, bottom: 12 }} />
              </div>
            )}
            {filter && recommendedAt(index) ? <RecommendedNews filter={filter.state} /> : null}
          </Fragment>
        );
      })}
      {showsNewsListSpinner(state, props.allView, entry) ? (
        <div
          data-testid="sports_news_list_more"
          style={{ display: "flex", justifyContent: "center", padding: `${w(30)}px 0 ${w(20)}px` }}
        >
          <Loading size={20} color={SportsLobbyColors.brandBlue} />
        </div>
      ) : null}
    </div>
  );
}
