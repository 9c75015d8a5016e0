export { EventSharingTopHeader } from "./event_sharing_top_header";
export { captureOffScreen, type OffScreenCaptureRequest } from "./off_screen_capture";
export {
  ShareButton,
  type ShareButtonShare,
  shareButtonCaptureDelayMs,
  shareContent,
} from "./share_button";
export { isFirstBrandUser, MorvScreenshoptTopBar, ShareInformationBar } from "./share_information_bar";
export {
  type ShareViewFlags,
  ShareViewServices,
  shareViewServicesOf,
} from "./share_view_services";
export {
  eventHeaderHeight,
  isNewSharingLayout,
  previewCaptureDelayMs,
  ShowOffPreviewPage,
  type ShowOffPreviewPageProps,
  shareTicketText,
} from "./show_off_preview_page";
export { ShowOffSection, showOffCoinPath } from "./show_off_section";
export {
  EventWinningContent,
  GamesAndCasinoPreviewContent,
  gameLineTemplate,
  ShowOffWidget,
  showOffImageLanguage,
} from "./show_off_widget";
export { openTicketSharePreview } from "./ticket_share_preview";
