import { useNavigator } from "@platform/navigation";
import {
  AppResourceIcons,
  AppResourceIconsExt,
  type Color,
  Colors,
  TextStyleExtension,
  TextTemplate,
} from "morv_app_resource";
import { MorvSizeExtension } from "morv_pure_component";
import { DateTimeHelper } from "morv_utils";
import type { ReactNode } from "react";
import { WorldCupZoneCertainNewsArgument } from "../../route/sports_route_arguments";
import type { News } from "../../service/api/news_api";
import { SportsTypeTag } from "../../widget/sports_news/sports_type_tag";
import { useSportsPageKit } from "../../widget/sports_page_kit";
import { decodeNewsTitle, newsPlaceholderSport } from "./news_texts";
import { ZoneViewServices } from "./zone_view_services";

const { w } = MorvSizeExtension;

/** The route of the article page. */
export const certainNewsRoute = "/certain_news";

/** "author | date" of an item that has both, the date in the user's time zone; none otherwise. */
export function newsAuthorLine(news: News): string | undefined {
  if (!news.author || !news.articlePublishTime) return undefined;
  return `${news.author} | ${DateTimeHelper.yMd(DateTimeHelper.fromUtcToUserLocale(news.articlePublishTime))}`;
}

/** The picture of an empty news list: the news icon, 92 high, in grey. */
export function emptyNewsIcon(): ReactNode {
  return AppResourceIconsExt.icon(AppResourceIcons.ico_news, {
    height: w(92),
    color: Colors.disabledGrey,
    identifier: "empty_news_icon",
  });
}

/**
 * One news row: the picture at the left (the sport's placeholder when it fails), the decoded title and the
 * author line. A tap opens the article with the row's category.
 */
export function SportsNewsZone(props: { news: News; category: string; onTap?: () => void }): ReactNode {
  const { news } = props;
  const kit = useSportsPageKit();
  const navigator = useNavigator();
  const { setSportsProduct } = ZoneViewServices.useServices();
  const author = newsAuthorLine(news);
  const open = () => {
    // Sports becomes the default product before the article opens, so that its back key returns into sports.
    setSportsProduct();
    props.onTap?.();
    void navigator.pushNamed(certainNewsRoute, {
      arguments: new WorldCupZoneCertainNewsArgument(news, props.category),
    });
  };
  return (
    <button
      type="button"
      data-testid="sports_news_zone"
      data-news={news.id}
      onClick={open}
      style={{
        all: "unset",
        boxSizing: "border-box",
        width: "100%",
        display: "flex",
        gap: w(8),
        padding: `${w(10)}px 0`,
        cursor: "pointer",
      }}
    >
      <div style={{ width: w(91), height: w(59), borderRadius: 4, overflow: "hidden", flexShrink: 0 }}>
        {kit.NewsImage({
          source: news.image,
          sport: newsPlaceholderSport(props.category),
          width: w(91),
          height: w(59),
          placeholderHeight: w(53),
          identifier: "sports_news_zone_image",
        })}
      </div>
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: w(4) }}>
        {TextStyleExtension.text(TextTemplate.bodySizeMBold, decodeNewsTitle(news.title), {
          color: Colors.textGrey,
          maxLines: 2,
          overflow: "ellipsis",
          identifier: "sports_news_zone_title",
        })}
        {author
          ? // The by-line lies on the section's own ground (pale blue on home): a grey that reads on it.
            TextStyleExtension.text(TextTemplate.bodySizeS, author, {
              color: Colors.textGrey,
              maxLines: 1,
              overflow: "ellipsis",
              identifier: "sports_news_zone_author",
            })
          : null}
      </div>
    </button>
  );
}

/** The text over a big news picture: the category pill, the decoded title, the author line. */
export function WorldCupZoneNewsText(props: { news: News; authorColor: Color }): ReactNode {
  const { news } = props;
  const author = newsAuthorLine(news);
  return (
    <div data-testid="news_text" style={{ display: "flex", flexDirection: "column", gap: w(4) }}>
      {news.getCategoryName ? <SportsTypeTag text={news.getCategoryName} /> : null}
      {TextStyleExtension.text(TextTemplate.bodySizeMBold, decodeNewsTitle(news.title), {
        color: Colors.white,
        maxLines: 2,
        overflow: "ellipsis",
        identifier: "news_text_title",
      })}
      {author
        ? TextStyleExtension.text(TextTemplate.bodySizeS, author, {
            color: props.authorColor,
            maxLines: 1,
            overflow: "ellipsis",
            identifier: "news_text_author",
          })
        : null}
    </div>
  );
}
