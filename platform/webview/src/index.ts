export {
  type AjaxRequestMessage,
  type BridgeCommand,
  bridgeNamePattern,
  bridgeVersion,
  type ChannelMessage,
  type CommandEnvelope,
  type FullscreenMessage,
  maxMessageLength,
  maxPullDistance,
  type PageCookie,
  type PageMessage,
  type PullMessage,
  readPageCookies,
  readPageMessage,
} from "./bridge_protocol";
export {
  type IframeEngineLogger,
  IframeWebViewEngine,
  type IframeWebViewEngineOptions,
  PageCommandError,
} from "./iframe_web_view_engine";
export { checkSender, type DropReason, normaliseOrigin, OriginAllowList } from "./message_guard";
export { type ScriptedCall, ScriptedWebViewEngine } from "./scripted_web_view_engine";
export { type BackForwardList, VisitedHistory } from "./visited_history";
export type { HeaderCarrier, WebViewEngine, WebViewEngineListener } from "./web_view_engine";
