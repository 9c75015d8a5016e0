// The casino product: its back-end client, the lobby's state, sections and views (screen/casino_lobby_screen),
// the promotion pages, in-game and live-casino pages, and the state holders behind the casino contracts.
// Routes: "/casino" (the lobby, under the product switch) and "/InGameScreen".
// Register: register/casino_composition.tsx (createCasinoRegister, entry index_register.ts), over the host contract
// the app fills (register/casino_app_host.ts), and the register class in register/morv_casino_app_register.ts.
// Stand-in gateway: local-backend/src/gateways/casino.

export { ControllerCompleter } from "../../shared/in_game_frame";
export {
  CasinoLobbyPage,
  CategoryType,
  GameIcon,
  LiveCasinoLayoutMode,
} from "../casino_app_abstract/model/game_icon";
export {
  casinoProductsAttempts,
  isCasinoConnectionError,
  MorvGetCasinoProductsBloc,
} from "./bloc/morv_get_casino_products_bloc";
export {
  _generateGameOrderString,
  _tryGetFailReason,
  CasinoOpenGameFailure,
  type CasinoOpenGameSuccess,
  MorvOpenCasinoBloc,
  type MorvOpenCasinoBlocDependencies,
  type OpenCasinoShell,
  OpenCasinoShellToken,
} from "./bloc/morv_open_casino_bloc";
export { LaunchProductResp } from "./model/launch_product_resp";
export { PlayerTable } from "./model/player_table";
export { RunningOrder } from "./model/running_order";
export {
  AnnouncementResponse,
  fetchCasinoAnnouncements,
  parseAnnouncementTime,
} from "./register/announcement_response";
export {
  type CasinoAuth,
  type CasinoAuthChange,
  type CasinoListenerDependencies,
  CasinoListeners,
  type CasinoNavigation,
} from "./register/casino_listeners";
export { casinoLobbyPageOf } from "./register/casino_lobby_page_argument";
export {
  MorvCasinoAppRegister,
  MorvCasinoAppRegisterArguments,
  type MorvCasinoAppRegisterOptions,
} from "./register/morv_casino_app_register";
export { CasinoApp, CasinoAppServices, type CasinoMainFrame } from "./screen/casino_app";
export { CasinoAppPage } from "./screen/casino_app_page";
export {
  CasinoLobbyPageNotifierToken,
  type CasinoLobbyScreenDependencies,
  CasinoLobbyScreenState,
  type CasinoPromotionListCubit,
  type CasinoPromotionSlot,
  CasinoPromotionSlotToken,
  type CasinoPromotionTabView,
  casinoLobbyTabLabelKey,
} from "./screen/casino_lobby_screen/casino_lobby_screen_state";
export {
  badgeAsset,
  type CasinoGamesLayout,
  canOpenCasinoGame,
  casinoGameBadge,
  casinoGamesLayout,
  casinoLobbyGameFrom,
  type LiveCasinoLayout,
  liveCasinoLayout,
  lobbyOpenRequest,
  rowsOfTwo,
  selectProviderParameters,
  underMaintenanceStatus,
} from "./screen/casino_lobby_screen/casino_lobby_sections";
export {
  CasinoOpenGameInfo,
  type CasinoPromotionMessageDependencies,
  handleCasinoPromotionMessage,
  openGameMessageLogLimit,
  readCasinoOpenGameInfo,
} from "./screen/casino_promotion/casino_open_game_info";
export { CasinoPromotionEvents, promotionIconPath } from "./screen/casino_promotion/casino_promotion_events";
export {
  GetPromotionCubit,
  type GetPromotionCubitDependencies,
} from "./screen/casino_promotion/get_promotion_cubit";
export { CasinoMainFrameToken, CasinoViewServicesToken } from "./screen/casino_screen_tokens";
export {
  CasinoViewServices,
  type CasinoWebViewScreens,
  type SupportPhoneNumber,
} from "./screen/casino_view_services";
export {
  ContactCsBlockedPage,
  ErrorPageScreenNew,
  SupportPhone,
} from "./screen/error_page/error_page_screen_new";
export {
  _buildWebView,
  CasinoInGameScreenKind,
  inGameScreenRebuilds,
} from "./screen/in_game/in_game_screen_choice";
export { CasinoLoadingSurface, InGameScreenNew, KeepScreenWake } from "./screen/in_game/in_game_screen_new";
export { InGameScreenNewPage } from "./screen/in_game/in_game_screen_new_page";
export {
  CasinoGamesWebViewScreen,
  closeButtonToBlank,
} from "./screen/live_casino/casino_games_web_view_screen";
export { LiveCasinoMultiTableWebViewScreen } from "./screen/live_casino/live_casino_multi_table_web_view_screen";
export * as liveCasinoScreenRules from "./screen/live_casino/live_casino_screen_rules";
export {
  type LiveCasinoKit,
  type LiveCasinoLogger,
  LiveCasinoWebViewServices,
} from "./screen/live_casino/live_casino_services";
export {
  casinoPageFunctions,
  LiveCasinoWebView,
  type LiveCasinoWebViewProps,
} from "./screen/live_casino/live_casino_web_view";
export * as liveCasinoRules from "./screen/live_casino/live_casino_web_view_rules";
export {
  LiveCasinoWebViewScreen,
  liveCasinoPageFunctions,
} from "./screen/live_casino/live_casino_web_view_screen";
export {
  CasinoGamesWebViewScreenPage,
  LiveCasinoMultiTableWebViewScreenPage,
  LiveCasinoWebViewScreenPage,
  LiveCasinoWebViewServicesToken,
  ThirdPartyCasinoWebViewScreenPage,
} from "./screen/live_casino/live_casino_web_view_screens_page";
export { ThirdPartyCasinoWebViewScreen } from "./screen/live_casino/third_party_casino_web_view_screen";
export { getCasinoCard } from "./screen/statement/casino_card";
export {
  DealerPageToolBar,
  HistoryToolBar,
  InGameToolBar,
  ToolBar,
  ToolBarExpanded,
  ToolBarMinimized,
} from "./screen/tool_bar/tool_bar";
export { ToolBarController } from "./screen/tool_bar/tool_bar_controller";
export {
  CasinoApiService,
  type CasinoApiServiceDependencies,
  CasinoLaunchRefusedException,
  CasinoPromotionListException,
  casinoLaunchTimeoutMs,
  type LaunchProductOptions,
} from "./service/casino_api_service";
export type { CasinoCardServices, CasinoStatementAnalytics } from "./service/casino_card_services";
export { DevicePadding } from "./service/device_padding";
