/*
 * Shows the news of a single sub-category from a bloc that belongs to this page alone. The route
 * argument gives the id, the opening effect requests the first page, and scrolling or pulling down
 * sends further events to the same bloc. The list widget below reads that bloc through the
 * provider, so its pages stay apart from those of any news bloc higher in the tree. Two refs link
 * the list to its scrolling element for paging.
 */
import { BlocProvider } from "@platform/bloc/react";
import { Colors, TextTemplate, toCssColor } from "morv_app_resource";
import { MorvSizeExtension, RefreshIndicator } from "morv_pure_component";
import { type ReactNode, useEffect, useRef } from "react";
import { SportsNewsBloc } from "../../bloc/sports_news/sports_news_bloc";
import { NewsDataLoaded, NewsDataReLoaded } from "../../bloc/sports_news/sports_news_event";
import type { SportsNewsListWithSubCategoryArgument } from "../../route/sports_route_arguments";
import { Analytics } from "../../service/analytics";
import { AutoHideBetSlipRule } from "../../widget/rules/scroll_rules";
import { screenHeight } from "../../widget/screen_size";
import { SportsNewsListWidget } from "../../widget/sports_news/sports_news_list_widget";
import { useOwned } from "../match/use_owned";
import { NewsHeaderBar, NewsPageFrame, useNewsPageState } from "../world_cup_zone/news_page_frame";
import { decodeNewsTitle } from "../world_cup_zone/news_texts";
import { useNewsPagingOnScroll } from "./sports_news_content";
import { subCategoryRoute } from "./sports_news_rules";

const { w } = MorvSizeExtension;

/**
 * The page of route "/news-list-with-sub-category": one sub-category's news with its own news bloc, page by
 * page as the player nears the end, pulled down to reload.
 */
export function SportsNewsListWithSubCategory(props: {
  argument: SportsNewsListWithSubCategoryArgument;
}): ReactNode {
  const { argument } = props;
  // The route carries the id as text, while the news events and the list widget take a number:
  // "12" becomes 12.
  const subCategoryId = Number.parseInt(argument.subCategoryId, 10);
  const page = useNewsPageState("news_subcategory");
  // The first function makes the bloc and the second closes it, so this page, not the provider
  // below, is responsible for its lifetime.
  const bloc = useOwned(
    () => new SportsNewsBloc(),
    (owned) => void owned.close(),
  );
  // Empty until the paging hook fills it with the parent element of `content`; the list widget
  // gets the same ref.
  const scroller = useRef<HTMLElement | null>(null);
  const content = useRef<HTMLDivElement | null>(null);

  // Once per opening: the page view and the first page.
  useEffect(() => {
    void Analytics.logEvent("newspage_view", {
      screen_name: "news_subcategory",
      category: argument.categoryKey.toLowerCase(),
      label: argument.subCategoryTranslationKey,
    });
    // The effect depends on the argument object itself, so a new object counts as a new opening,
    // even with the same id, and sends both the page view and the load again.
    bloc.add(new NewsDataLoaded([subCategoryId], "", 1));
  }, [argument, bloc, subCategoryId]);

  // Further pages near the end, on the pull-down list's own scroller.
  useNewsPagingOnScroll(content, scroller, bloc, () => subCategoryId);

  // The `content` element has to stay the direct child of the refresh indicator's scrolling
  // element, because the paging hook looks one parent up. The `minHeight: 0` lets the flex item
  // shrink below its content's height; without it the list could grow past the page instead of
  // scrolling inside it.
  return (
    <NewsPageFrame routeName={subCategoryRoute} page={page}>
      <BlocProvider type={SportsNewsBloc} value={bloc}>
        <div
          data-testid="sports_news_sub_category"
          data-sub-category={argument.subCategoryId}
          style={{
            height: "100%",
            display: "flex",
            flexDirection: "column",
            background: toCssColor(Colors.white),
          }}
        >
          <NewsHeaderBar
            title={decodeNewsTitle(argument.subCategoryName)}
            onBack={() => void page.back()}
            titleTemplate={TextTemplate.headingSizeSCondensed}
            titleWidth={w(304)}
          />
          <AutoHideBetSlipRule>
            <div style={{ flex: 1, minHeight: 0 }}>
              <RefreshIndicator
                identifier="sports_news_sub_category_refresh"
                strokeWidth={2.5}
                onRefresh={() => bloc.add(new NewsDataReLoaded([subCategoryId], "", 1))}
              >
                <div ref={content}>
                  <SportsNewsListWidget
                    allView={false}
                    title=""
                    categoryKey={argument.categoryKey}
                    categoryId={subCategoryId}
                    rowCategoryId={subCategoryId}
                    scroller={scroller}
                    screenName="news_subcategory"
                    label={argument.subCategoryTranslationKey}
                    errorHeight={screenHeight() - 100}
                    padding={{}}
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
