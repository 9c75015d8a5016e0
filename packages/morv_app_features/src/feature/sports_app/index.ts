// The sports domain kit: the sports enumerations, the live domain matches and lines with their shared
// registries, the option texts, sport icons, odds colours, tipster records and the match page's argument.

// The enumerations and helpers of the dev kit that the sports product uses under the same names.
export { BetPage, BetPageExtensions } from "../sports_dev_kit/enum/bet_page";
export * from "../sports_dev_kit/enum/bet_status";
export {
  enumByName,
  type HalfTexts,
  IntToStringExtensions,
  MarketType,
  MarketTypeIntExtensions,
  MarketTypeStringExtensions,
  MatchPeriod,
  MatchPeriodToStringExtensions,
  OddsChangedStatus,
  OddsOptionType,
  OddsOptionTypeExtensions,
  OddsOptionTypeIntExtensions,
  OddsStatus,
  OddsStatusExtensions,
  OddsStatusStringExtensions,
} from "../sports_dev_kit/enum/market_type";
export * from "../sports_dev_kit/enum/sport_type";
export * from "../sports_dev_kit/enum/sports_enums";
export { isSupportOptionLanguage, marketSpecialLocale } from "../sports_dev_kit/helper/market_text_locale";
export { getOddsChangeStatus } from "../sports_dev_kit/helper/odds_change_status";
export { BettingTipsDateFilterSelectionCubit } from "./cubit/betting_tips_date_filter_selection_cubit";
export {
  EventFactory,
  LeagueFactory,
  MatchFactory,
  OddsFactory,
  TournamentFactory,
} from "./domain/domain_factories";
export { MarketTypeExtensions, NewMarketTypeExtensions } from "./domain/market_type_extensions";
export {
  EmptyLeague,
  EmptyMatch,
  MatchNotificationData,
  MorvLeague,
  MorvMatch,
  type MorvMatchValues,
  MorvTeam,
  type TeamPair,
} from "./domain/morv_match";
export { MorvBetInfoOdds, MorvOdds, MorvOddsPrice, type MorvOddsValues } from "./domain/morv_odds";
export { LargeBadgeColor, LiveOddsColors, NonLiveOddsColors, OddsColors } from "./domain/odds_colors";
export { BettingTips, Punter, RunningPick, RunningPunter } from "./model/punter";
export { MatchArgument } from "./route/match_argument";
export { isEnableSportsWebView } from "./sports_web_view_switch";
export { PunterHeadImage, punterAvatarUrl } from "./widget/punter_head_image";
export { SportsCdnImage, SportsTypeImageUtil } from "./widget/sports_type_image_util";
