export { captureOffScreen, type OffScreenCaptureRequest } from "./off_screen_capture";
export {
  ShareButton,
  type ShareButtonShare,
  shareButtonCaptureDelayMs,
  shareContent,
  shareContentLinkOf,
} from "./share_button";
