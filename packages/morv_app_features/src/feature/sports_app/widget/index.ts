// The shared sports views: odds buttons, toggles, match-card pieces, dialogs and cards, scroll rules and
// screen wrappers. A package entry of its own, so that the app's first load carries none of it.

export { SportsTypeImageUtil } from "../../sports_dev_kit/widget/sports_type_image_util";
export { MatchSubscriptionBloc } from "../bloc/match_subscription/match_subscription_bloc";
export { OddsSubscriptionBloc } from "../bloc/odds_subscription/odds_subscription_bloc";
export { OddsChangeEvent } from "../bloc/odds_subscription/odds_subscription_event";
export { OddsDisplayRepository, OddsDisplayRepositoryProvider } from "../bloc/states/odds_display_repository";
export {
  OutrightCard,
  OutrightLeagueCard,
  OutrightLeaguesCard,
  openOutrightLeagues,
} from "../screen/home/outright_leagues_card";
export {
  FavoriteMatchIcon,
  FavoriteTeamIcon,
  isPinnedLeague,
  PinLeagueIcon,
} from "./favorite/favorite_icons";
export { PinMarketIcon } from "./favorite/pin_market_icon";
export { CheckBoxFormGroup, DropdownFormItem, TextFormGroup } from "./forms/form_rows";
export { LoadingText, type LoadingTextAlignment } from "./loading_text";
export {
  eventViewerOf,
  LiveClockTicker,
  LiveTimeCard,
  liveClockTickMs,
  NewLiveTimeCard,
  useLiveClockTick,
} from "./match_card/live_time_card";
export {
  CenterInfoCard,
  MatchStatsCard,
  StatsInfoCard,
  TeamCard,
} from "./match_card/match_card_pieces";
export {
  MatchCardBodySkeleton,
  MatchCardHeaderSkeleton,
  MatchLiveCard,
  MatchNonLiveCard,
  MatchScoreCard,
  matchRoute,
  standAloneClockParts,
} from "./match_card/match_score_card";
export {
  Market5050Card,
  MarketCorrectScoreCard,
  MarketFGLGCard,
  MarketHTFTCard,
  MarketNon5050Card,
  MarketNon5050Odds,
  MarketOdds5050Card,
  market5050Lines,
  market5050Slots,
  marketGap,
  NewMarketNon5050Card,
  withPoint,
} from "./odds/market_cards";
export {
  type LinesByMarket,
  linesByMatchStatus,
  MarketNewBetTypeCard,
  MarketNewBetTypeItemCard,
  MarketNewBetTypeWithMatchStatusCard,
  MarketNewBetTypeWithMatchStatusFluidCard,
  MarketNewBetTypeWithMatchStatusItemCard,
  MarketStackCard,
} from "./odds/new_bet_type_cards";
export { Odds5050, Odds5050Button, Odds5050ButtonLoading } from "./odds/odds_5050";
export { OddsChangeAnimation } from "./odds/odds_change_animation";
export { OddsLoadingText } from "./odds/odds_loading_text";
export { OddsNon5050, OddsNon5050Button, OddsNon5050ButtonLoading } from "./odds/odds_non_5050";
export { OddsOutright } from "./odds/odds_outright";
export {
  DrawTriangleShape,
  LinearPainter,
  OddsDownPainter,
  OddsUpPainter,
  TriangleClipper,
} from "./odds/odds_shapes";
export { OddsChangesShown } from "./odds/use_odds_button";
export { OddsPriceText } from "./odds_price_text";
export { RemovableWidget, RemovableWidgetTutorial, RemoveCard } from "./removable_widget";
export {
  AbsorbScrollNotificationRule,
  AutoHideBetSlipRule,
  BackButtonScrollTopRule,
  DisableClickRule,
  ScrollDownRule,
  ScrollNotificationListener,
  useScrollNotificationParent,
  useScrollNotificationSource,
} from "./rules/scroll_rules";
export {
  AppLifeStateWidget,
  RefreshTimer,
  SportsUmListener,
  sportsMaintenanceRoute,
} from "./rules/sports_wrappers";
// What a screen provides around these views.
export { type SportsBlocSource, SportsBlocSourceProvider } from "./sports_blocs";
export {
  type SportsEmptyResultProps,
  type SportsKitViews,
  SportsKitViewsToken,
  type SportsReloadButtonFieldProps,
} from "./sports_kit_views";
export {
  CheckIcon,
  DragBar,
  type DragBarDetails,
  FoldButton,
  SportsErrorCard,
  SportsHeader,
  SuccessAnimation,
} from "./sports_small_views";
