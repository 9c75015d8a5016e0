// The casino lobby's views, fetched with the casino product.

export {
  getTitleTextByScreenName,
  type InviteDialogResult,
  InviteFriendToShareDialog,
  InviteFriendToShareDialogServices,
  titlePieces,
} from "../../games/shared/invite_friend_to_share_dialog";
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
