export {
  MorvOAuthWebView,
  MorvOAuthWebView2,
  type MorvOAuthWebView2Props,
  type MorvOAuthWebViewProps,
  TokenLoading,
} from "./morv_oauth_web_view";
export {
  _MorvSharedCookie,
  MorvSharedCookieService,
  MorvSharedCookieToken,
  sharedCookieLifetimeMs,
  sharedCookieName,
} from "./morv_shared_cookie_service";
export { type ScaffoldSettings, ScaffoldWebView, type ScaffoldWebViewProps } from "./scaffold_web_view";
export { type AppInfoValues, appInfoUrl } from "./src/app_info_query";
export {
  AccessTokenCubit,
  AccessTokenInitial,
  AccessTokenRefreshFail,
  AccessTokenRefreshing,
  AccessTokenRefreshSuccess,
  AccessTokenState,
  isTokenExpired,
  tokenLifetimeMs,
} from "./src/bloc/access_token_cubit";
export {
  type BrowserWebViewHostSettings,
  browserWebViewHost,
  operatorOrigins,
  operatorPageLabels,
} from "./src/browser_web_view_host";
export { HeadlessWebView, type HeadlessWebViewOptions } from "./src/headless_web_view";
export { blankPage, InitialLoadLatch } from "./src/initial_load_latch";
export { liveWebViews } from "./src/live_web_views";
export {
  type BrowserCallback,
  type BrowserCallbacks,
  MorvCustomTabBrowser,
  MorvInAppBrowser,
} from "./src/morv_in_app_browser";
export { operatorSiteDomain, operatorSiteOrigin, operatorSiteScheme } from "./src/operator_site";
export { isSpecialScheme, specialSchemes } from "./src/special_schemes";
export {
  defaultStatusBarHeight,
  StatusBarHeightToken,
  statusBarHeight,
  statusBarSpacingStyle,
} from "./src/status_bar_height";
export { userAgentLists } from "./src/user_agent_lists";
export { isAppUserAgentAllowed, splitSetting } from "./src/user_agent_rule";
export { webSessionCookiesOnDemand } from "./src/web_session_cookies_on_demand";
export { type WebViewAccount, WebViewAccountToken, writeTokenHeaders } from "./src/web_view_account";
export {
  type AjaxRequest,
  type AjaxRequestInterceptor,
  AutoMediaPlaybackPolicy,
  type ChannelMessageMirror,
  ChannelMessageMirrorToken,
  EngineKind,
  InterceptAjaxRequestToken,
  JavascriptChannel,
  JavascriptMessage,
  JavascriptMode,
  NavigationDecision,
  type NavigationDelegate,
  WebViewConfig,
  type WebViewConfigFields,
  WebViewHooks,
  WebViewJavascriptConfig,
  WebViewNavigationAndGestureConfig,
} from "./src/web_view_config";
export { PendingCookieStore, type WebViewCookieStore } from "./src/web_view_cookie_store";
export {
  type ExternalLauncher,
  type SessionHandOver,
  type WebViewHost,
  WebViewHostSettingsToken,
  WebViewHostToken,
} from "./src/web_view_host";
export { maybeWebViewHost, webViewHost } from "./src/web_view_host_lookup";
export { WebViewPlus, type WebViewPlusProps } from "./src/web_view_plus";
export { parseCookieText, WebViewPlusController } from "./src/web_view_plus_controller";
export { sportsSessionCookieUrl, WebViewPlusSession } from "./src/web_view_plus_session";
export {
  contentTypeParts,
  type EngineResponse,
  InterceptedRedirectError,
  type InterceptedRequest,
  isAcceptableCookieDomain,
  maxRedirectHops,
  mergeCookieHeader,
  WebViewRequestInterceptor,
} from "./src/web_view_request_interceptor";
export {
  type CreateWebViewOptions,
  type OpenMorvInAppBrowserOptions,
  UrlLauncherPlugin,
} from "./url_launcher_plugin";
export { WebViewServices, webViewServicesOf } from "./web_view_services";
export {
  accountSettingsUrl,
  type LicenseAccountSettingScreenArguments,
  runsPageScripts,
  timeoutMilliseconds,
  zarinBackendChannel,
} from "./zarin_backend_web_view";
