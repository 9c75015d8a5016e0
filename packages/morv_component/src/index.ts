export { ResponseWrapper } from "./models/response_wrapper";
export * from "./rules";
export * from "./widgets/morv_layout_selector";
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
export { GameUmMask, ProviderUmMask, providerUmSizeStyle } from "./widgets/morv_ui_widget/maintenance_masks";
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
export { RoundButton } from "./widgets/morv_ui_widget/round_button";
export { ShareIcon } from "./widgets/morv_ui_widget/share_icon";
export * from "./widgets/visibility";
