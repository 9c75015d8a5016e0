// The developer mode: loaded only by builds that carry it (never by a production build).
export {
  acceptSuperDeveloperAccessWord,
  isSuperDeveloperAccessWord,
  SuperDeveloperTapCounter,
  superDeveloperService,
  superDeveloperTapWindowMs,
} from "./super_developer_enable_button_mixin";
export {
  developerFeedLimit,
  developerTimeOf,
  type GaModel,
  type MessageModel,
  SuperDeveloperService,
} from "./super_developer_service";
export { MsgOverlayWidget, showWholeMessage } from "./widget/flutter_channel_msg_overlay_widget";
export { GaOverlayWidget } from "./widget/ga_overlay_widget";
export { RouteTrackerOverlayWidget, routeNameOf } from "./widget/route_tracker_overlay_widget";
export { SuperDeveloperBall, SuperDeveloperOverlayWidget } from "./widget/super_developer_overlay_widget";
export {
  keepInsideFrame,
  keptInsideFrame,
  type Offset,
  type SuperDeveloperUiContext,
} from "./widget/super_developer_ui_context";
export {
  cookieListing,
  cookieValueFingerprint,
  noActiveWebView,
  truncateText,
  urlDisplayText,
  WebviewUrlTrackerOverlayWidget,
} from "./widget/webview_url_tracker_overlay_widget";
