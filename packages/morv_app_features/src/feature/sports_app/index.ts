// The sports product's entry: what the other products and packages use of sports. It holds the sports
// enumerations under the product's names, the live domain matches and lines with their shared registries, the
// option texts, sport icons, odds colours, tipster records and the match page's argument, and the product's
// text helpers, analytics, the lobby's odds display model and the match page's market tabs. The odds API itself
// is the package's ./sports_odds entry (index_odds.ts), kept apart so that the first load does not pull in the
// GraphQL client.
// The lobby, my bets, the sports settings and the other screens are in screen/, their views in widget/;
// each loads through an entry of its own (sports_lobby, sports_my_bets_screen, sports_settings,
// sports_config, sports_views, sports_tickets, ...).
// The other sports products (virtual sports, e-sports, the hosted sports site) take from here the sports
// settings state, the floating-action tokens, the page layout, sheet and scroll views, and the bet-info cards.
// Routes: "/sports" (the lobby, under the product switch), "/match", "/o/tickets", "/o/my-match-bets",
// "/o/pin-leagues", "/settings/notification", "/sports-config", "/sport-results", "/betting-tips" and the
// others of route/sports_router.tsx.
// Register: register/morv_sports_app_register.ts, wired by createSportsRegister (register/sports_composition.ts)
// over the host contract register/sports_app_host.ts that the app fills; both load through index_register.ts.
// Stand-in gateway: local-backend/src/gateways/sports (the REST calls) and local-backend/src/gateways/odds
// (the odds GraphQL API).

// The enumerations and helpers of the dev kit that the sports product uses under the same names.
export { BetPage, BetPageExtensions } from "../sports_dev_kit/model/bet_page";
export * from "../sports_dev_kit/model/bet_status";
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
} from "../sports_dev_kit/model/market_type";
export { LargeBadgeColor } from "../sports_dev_kit/model/odds_colors";
export * from "../sports_dev_kit/model/sport_type";
export * from "../sports_dev_kit/model/sports_enums";
export { isSupportOptionLanguage, marketSpecialLocale } from "../sports_dev_kit/service/market_text_locale";
export { getOddsChangeStatus } from "../sports_dev_kit/service/odds_change_status";
export { SportsCdnImage, SportsTypeImageUtil } from "../sports_dev_kit/widget/sports_type_image_util";
// The bet slip: tickets and their stores, stake and payout arithmetic, folds, the ticket service, the
// vocabulary of the bet-slip and order blocs, the sports dialogs and the toast placement.
export * from "./bloc/bet_slip/bet_slip_bloc_token";
export * from "./bloc/bet_slip/bet_slip_event";
export * from "./bloc/bet_slip/bet_slip_state";
// The lobby and the match page: the lobby's events, the per-event subscription blocs and their registry, the
// match page and its tabs, the mini cards, follow bet, sport order, the zone tabs and the my-bets request.
export * from "./bloc/floating_action_menu/floating_action_menu_event";
export * from "./bloc/follow_bet/follow_bet_bloc";
export * from "./bloc/follow_bet/follow_bet_event";
export * from "./bloc/follow_bet/follow_bet_state";
export * from "./bloc/match/match_bloc";
export * from "./bloc/match/match_event";
export * from "./bloc/match/match_state";
export * from "./bloc/match_subscription/match_subscription_bloc";
export * from "./bloc/match_subscription/match_subscription_event";
export * from "./bloc/match_subscription/match_subscription_state";
export * from "./bloc/mini_match_card/mini_match_card_bloc";
export * from "./bloc/mini_odds_card/mini_odds_card_bloc";
export * from "./bloc/odds_display/odds_display_bloc";
export * from "./bloc/odds_display/odds_display_event";
export * from "./bloc/odds_display/odds_display_state";
export * from "./bloc/odds_subscription/match_subscription_factory";
export * from "./bloc/odds_subscription/odds_subscription_bloc";
export * from "./bloc/odds_subscription/odds_subscription_event";
export * from "./bloc/odds_subscription/odds_subscription_state";
export * from "./bloc/odds_subscription/single_odds_subscription_bloc";
export * from "./bloc/order/order_event";
export * from "./bloc/order/order_state";
export { AppState } from "./bloc/session/app_state";
export * from "./bloc/sport_config/sport_config_bloc";
export * from "./bloc/sport_config/sport_config_event";
export * from "./bloc/sport_config/sport_config_state";
export { SportsSetting } from "./bloc/sports_settings/sports_setting";
export { SportsSettingsBloc } from "./bloc/sports_settings/sports_settings_bloc";
export {
  SportsSettingsLoadRequested,
  SportsSettingsSessionIdUpdated,
} from "./bloc/sports_settings/sports_settings_event";
export {
  SportsSettingChangeSuccess,
  SportsSettingsError,
  SportsSettingsInitial,
  SportsSettingsLoaded,
  SportsSettingsLoading,
  SportsSettingsState,
} from "./bloc/sports_settings/sports_settings_state";
export {
  type AppSettingsSource,
  type AppSettingsSourceState,
  AppSettingsSourceToken,
} from "./bloc/states/app_settings_source";
export {
  countedLobbyFilters,
  EventsFilter,
  EventsFilterExtension,
  eventsFilterValues,
} from "./bloc/states/events_filter";
export { MatchOdds, OddsExtensions, OddsGroupOdds } from "./bloc/states/match_odds";
export {
  OddsDisplayRepository,
  OddsDisplayRepositoryProvider,
  useOddsDisplayRepository,
} from "./bloc/states/odds_display_repository";
export {
  OddsGroup,
  OddsGroupExtensions,
  OddsGroupIntExtensions,
  OddsGroupStringExtensions,
  oddsGroupValues,
} from "./bloc/states/odds_group";
export { combinations, ParlayComboItem, ParlayComboResult, truncateOdds } from "./bloc/states/parlay_combo";
export {
  ParlayBettingInfo,
  ParlayTicketStatus,
  ParlayTicketStore,
  ParlayTicketsStatus,
} from "./bloc/states/parlay_ticket_store";
export {
  MultiSingleTicketStore,
  maxOpenTickets,
  type OverlayMeasurer,
  type SurveyCanShowTrigger,
  SurveyCanShowTriggerToken,
  TicketStore,
  vouchersWithinLimits,
} from "./bloc/states/ticket_store";
export {
  BettingInfo,
  OutrightTicket,
  RedeemVoucherStatus,
  SingleTicket,
  SportsVoucherStatus,
  TicketBase,
} from "./bloc/states/tickets";
export { BettingTipsDateFilterSelectionCubit } from "./cubit/betting_tips_date_filter_selection_cubit";
export * from "./cubit/special_zone_selector_cubit";
export {
  EventFactory,
  LeagueFactory,
  MatchFactory,
  OddsFactory,
  TournamentFactory,
} from "./model/domain_factories";
export { MarketTypeExtensions, NewMarketTypeExtensions } from "./model/market_type_extensions";
export {
  EmptyLeague,
  EmptyMatch,
  MatchNotificationData,
  MorvLeague,
  MorvMatch,
  type MorvMatchValues,
  MorvTeam,
  type TeamPair,
} from "./model/morv_match";
export { MorvBetInfoOdds, MorvOdds, MorvOddsPrice, type MorvOddsValues } from "./model/morv_odds";
export { MyBetsRequest } from "./model/my_bets_request";
export { LiveOddsColors, NonLiveOddsColors, OddsColors } from "./model/odds_colors";
export { BettingTips, Punter, RunningPick, RunningPunter } from "./model/punter";
export { sportsViewServicesOf } from "./register/sports_view_services_composition";
export { MatchArgument } from "./route/match_argument";
export { SportsAppArguments } from "./route/sports_app_arguments";
export { Analytics } from "./service/analytics";
export {
  AnalyticsParam,
  AnalyticsValue,
  BetSlipEvents,
  DialogEvents,
  FavoriteEvents,
  LobbyEvents,
  MatchPageEvents,
  MySportsEvents,
  NewsEvents,
  NotificationEvents,
  oddsPageScreenNames,
  ResultsEvents,
  SettingsEvents,
} from "./service/analytics_events";
export { BetInformationExtV2 } from "./service/api/bet_list/bet_info_conversion";
export { Event } from "./service/api/odds_api/models/event";
export { PreferenceAPI } from "./service/api/preference_api";
export { type ConfirmMessageOptions, DialogHelper } from "./service/dialog_helper";
export { DialogResult } from "./service/dialog_result";
export { MatchService, type OddsGroupsByKey } from "./service/match_service";
export { Messenger } from "./service/messenger";
export { NewOddsHelper, OddsHelper } from "./service/odds_helper";
export { OddsService, type PriceColumns } from "./service/odds_service";
export { PreferenceService } from "./service/preference_service";
export {
  CloseWebView,
  GoToVoucherPage,
  ShowAcceptAnyCashOutDialog,
  ShowAcceptAnyOddsDialog,
  ShowLoginToPlaceBetDialog,
  SportsDialog,
  type SportsWebPageAction,
  sportsWebPageActions,
} from "./service/sports_dialog";
export { isEnableSportsWebView } from "./service/sports_web_view_switch";
export { openTicketStatusOf, TicketHelper, ValidateTicketStakeResult } from "./service/ticket_helper";
export { selectStake, TicketService } from "./service/ticket_service";
export { FutureHelper } from "./service/utils/future_helper";
export { T } from "./service/utils/t";
export { TextHelper } from "./service/utils/text_helper";
export { BetInfoCard } from "./widget/betinfo/bet_info_card";
export { DayBetsCard } from "./widget/betinfo/day_bets_card";
export { type DialogButtonProps, DialogCancelButton, DialogOkButton } from "./widget/dialog_buttons";
export { type DialogButtonAxis, SportsDialogCard, type SportsDialogCardProps } from "./widget/dialog_card";
export {
  MyBetsScreen,
  type MyBetsScreenContract,
  type SportsMainFrame,
  SportsMainFrameToken,
} from "./widget/floating_action/floating_action_tokens";
export {
  MyBetsOpenContainerFloatingAction,
  type StateSource,
} from "./widget/floating_action/my_bets_floating_action";
export { DrawTriangleShape, LinearPainter } from "./widget/odds/odds_shapes";
export { PunterHeadImage, punterAvatarUrl } from "./widget/punter_head_image";
export { screenHeight, screenWidth } from "./widget/screen_size";
export { SheetBackdrop, SlidingSheet } from "./widget/sheet_backdrop";
export { DragBar, type DragBarDetails, SuccessAnimation } from "./widget/sports_small_views";
export { SportsViewServices } from "./widget/sports_view_services";
