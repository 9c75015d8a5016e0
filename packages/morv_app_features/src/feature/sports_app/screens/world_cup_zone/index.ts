// The news pages and their pieces, loaded with the first news page or news section shown.
export { type News, NewsApi, NewsByMatch } from "../../core/apis/news_api";
export {
  WorldCupZoneCertainNewsArgument,
  WorldCupZoneNewsListByTagArgument,
} from "../../route/sports_route_arguments";
export { SportsPageKitProvider } from "../../widget/sports_page_kit";
export { NewsListSkeleton } from "../../widgets/sports_news/news_list_skeleton";
export { SportsTypeTag } from "../../widgets/sports_news/sports_type_tag";
export { type NewsLinkPolicy, newsLinkTarget } from "./news_link_rule";
export { decodeNewsTitle, newsAnalyticsLabel, newsPlaceholderSport } from "./news_texts";
export {
  type NewsLinkOpener,
  NewsLinkOpenerToken,
  type NewsShareButton,
  NewsShareButtonToken,
} from "./news_tokens";
export {
  certainNewsRoute,
  newsAuthorLine,
  SportsNewsZone,
  setSportsProduct,
  WorldCupZoneNewsText,
} from "./sports_news_zone";
export { newsListWithTagRoute, WorldCupZoneCertainNews } from "./world_cup_zone_certain_news";
export { WorldCupZoneNewsList, WorldCupZoneNewsListByTag } from "./world_cup_zone_news_list";
