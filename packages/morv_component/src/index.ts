export { ResponseWrapper } from "./models/response_wrapper";
export * from "./rules";
export { DialogWithCloseGA } from "./rules/dialog_with_close_ga";
export {
  liveChatAddress,
  liveChatDurationSeconds,
  openWebViewWithTokenCookiesPath,
} from "./rules/live_chat_address";
export { settingsLanguage } from "./rules/settings_language";
export { useKeyboardInset } from "./survey/widget/use_keyboard_inset";
export {
  type CountdownClock,
  type CountdownRemaining,
  CountdownView,
  type CountdownViewProps,
  remainingOf,
  systemCountdownClock,
} from "./widgets/countdown/countdown_view";
export { CountryFlag, countryCodeOfFlag, countryFlagPicture } from "./widgets/country_flag/country_flag";
export {
  BackButtonType,
  backButtonTypeByName,
  GeneralRouteArguments,
} from "./widgets/morv_layout/back_button_type";
export {
  BackButton,
  type HeaderTapHandler,
  MorvAppBar,
  MorvCloseButton,
  MorvHeader,
  type MorvHeaderProps,
  PrimaryHeader,
} from "./widgets/morv_layout/morv_header";
export {
  type BackButtonFunc,
  type FloatingActionButtonLocation,
  type FloatingActionButtonOffsetRule,
  MorvLayout,
  MorvLayoutConfig,
  type MorvLayoutProps,
  PrimaryLayout,
  TertiaryLayout,
} from "./widgets/morv_layout/morv_layout";
export {
  MorvWebView,
  type MorvWebViewProps,
  PrimaryWebView,
  ScaffoldConfig,
  TncWebView,
  type TncWebViewProps,
  WebViewLoadingBackdrop,
} from "./widgets/morv_layout/morv_web_view";
export { NavigatorStateExtension } from "./widgets/morv_layout/navigator_state_extension";
export { StatusBarStyleWrapper } from "./widgets/morv_layout/status_bar_style_wrapper";
export { tncNavigationDelegate, withTncNavigation } from "./widgets/morv_layout/tnc_web_view_rules";
export * from "./widgets/morv_layout_selector";
export {
  ClickShowToastButton,
  ClickShowToastButtonNotifierVersion,
} from "./widgets/morv_toast/click_show_toast_button";
export { maybeAnalytics } from "./widgets/morv_toast/kit_analytics";
export { NotificationMessenger } from "./widgets/morv_toast/notification_messenger";
export {
  type ShowMessageOptions,
  SnackBarMessenger,
  TapToDismissSpecificSnackBarRule,
} from "./widgets/morv_toast/snack_bar_messenger";
export { Message, MessageType, Toast, type ToastOptions } from "./widgets/morv_toast/toast";
export * from "./widgets/morv_ui_widget";
export {
  CacheManager,
  CustomCacheManager,
  type DownloadProgress,
  type Fetcher,
} from "./widgets/morv_ui_widget/custom_cache_manager";
export { EmptyResult } from "./widgets/morv_ui_widget/empty_result";
export { ErrorCard, ErrorCardReloadButton } from "./widgets/morv_ui_widget/error_card";
export { GhostButton } from "./widgets/morv_ui_widget/ghost_button";
export { InGameAlert } from "./widgets/morv_ui_widget/in_game_alert";
export {
  GameUmMask,
  maintenanceMaskFaces,
  ProviderUmMask,
  providerUmSizeStyle,
} from "./widgets/morv_ui_widget/maintenance_masks";
export { MorvCheckBox } from "./widgets/morv_ui_widget/morv_check_box";
export { FilterButton, MorvFilterWidget } from "./widgets/morv_ui_widget/morv_filter_widget";
export {
  isVectorSource,
  MorvAssetsImage,
  MorvCachedNetworkImage,
  MorvCachedNetworkImageWithCustomErrorWidget,
  MorvCachedNetworkImageWithLoader,
  MorvImage,
  type MorvImageOptions,
  NetworkImageProvider,
  ProgressRing,
} from "./widgets/morv_ui_widget/morv_image";
export { MorvTab } from "./widgets/morv_ui_widget/morv_tab";
export {
  ReloadButtonField,
  ReloadButtonFieldWithCustomNotifier,
} from "./widgets/morv_ui_widget/reload_button_field";
export { RoundButton } from "./widgets/morv_ui_widget/round_button";
export { ShareIcon } from "./widgets/morv_ui_widget/share_icon";
export { PullToRefresh } from "./widgets/pull_to_refresh";
export { ToolBarGa, TopBar, TopBarExpanded, type TopBarProps } from "./widgets/tool_bar/top_bar";
export { useWatermark } from "./widgets/use_watermark";
export * from "./widgets/visibility";
