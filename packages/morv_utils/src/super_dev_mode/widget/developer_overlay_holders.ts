// The holders of the developer mode's overlays (the ball and its list, the two panels, the two trackers), with
// their views: loaded when the mode first opens one of them.
export { MsgOverlayWidget } from "./flutter_channel_msg_overlay_widget";
export { GaOverlayWidget } from "./ga_overlay_widget";
export { RouteTrackerOverlayWidget } from "./route_tracker_overlay_widget";
export { SuperDeveloperOverlayWidget } from "./super_developer_overlay_widget";
export { WebviewUrlTrackerOverlayWidget } from "./webview_url_tracker_overlay_widget";
