// What other products use of the games product: the catalogue types, its states and lookups, opening a
// game by code, and the arguments of the routed games pages.
// Routes: the arguments of the games pages (route/); the games feature registers the pages.
// Register: none; the games feature's register provides these states.
// Stand-in gateway: local-backend/src/gateways/games (through the games feature).

export { GameListBloc } from "./bloc/game_list/game_list_bloc";
export { GameListEvent, GameListLoaded } from "./bloc/game_list/game_list_event";
export {
  GameListInitial,
  GameListLoadFailure,
  GameListLoading,
  GameListLoadSuccess,
  GameListState,
} from "./bloc/game_list/game_list_state";
export { OpenGameBloc } from "./bloc/open_game/open_game_bloc";
export {
  OpenGameClosed,
  OpenGameEvent,
  OpenGameLoaded,
  type OpenGameLoadedFields,
  OpenGamePaused,
  OpenGameResumed,
} from "./bloc/open_game/open_game_event";
export {
  OpenGameCloseSuccess,
  OpenGameFailReason,
  OpenGameFailReasonExtension,
  OpenGameFailure,
  OpenGameInitial,
  OpenGameLoading,
  OpenGameLoginInProgress,
  OpenGameLoginStart,
  OpenGamePauseSuccess,
  OpenGameResumeSuccess,
  OpenGameState,
  OpenGameSuccess,
} from "./bloc/open_game/open_game_state";
export {
  GamesProviderCubit,
  GetProviderCategoryInfoFail,
  gameListLogTag,
  isEnableProviderCategoryInfo,
} from "./cubit/games_provider_cubit";
export {
  Banner,
  EnumBannerActionType,
  EnumBannerActionTypeExtension,
  GamesBanner,
} from "./model/banner";
export {
  Category,
  CategoryV2,
  expandCategoriesGames,
  expandCategoriesV2GamesWithSorted,
  readGameListReply,
  recentPlayedCategoryName,
  sortCategoriesAndGames,
  topPickCategoryName,
} from "./model/category";
export { Game, type GameFields, morvGamesProviderCategoryId } from "./model/game";
export { GameBrandProvider } from "./model/game_brand_provider";
export { GameFrom, gameFromScreenName, searchLoggedGameFroms } from "./model/game_from";
export { GameResult } from "./model/game_result";
export { ProviderCategory } from "./model/provider_category";
export {
  ProviderCategoryIcon,
  ProviderCategoryInfo,
  ProviderCategoryResponse,
  TopProvider,
  type TopProviderFields,
} from "./model/top_provider";
export { TopProviderName } from "./model/top_provider_name";
export { TranslateMapping } from "./model/translate_mapping";
export {
  CategoryScreenArgument,
  CategoryScreenArgumentV2,
  GamesAppRouteSettingsArguments,
  type GamesPageBlocs,
  GamesRoutingTarget,
  GamesRoutingTargetExtension,
  TopProviderScreenArgument,
} from "./route/category_screen_argument";
export { type GameTileProps, GameTileSlotToken } from "./route/game_tile_slot";
export { GamesPageBlocsProvider } from "./route/games_page_blocs";
export {
  type GoOpenGameRequest,
  OpenGameBehavior,
  type OpenGameContext,
} from "./service/open_game_behavior";
