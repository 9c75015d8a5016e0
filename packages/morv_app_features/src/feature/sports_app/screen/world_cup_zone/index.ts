// The news pages and their pieces, loaded with the first news page or news section shown.

export {
  allCategoriesKey,
  FilterCubit,
  FiltersState,
  SportsNewsFilterData,
  SubCategory,
} from "../../cubit/filter_cubit";
export { WithSportsViews } from "../../register/sports_view_services_page";
export {
  WorldCupZoneCertainNewsArgument,
  WorldCupZoneNewsListByTagArgument,
} from "../../route/sports_route_arguments";
export { News, NewsApi, NewsByMatch } from "../../service/api/news_api";
export { Filter, otherSportsKey, sportTypeFormatter } from "../../service/news_filter";
export { NewsListSkeleton } from "../../widget/sports_news/news_list_skeleton";
export { PopularNewsCard, PopularNewsSlider } from "../../widget/sports_news/popular_news_slider";
export {
  reloadNewsOf,
  SportsNewsErrorCard,
  type SportsNewsErrorSource,
} from "../../widget/sports_news/sports_news_error_card";
export {
  FilterComponent,
  SportsNewsFilterSkeleton,
  SportsNewsFilterWidget,
} from "../../widget/sports_news/sports_news_filter_widget";
export { SportsNewsListWidget } from "../../widget/sports_news/sports_news_list_widget";
export { SportsTypeTag } from "../../widget/sports_news/sports_type_tag";
export { SubCategorySection } from "../../widget/sports_news/sub_category_section";
export { SportsPageKitProvider } from "../../widget/sports_page_kit";
export { SportsSharedProviders } from "../../widget/sports_shared_providers";
export { SportsNewsListWithSubCategory } from "../sports_news/sports_news_list_with_sub_category";
export { SportsNewsPage } from "../sports_news/sports_news_page";
export { SportsNewsAppBar, SportsNewsScreen, SportsNewsScreenBody } from "../sports_news/sports_news_screen";
export {
  BigSizeNews,
  type BigSizeNewsProps,
  bigSizeNewsPadding,
  reportNewsAreaHeight,
} from "./big_size_news";
export { newsLanguageOf, useAppLanguage, useCurrentNewsLanguage } from "./news_language";
export { type NewsLinkPolicy, newsLinkTarget } from "./news_link_rule";
export { decodeNewsTitle, newsAnalyticsLabel, newsPlaceholderSport } from "./news_texts";
export {
  type NewsLinkOpener,
  NewsLinkOpenerToken,
  type NewsShareButton,
  NewsShareButtonToken,
} from "./news_tokens";
export { hasRecommendedSection, RecommendedNews, recommendedSectionHeight } from "./recommended_news";
export { SportsNewsScreenBody as SpecialZoneSportsNewsScreenBody } from "./special_zone_sports_news";
export {
  certainNewsRoute,
  newsAuthorLine,
  SportsNewsZone,
  WorldCupZoneNewsText,
} from "./sports_news_zone";
export { newsListWithTagRoute, WorldCupZoneCertainNews } from "./world_cup_zone_certain_news";
export { WorldCupZoneNewsList, WorldCupZoneNewsListByTag } from "./world_cup_zone_news_list";
export { WithZoneViewServices } from "./zone_services_page";
