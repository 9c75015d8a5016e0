// What the products share of the app framework: the promotion, voucher, referral, avatar and lucky-draw
// models and blocs, the web-page message bridge, the product switch, the settings state holder
// (bloc/settings), the app-update contract (bloc/app_update), and the promotion and referral views
// (widget/). The package entry point exports the models and blocs as one namespace; the views have entries
// of their own (promotion_widgets, referral_widgets, app_settings, app_update_contract, app_cubits).
// Routes: none of its own; the menu and the landing route to its pages.
// Register: none; the app framework's register creates its services.
// Stand-in gateway: local-backend/src/gateways/app (promotions, referral, avatar, lucky draw) and
// local-backend/src/gateways/website (the pages that speak the message bridge).

export { Product, ProductExtension, ProductStringExtension } from "morv_utils/feature_toggle";
export { ShareLinkResult } from "../../shared/show_off/model/share_link_result";
export { LuckyDrawBloc } from "./bloc/lucky_draw_bloc";
export {
  LuckyDrawEventInfoLoadFailure,
  LuckyDrawEventInfoLoadSuccess,
  LuckyDrawInitial,
  LuckyDrawState,
} from "./bloc/lucky_draw_state";
export { MyVoucherBloc, MyVoucherBlocToken } from "./bloc/my_voucher_bloc";
export {
  NotificationActionBloc,
  NotificationClicked,
  NotificationType,
  NotificationTypeExtension,
} from "./bloc/notification_action_bloc";
export { type PromotionBlocContract, PromotionBlocToken } from "./bloc/promotion_bloc_token";
export {
  PromotionCtaClicked,
  PromotionDataLoaded,
  PromotionEvent,
  PromotionLoginRequestCanceled,
} from "./bloc/promotion_event";
export { generateShareContent } from "./bloc/promotion_share_content";
export {
  EnrollPromotionInProgress,
  PromotionCtaClickedLoginRequest,
  PromotionDataLoadFailure,
  PromotionDataLoadInProgress,
  PromotionDataLoadSuccess,
  PromotionInitial,
  PromotionState,
} from "./bloc/promotion_state";
export { AvatarCubit } from "./cubit/avatar_cubit";
export { AvatarHttpState, AvatarListState } from "./cubit/avatar_list_state";
export {
  type DefaultProductSource,
  ProductSwitchCubit,
} from "./cubit/product_switch_cubit";
export {
  ApiResponseNotifier,
  AppUpdateDelayNotifier,
  AsynchronousApiRoute,
  GlobalUM,
  RefreshPinLeagueNotifier,
} from "./cubit/shared_notifiers";
export { AppExclusiveEventContent } from "./model/app_exclusive_event_content";
export {
  decodeAppExclusiveEventInfo,
  lastAppExclusiveDecodeRanOn,
} from "./model/app_exclusive_event_decoder";
export { Avatar } from "./model/avatar";
export { defaultThemePack, ThemePack, type ThemePackFields } from "./model/event_theme";
export { AvatarEventInfo } from "./model/lucky_draw/lucky_draw";
export {
  EnrollFailureReason,
  Promotion,
  PromotionCtaFailedReason,
  PromotionDataLoadFailedReason,
  PromotionTypeEnum,
} from "./model/promotion";
export {
  OnlineTime,
  ReferralFriend,
  ReferralFriendsFromPage,
  ReferralFriendsList,
  ReferralFriendsListArgument,
  ReferralInfo,
} from "./model/referral_models";
export {
  Announcement,
  AnnouncementType,
  DownloadTaskInfo,
  DownloadTaskStatus,
  JobConfig,
  MyVoucherEvent,
  MyVoucherInitial,
  MyVoucherInitialized,
  MyVoucherLoadFailure,
  MyVoucherLoadInProgress,
  MyVoucherLoadSuccess,
  MyVoucherProductUsed,
  MyVoucherRenderError,
  MyVoucherState,
  MyVoucherUseSuccess,
  RefreshPage,
} from "./model/shared_contracts";
export { UtmMedium } from "./model/utm_medium";
export {
  VoucherCardType,
  VoucherDetail,
  VoucherDetailWithProviderIcon,
} from "./model/voucher_detail";
export { CashRewardStatus, CashRewardTab } from "./model/voucher_models";
export { ProductSwitchView } from "./screen/product_switch_view";
export { AvatarApi } from "./service/avatar_api";
export { CdnDomainServiceAbstract } from "./service/cdn_domain_service_abstract";
export { CompanyBrand, VarnokBrand } from "./service/company_brand";
export {
  AppExclusiveEventBloc,
  type AppExclusiveEventStateSource,
  AppExclusiveEventTestState,
  CurrencyServiceAbstract,
} from "./service/currency_service_abstract";
export type {
  FlutterChannelAction,
  FlutterChannelContext,
} from "./service/flutter_channel_actions/flutter_channel_action";
export {
  c2cAnalytics,
  LiveChatAction,
  QrCodeLinkAction,
  TncAction,
} from "./service/flutter_channel_actions/host_actions";
export {
  FlutterChannelMessageException,
  MorvGeneralFlutterChannel,
  PaymentStatus,
} from "./service/flutter_channel_actions/morv_general_flutter_channel";
export {
  cutForLog,
  GoToSportsWebViewPath,
  HomePageAction,
  isRelativeRoutePath,
  loggedMessageLimit,
  MorvWebViewCtaService,
  OpenDepositPageAction,
  OpenLiveChatAction,
  OpenTncLinkAction,
  OpenVipPageAction,
  PageLoadFinishedAction,
  pageMessageUrl,
  sendGA,
  UpdateBalanceAction,
} from "./service/flutter_channel_actions/morv_web_view_cta_service";
export { PromotionTncRedirectRule } from "./service/flutter_channel_actions/promotion_tnc_redirect";
export {
  type ProductSwitchNavigation,
  PromotionWebViewService,
} from "./service/flutter_channel_actions/promotion_web_view_service";
export { ProductIcon } from "./service/product_icon";
export {
  coreProductSwitchServices,
  type ProductSwitchServices,
} from "./service/product_switch_services";
export { UtmMediumExtension } from "./service/utm_medium_extension";
export { ZarinBackendApi } from "./service/zarin_backend_api";
export {
  ZarinBackendApiAbstract,
  type ZarinBackendApiOptions,
  ZarinBackendException,
} from "./service/zarin_backend_api_abstract";
export { ZarinBackendApiOnDemand } from "./service/zarin_backend_api_on_demand";
export { AvatarDecorateHighLight } from "./widget/avatar_decorate_high_light";
export { ProductSwitch } from "./widget/product_switch";
