// Test helpers of the package: doubles of its contracts for the tests of the packages above it, and fixtures
// that view tests and the browser gallery share.

export {
  KitViewServices,
  plainPromotionViewServices,
  plainShareViewServices,
  renderNavigator,
} from "./feature/morv_app_framework_abstract/testing/kit_view_services";
export {
  promotion,
  RecordingPromotionBloc,
  referralInfo,
  registerPromotionServices,
} from "./feature/morv_app_framework_abstract/testing/promotion_fixtures";
export { type FakeUser, fakeSession } from "./feature/morv_app_framework_abstract/testing/session_doubles";
export * from "./feature/morv_app_framework_abstract/testing/settings_doubles";
export {
  agentCustomer,
  directCustomer,
  FakeMenuSession,
  profileJson,
} from "./feature/morv_app_menu_abstract/testing/fake_menu_session";
export { seededEvent } from "./feature/sports_app/testing/bet_slip_fixtures";
export { pickOf, punterOf } from "./feature/sports_app/testing/betting_tips_fixtures";
export {
  marketLine,
  RecordingBetSlip,
  registerPriceButtonDeps,
} from "./feature/sports_app/testing/market_card_fixtures";
export {
  type MiniCardWorld,
  miniCardWorld,
  resetMiniCardWorld,
} from "./feature/sports_app/testing/mini_card_fixtures";
export {
  betTeamTexts,
  type StandInBet,
  standInBet,
  standInBetRecords,
} from "./feature/sports_app/testing/my_bets_fixtures";
export * from "./feature/sports_app/testing/pin_league_doubles";
export {
  SocketOddsClientProvider,
  socketOddsClient,
} from "./feature/sports_app/testing/socket_odds_client";
export { plainSportsKitViews } from "./feature/sports_app/testing/sports_kit_views_fixture";
export { plainSportsPageKit } from "./feature/sports_app/testing/sports_page_kit_fixture";
export {
  plainSportsViewServices,
  WithSportsViewServices,
} from "./feature/sports_app/testing/sports_view_services_fixture";
export {
  type StatementDayBet,
  statementDayAnswer,
  statementDayBet,
  statementDayRecords,
} from "./feature/sports_app/testing/statement_day_fixtures";
export { BetIdentity } from "./feature/virtual_sports_app/service/statement/bet_identity";
export { StatementService } from "./feature/virtual_sports_app/service/statement/statement_service";
