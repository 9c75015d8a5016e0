// The games product: its register, the catalogue and open-game blocs, the lobby, category, search and
// promotion views, the invite-a-friend dialog, the banners and the search log, and the small enumerations
// of the games screens.
// Routes: "/category", "/game_search", "/provider_search_result", "/top_providers" (route/games_routes.tsx).
// Register: register/morv_games_app_register.ts; the app wires it through index_register.ts
// (register/games_composition.ts over the host contract of register/games_app_host.ts).
// Stand-in gateway: local-backend/src/gateways/games.

export { FinancialAmount, GameAchievement } from "./bloc/game_achievement/game_achievement";
export { GameAchievementApi } from "./bloc/game_achievement/game_achievement_api";
export {
  type AchievementAuthState,
  AchievementState,
  GameAchievementBloc,
  GameAchievementEvent,
  GameAchievementInit,
  GameAchievementLoaded,
  GameAchievementState,
  isB2BCustomer,
} from "./bloc/game_achievement/game_achievement_bloc";
export {
  decodeCategories,
  initialCategoriesFromSelvraEntry,
  selvraEntryCategoriesKey,
} from "./bloc/game_list/game_list_guest_copy";
export {
  GamesBannerCubit,
  type GamesBannerSources,
  gamesBannerQuery,
  supportedBanners,
} from "./bloc/game_list/games_banner_cubit";
export {
  catalogueProductCodes,
  GetGameListFail,
  loadGameList,
  MorvGameListBloc,
  type MorvGameListBlocOptions,
} from "./bloc/game_list/morv_game_list_bloc";
export {
  assembleProviderListV2,
  assembleProviderListV3,
  oldFormatSkippedBrandProviderIds,
} from "./bloc/game_list/provider_list";
export { EventWinningDetail, EventWinningResponse } from "./bloc/multiple_winner_popup/event_winning";
export {
  MultipleWinnerPopupBloc,
  MultipleWinnerPopupChecked,
  MultipleWinnerPopupCheckedState,
  MultipleWinnerPopupClosed,
  MultipleWinnerPopupEvent,
  MultipleWinnerPopupHideState,
  MultipleWinnerPopupInitial,
  MultipleWinnerPopupLoaded,
  MultipleWinnerPopupShowState,
  MultipleWinnerPopupState,
} from "./bloc/multiple_winner_popup/multiple_winner_popup_bloc";
export {
  eventWinningRange,
  neverChecked,
  parseStandardTime,
  standardTimeText,
  UserWinnerCheckedInfoStorage,
  winnerPopupCheckTimeKey,
} from "./bloc/multiple_winner_popup/user_winner_checked_info_storage";
export {
  gameLoadingPath,
  MorvOpenGameBloc,
  type MorvOpenGameBlocOptions,
  type SurveyGate,
} from "./bloc/open_game/morv_open_game_bloc";
export {
  bannerNameOf,
  PopupMessageBloc,
  PopupMessageClosed,
  PopupMessageCloseSuccess,
  PopupMessageClosing,
  PopupMessageEvent,
  PopupMessageInitial,
  PopupMessageLoaded,
  PopupMessageLoading,
  PopupMessageLoadSuccess,
  PopupMessageState,
  type PopupMessageVisibility,
  popupMessageVisibility,
  WinnerPopup,
  WinnerPopupResp,
  winnerPopupStorageKey,
} from "./bloc/popup_message/popup_message_bloc";
export {
  ApiStatus,
  ApiStatusExtension,
  EnumLayoutType,
  EnumLayoutTypeExtension,
  enumText,
  GameFilterType,
  GameFilterTypeExtension,
  GameLobbyPage,
  GameLobbyPageExtension,
  GameSearchInitState,
  GameSearchInitStateExtension,
  GameSearchResultState,
  GameSearchResultStateExtension,
  layoutTypeOfWidth,
} from "./model/games_enums";
export {
  inGameFullScreenRouteName,
  inGameScreenRouteName,
  onOpenGameState,
} from "./register/games_app_listeners";
export {
  type GamesBlocs,
  type GamesScreensWiring,
  MorvGamesAppRegister,
  type MorvGamesAppRegisterArguments,
} from "./register/morv_games_app_register";
export {
  CategoryScreenRoute,
  CategoryScreenRouteV2,
  GameSearchScreenRoute,
  GamesRouteArgumentError,
  type GamesRouteScreens,
  gamesRouteDurationMs,
  gamesRouteGenerator,
  ProviderSearchResultScreenRoute,
  TopProviderScreenRoute,
} from "./route/games_routes";
export {
  achievementDateText,
  achievementGameFrom,
  achievementSectionHeight,
  ShareGameAchievementUtility,
  shareViewParameters,
} from "./screen/achievement/achievement_rules";
export { AchievementSection, GameAchievementBlocProvider } from "./screen/achievement/achievement_section";
export {
  type BannerSectionConfig,
  bannerAspectRatio,
  bannerPictureName,
  bannerSectionConfigOf,
  isBannerVisible,
} from "./screen/banner/games_banner_rules";
export {
  AllGamesBannerSection,
  DefaultGamesBannerWidget,
  GamesBannerSection,
  GamesBannerServices,
  GamesBannerWidget,
} from "./screen/banner/games_banner_section";
export {
  CategoryPageScreen,
  CategoryPageScreenV2,
  categoryPageGameFrom,
  recentPlayedCategory,
} from "./screen/category/category_page_screen";
export {
  CategoryScreenArgument,
  GameListBlocToken,
  OpenGameBlocToken,
} from "./screen/category/category_screen_argument";
export {
  AllGamesSearchResultSection,
  GamesSearchResult,
  providerNeedsCatalogueReload,
} from "./screen/game_search/all_games_search_result_section";
export { GameSearchScreen } from "./screen/game_search/game_search_screen";
export { type GameSearchInputProps, GameSearchServices } from "./screen/game_search/game_search_services";
export {
  getProviderSearchGameList,
  ProviderSearchResultArgument,
  providerSearchResultArgumentOf,
} from "./screen/game_search/provider_search_result_argument";
export { ProviderSearchResultScreen } from "./screen/game_search/provider_search_result_screen";
export { GameWidget } from "./screen/game_widget/game_widget";
export {
  longPressMs,
  shareGameFromTile,
  type TileShareFlowDeps,
  tileTap,
  unavailableCoverKey,
} from "./screen/game_widget/game_widget_rules";
export { type GameLobbyView, GamesApp } from "./screen/games_app";
export { type GamesKit, GamesScreenServices } from "./screen/games_screen_services";
export { ErrorPageScreen, errorPageContentOf } from "./screen/in_game/error_page_screen";
export { GamesInWebView, gamesPageFunctions } from "./screen/in_game/games_in_web_view";
export {
  backgroundLimitSeconds,
  inGameBuilderRebuilds,
  isReturnAddress,
  lifecycleDecision,
  loggableAddress,
} from "./screen/in_game/in_game_rules";
export { InGameFullScreen, InGameScreen, MorvAppLifecycleListener } from "./screen/in_game/in_game_screen";
export { InGameScreenPage } from "./screen/in_game/in_game_screen_page";
export { InGameViewServicesToken } from "./screen/in_game/in_game_screen_tokens";
export {
  appSharingBTag,
  type BigWinSharing,
  composedImageSize,
} from "./screen/in_game/in_game_sharing";
export {
  type InGameErrorCardProps,
  type InGameKit,
  type InGameLogger,
  type InGameTopBarProps,
  InGameViewServices,
  type ScreenOrientation,
} from "./screen/in_game/in_game_view_services";
export { type AllGamesPageSlots, AllGamesPageWidget } from "./screen/lobby/all_games_page_widget";
export { CategorySection } from "./screen/lobby/category_section";
export {
  type AllGamesSection,
  allGamesSections,
  type CategorySectionLayout,
  categorySectionLayout,
  hasDivider,
  isSpecialCategory,
  LayoutHelper,
} from "./screen/lobby/game_lobby_rules";
export {
  GameLobbyScreen,
  type GameLobbySlots,
  initialLobbyPage,
  lobbyScreenName,
  type PromotionPageInputs,
} from "./screen/lobby/game_lobby_screen";
export {
  inviteDialogAllowed,
  type LobbyInviteDialog,
  LobbyInviteDialogToken,
  runInviteCheck,
} from "./screen/lobby/lobby_invite_check";
export { runWinnerCheck } from "./screen/lobby/lobby_winner_check";
export { FishingLobbyScreen } from "./screen/product_lobby/fishing_lobby_screen";
export { LotteryLobbyScreen } from "./screen/product_lobby/lottery_lobby_screen";
export { type LobbyErrorCardProps, ProductLobbyKit } from "./screen/product_lobby/product_lobby_kit";
export {
  buildUri,
  canGoBackInPage,
  guestPromotionQuery,
  isFirstLoadedPage,
  opensInPlace,
  type PromotionBasicInfo,
  type PromotionHost,
  PromotionUserType,
  promotionChannelName,
  promotionScheme,
  tokenCookieOpenerAddress,
} from "./screen/promotion/promotion_rules";
export {
  authSide,
  loggedInWhileHidden,
  type PromotionAuthSnapshot,
  type PromotionContent,
  type PromotionWebViewHandle,
  PromotionWidgetState,
  promotionContent,
  rebuildsPromotionContent,
} from "./screen/promotion/promotion_widget_state";
export {
  FirstFrameSignal,
  GameSharingScreen,
  sharingFramePath,
} from "./screen/sharing/game_sharing_screen";
export {
  type GameSharingPlatform,
  GameSharingScreenHelper,
  gameSharingFileName,
  type OffScreenView,
} from "./screen/sharing/game_sharing_screen_helper";
export { ProviderIconAndText, sharingProviderOf } from "./screen/sharing/provider_icon_and_text";
export {
  newHeaderPictures,
  oldHeaderPictures,
  topBarOpacity,
  topProviderDisplayName,
} from "./screen/top_provider/top_provider_rules";
export { TopProviderScreen } from "./screen/top_provider/top_provider_screen";
export { type GameWinsKit, GameWinsServices, showingReports } from "./screen/winner_popup/game_wins_services";
export { coverBannerParameters, PopupMessageWidget } from "./screen/winner_popup/popup_message_widget";
export {
  WinnerCard,
  WinnerDetail,
  WinnerLayout,
  WinnerList,
  WinnerPopupWidget,
} from "./screen/winner_popup/winner_popup_widget";
export { GameSearchApiService, OpenGameLogAction } from "./service/game_search_api_service";
export {
  type GamesAuthSession,
  type GamesAuthState,
  type GamesStore,
  isPlayerWithInfo,
  type StoredBasicUserInfo,
} from "./service/games_app_session";
export { type GameSharingKit, GameSharingServices, GamesViewServices } from "./service/games_view_services";
export {
  type InviteDialogOffer,
  InviteDialogOfferToken,
  InviteDialogService,
  type InviteDialogServiceDependencies,
  type InviteDialogStorage,
  inviteDialogIntervalMs,
} from "./service/invite_dialog_service";
export {
  CategorySectionSkeleton,
  CloseWidget,
  GameSecondaryLayout,
  GamesMainLayout,
  GridGameListSection,
  GridGameListSectionSkeleton,
  gridCellAspectRatio,
  moreActionDelayMs,
  TopPickGameListSection,
  TopTabWidget,
  topPickSideSpacing,
  useCategoryMoreAction,
} from "./widget/games_shared_views";
export {
  getTitleTextByScreenName,
  type InviteDialogResult,
  InviteFriendToShareDialog,
  InviteFriendToShareDialogServices,
  titlePieces,
} from "./widget/invite_friend_to_share_dialog";
