// What the other products see of the casino: its game icon, its lobby tabs, and the two long-lived state
// holders' contracts with the helper that opens a casino game for them.
// Routes: none; the casino registers them. Register: none; the casino's register fills these contracts.
// Stand-in gateway: local-backend/src/gateways/casino (through the casino feature).

export {
  GetCasinoProductsBloc,
  type GetCasinoProductsEvent,
  GetCasinoProductsFailure,
  GetCasinoProductsInitial,
  GetCasinoProductsLoading,
  GetCasinoProductsRequested,
  GetCasinoProductsState,
  GetCasinoProductsSuccess,
  newLiveCasinoListSetting,
  parseNewLiveCasinoList,
} from "./bloc/get_casino_products_bloc";
export {
  ClickFrom,
  casinoLobbyGameFrom,
  casinoPromotionGameFrom,
  EnrollCasinoPromotion,
  ErrorPageRequest,
  OpenCasinoBloc,
  type OpenCasinoCommon,
  OpenCasinoEvent,
  OpenCasinoState,
  OpenErrorPageNew,
  OpenGameFailReason,
  OpenGameFailReasonExtensions,
  OpenGameInitial,
  OpenGameNotAvailable,
  OpenGameRequested,
  type OpenGameRequestedOptions,
  OpenGameRequesting,
  OpenGameRequestSuccess,
  OpenGameUserLoginRequestInProgress,
  ReOpenPageRequest,
} from "./bloc/open_casino_bloc";
export { CasinoBannerActionDetail } from "./model/casino_banner_action_detail";
export {
  bannerInteger,
  CasinoLobbyPage,
  CasinoLobbyPageExtensions,
  CategoryType,
  CategoryTypeExtensions,
  casinoLobbyPages,
  GameIcon,
  type GameIconFields,
  LiveCasinoLayoutMode,
  LiveCasinoLayoutModeExtensions,
} from "./model/game_icon";
export {
  CasinoLobbyPageNotifierToken,
  type CasinoLobbyView,
  CasinoLobbyViewToken,
  type CasinoPromotionPageOpener,
  CasinoPromotionPageToken,
  type CasinoStatementCardBuilder,
  CasinoStatementCardToken,
  casinoInGameRoute,
} from "./service/casino_slots";
export {
  CasinoGameNotInListError,
  type OpenCasinoGameByGameCodeOptions,
  OpenCasinoIntermediary,
} from "./service/open_casino_intermediary";
