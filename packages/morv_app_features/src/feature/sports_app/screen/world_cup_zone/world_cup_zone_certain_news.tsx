/*
 * Shows one news article as a page and does the bookkeeping of opening it. The route argument
 * carries the whole News item, from which the image, title, publish line, body and tags are read.
 * An effect runs the opening steps once, while the link and featured-match callbacks go to
 * NewsArticleBody, which calls them from within the article. A pull-down fetches nothing here: it
 * raises a counter that serves as a key and so remounts everything below the header. A tag leads
 * on to the news list route with its name, key and category.
 */
import { useNavigator } from "@platform/navigation";
import {
  AppResourceIcons,
  AppResourceIconsExt,
  Colors,
  SportsLobbyColors,
  TextStyleExtension,
  TextTemplate,
  toCssColor,
} from "morv_app_resource";
import { Morvl10nS } from "morv_l10n";
import { MorvSizeExtension, RefreshIndicator } from "morv_pure_component";
import { DateTimeHelper, toTitleCase } from "morv_utils";
import { SportsDocumentKeys } from "morv_utils/feature_toggle";
import { type ReactNode, useCallback, useEffect, useReducer, useRef } from "react";
import { AddCertainNewsViewCount } from "../../bloc/news/news_event";
import {
  type WorldCupZoneCertainNewsArgument,
  WorldCupZoneNewsListByTagArgument,
} from "../../route/sports_route_arguments";
import { Analytics } from "../../service/analytics";
import type { News } from "../../service/api/news_api";
import { isSportsFlagOn } from "../../widget/mini_match_card/mini_card_hooks";
import { NewsFeaturedMatch } from "../../widget/mini_match_card/news_featured_match";
import { useSportsPageKit } from "../../widget/sports_page_kit";
import { NewsArticleBody } from "./news_article_body";
import { NewsHeaderBar, NewsPageFrame, useNewsPageState } from "./news_page_frame";
import { articleCategory, decodeNewsTitle, newsAnalyticsLabel, newsPlaceholderSport } from "./news_texts";
import { ZoneViewServices } from "./zone_view_services";

const { w } = MorvSizeExtension;

/**
 * The same string as certainNewsRoute in sports_news_zone, under which the news rows push this
 * page; the two must change together.
 */
const routeName = "/certain_news";
/** The route of a tag's news list. */
export const newsListWithTagRoute = "/news-list-with-tag";

/** "<date> by <author>" for an item that has both, the date in the user's time zone; none otherwise. */
export function newsPublishLine(news: News): string | undefined {
  // An empty author counts as missing, like undefined, so the page leaves the line out instead of
  // showing half of it.
  if (!news.author || !news.articlePublishTime) return undefined;
  // The shift to the user's zone comes before formatting because it can change the day: 23:30 UTC
  // on 1 May is already 2 May at UTC+7.
  const date = DateTimeHelper.yMd(DateTimeHelper.fromUtcToUserLocale(news.articlePublishTime));
  return Morvl10nS.current.t_news_publish_info(date, news.author);
}

/** The article's tags as outlined pills in title case; a tap opens the tag's news list. */
function NewsTags(props: { news: News; category: string }): ReactNode {
  const navigator = useNavigator();
  // Entries are pairs of key and name. They keep the object's order, except that JavaScript puts
  // integer-like keys first, in ascending order. Without tags nothing is drawn, so the tag icon
  // never stands alone.
  const tags = Object.entries(props.news.tags);
  if (tags.length === 0) return null;
  return (
    <div
      data-testid="news_tags"
      style={{ display: "flex", flexWrap: "wrap", alignItems: "center", gap: w(8) }}
    >
      {AppResourceIconsExt.icon(AppResourceIcons.ico_tag, { height: 18, identifier: "ico_tag" })}
      {tags.map(([key, name]) => (
        <button
          key={key}
          type="button"
          data-testid="news_tag"
          data-tag={key}
          onClick={() => {
            // The event gets the name as it is stored; title case is applied only to the text on
            // the pill.
            void Analytics.logEvent("news_tags", { label: name, screen_name: "certain_news" });
            void navigator.pushNamed(newsListWithTagRoute, {
              arguments: new WorldCupZoneNewsListByTagArgument(name, key, props.category),
            });
          }}
          style={{
            all: "unset",
            cursor: "pointer",
            border: `1px solid ${toCssColor(SportsLobbyColors.brandBlue)}`,
            borderRadius: 16,
            padding: `${w(4)}px ${w(12)}px`,
          }}
        >
          {TextStyleExtension.text(TextTemplate.labelSizeM, toTitleCase(name), {
            color: SportsLobbyColors.brandBlue,
          })}
        </button>
      ))}
    </div>
  );
}

/** The featured-match block the body shows at each marker: a light grey box around the match card. */
function FeaturedMatchBlock(props: { relationTeams: readonly number[] }): ReactNode {
  // Line height is inherited in CSS, so it is set back to normal here to keep the article's text
  // spacing out of the match card.
  return (
    <div
      data-testid="featured_match_block"
      style={{
        background: toCssColor(Colors.borderGrey),
        borderRadius: 12,
        padding: w(12),
        margin: `${w(12)}px 0`,
        lineHeight: "normal",
      }}
    >
      <NewsFeaturedMatch
        relationTeams={props.relationTeams}
        icon={AppResourceIconsExt.icon(AppResourceIcons.featured_match, { height: 18 })}
      />
    </div>
  );
}

/**
 * The page of one news article: header with share, picture, title, publish line, the body with its
 * featured matches, and the tags. Opening it makes sports the product, sends "news_view" and counts one
 * view.
 */
export function WorldCupZoneCertainNews(props: { argument: WorldCupZoneCertainNewsArgument }): ReactNode {
  const { news } = props.argument;
  const page = useNewsPageState("certain_news");
  const kit = useSportsPageKit();
  const services = ZoneViewServices.useServices();
  // The count matters only as the key of the content below: going from 0 to 1 makes React drop
  // that subtree and build it again.
  const [redraws, redraw] = useReducer((count: number) => count + 1, 0);
  // A ref outlives reruns of the effect and causes no redraw when set. If services or news changed
  // identity, the effect would run again, and without this flag the view would be logged and
  // counted twice. The pull-down remounts only the inner content, so a refresh counts no further
  // view either.
  const opened = useRef(false);
  useEffect(() => {
    // Once per opening of the page, however often it is drawn.
    if (opened.current) return;
    opened.current = true;
    services.setSportsProduct();
    void Analytics.logEvent("news_view", { label: newsAnalyticsLabel(news) });
    // Without a news bloc the view is simply not counted, and the page works as usual.
    services.newsBloc()?.add(new AddCertainNewsViewCount(news.id));
  }, [services, news]);
  // This resolved category picks the placeholder picture, whereas the tags pass on the argument's
  // own category, or an empty string when it has none.
  const category = articleCategory(news, props.argument.category);
  const title = decodeNewsTitle(news.title);
  const publish = newsPublishLine(news);
  // The capital letter is needed: JSX would take a lowercase name for an HTML element. When there
  // is no share button, the header's trailing slot stays empty.
  const Share = services.shareButton();
  const onLink = useCallback(
    (href: string | undefined) => {
      // The opener is looked up at the moment of the tap, and without one the tap does nothing.
      void services.openNewsLink()?.(href);
    },
    [services],
  );
  // Keeps its identity across redraws of the page until the article's relationTeams array is
  // replaced.
  const featuredMatch = useCallback(
    () => <FeaturedMatchBlock relationTeams={news.relationTeams} />,
    [news.relationTeams],
  );
  // The minHeight of 0 on the refresh area lets it shrink below the height of its content, so a
  // long article scrolls inside it instead of stretching the column past the frame.
  return (
    <NewsPageFrame routeName={routeName} page={page} myBetsScreenName="news">
      <div
        data-testid="certain_news"
        data-news={news.id}
        style={{
          height: "100%",
          display: "flex",
          flexDirection: "column",
          background: toCssColor(Colors.white),
        }}
      >
        <NewsHeaderBar
          title={title}
          onBack={() => void page.back()}
          trailing={Share ? <Share news={news} screenName="certain_news" iconColor="white" /> : null}
        />
        <RefreshIndicator
          onRefresh={redraw}
          identifier="certain_news_refresh"
          style={{ flex: 1, minHeight: 0 }}
        >
          <div key={redraws} style={{ display: "flex", flexDirection: "column" }}>
            {kit.NewsImage({
              source: news.image,
              sport: newsPlaceholderSport(category),
              width: w(360),
              height: w(180),
              identifier: "certain_news_image",
            })}
            <div
              style={{
                padding: `${w(16)}px ${w(16)}px 0`,
                display: "flex",
                flexDirection: "column",
                gap: w(8),
              }}
            >
              {TextStyleExtension.text(TextTemplate.headingSizeXL, title, {
                color: SportsLobbyColors.brandBlue,
                identifier: "certain_news_title",
              })}
              {publish
                ? TextStyleExtension.text(TextTemplate.bodySizeS, publish, {
                    color: Colors.disabledGrey,
                    identifier: "certain_news_publish",
                  })
                : null}
              <NewsArticleBody
                content={news.content}
                showFeaturedMatch={isSportsFlagOn(SportsDocumentKeys.miniMatchCardEnable)}
                featuredMatch={featuredMatch}
                onLink={onLink}
              />
              <NewsTags news={news} category={props.argument.category ?? ""} />
              <div style={{ height: w(60) }} />
            </div>
          </div>
        </RefreshIndicator>
      </div>
    </NewsPageFrame>
  );
}
