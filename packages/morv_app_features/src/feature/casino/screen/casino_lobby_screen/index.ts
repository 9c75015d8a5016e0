// The casino lobby's views, fetched with the casino product.

export {
  getTitleTextByScreenName,
  type InviteDialogResult,
  InviteFriendToShareDialog,
  InviteFriendToShareDialogServices,
  titlePieces,
} from "../../../games_app";
export { CasinoPromotionPage } from "../casino_promotion/casino_promotion_page";
export {
  type CasinoPromotionServices,
  CasinoPromotionServicesToken,
  type CasinoPromotionWebViewOptions,
} from "../casino_promotion/casino_promotion_services";
export {
  CasinoPromotionScreenPage,
  CasinoPromotionTabPage,
} from "../casino_promotion/casino_promotion_slot_page";
export { CasinoPromotionTabDropdownList } from "../casino_promotion/casino_promotion_tab_dropdown_list";
export {
  CasinoPromotionCubitProvider,
  MultiCasinoPromotion,
} from "../casino_promotion/multi_casino_promotion";
export { CasinoLobbyScreenPage } from "./casino_lobby_page";
export {
  type CasinoLobbyAuthChange,
  CasinoLobbyServices,
  CasinoLobbyServicesToken,
} from "./casino_lobby_services";
export {
  FitGameName,
  GrowableGameListSection,
  LiveCasinoSmallGameIconGridView,
  NoTextCasinoGameIcon,
  WarpHotTag,
  WrapNewTag,
} from "./growable_game_list_section";
export { NewCasinoLobbyScreenForPromotion } from "./new_casino_lobby_screen_for_promotion";
