// The product register contract and the app configuration
export * from "./feature/app_product_register";
// Products

// Framework contracts
export { AvatarApi, AvatarHttpException } from "./feature/morv_app_framework_abstract/apis/avatar_api";
export * from "./feature/morv_app_framework_abstract/bloc/lucky_draw_bloc";
export * from "./feature/morv_app_framework_abstract/bloc/lucky_draw_event";
export * from "./feature/morv_app_framework_abstract/bloc/lucky_draw_state";
export * from "./feature/morv_app_framework_abstract/bloc/notification_action_bloc";
export * from "./feature/morv_app_framework_abstract/bloc/promotion_event";
export * from "./feature/morv_app_framework_abstract/bloc/promotion_share_content";
export * from "./feature/morv_app_framework_abstract/bloc/promotion_state";
export { type AvatarAuthState, AvatarCubit } from "./feature/morv_app_framework_abstract/cubit/avatar_cubit";
export {
  AvatarHttpState,
  AvatarListState,
} from "./feature/morv_app_framework_abstract/cubit/avatar_list_state";
export {
  type DefaultProductSource,
  ProductSwitchCubit,
  productSwitchEvent,
  productSwitchLoginFirst,
} from "./feature/morv_app_framework_abstract/cubit/product_switch_cubit";
export { ProductSwitchState } from "./feature/morv_app_framework_abstract/cubit/product_switch_state";
export {
  Product,
  ProductExtension,
  ProductStringExtension,
  productValues,
} from "./feature/morv_app_framework_abstract/enum/product";
// Colours and shapes
export {
  type ArgbColor,
  ColorExtension,
  ColorFormatError,
  colorAlpha,
  colorBlue,
  colorGreen,
  colorRed,
  colorToCss,
  EventColorExtension,
} from "./feature/morv_app_framework_abstract/extension/color_extension";
export { ProductIcon } from "./feature/morv_app_framework_abstract/extension/product_icon";
export { UtmMediumExtension } from "./feature/morv_app_framework_abstract/extension/utm_medium_extension";
export type {
  FlutterChannelAction,
  FlutterChannelContext,
} from "./feature/morv_app_framework_abstract/flutter_channel_actions/flutter_channel_action";
export {
  FlutterChannelMessageException,
  MorvGeneralFlutterChannel,
  PaymentStatus,
} from "./feature/morv_app_framework_abstract/flutter_channel_actions/morv_general_flutter_channel";
export {
  GoToSportsWebViewPath,
  HomePageAction,
  isRelativeRoutePath,
  MorvWebViewCtaService,
  OpenDepositPageAction,
  OpenLiveChatAction,
  OpenTncLinkAction,
  OpenVipPageAction,
  PageLoadFinishedAction,
  pageMessageUrl,
  sendGA,
  UpdateBalanceAction,
} from "./feature/morv_app_framework_abstract/flutter_channel_actions/morv_web_view_cta_service";
export {
  AppExclusiveEventContent,
  AppExclusiveSharingEventInfoTestData,
  GachaMachineContent,
} from "./feature/morv_app_framework_abstract/model/app_exclusive_event_content";
// App-exclusive event
export {
  AppExclusiveEventReadError,
  decodeAppExclusiveEventInfo,
  lastAppExclusiveDecodeRanOn,
  readAppExclusiveEventInfo,
  reviveAppExclusiveEventInfo,
  type WorkerFactory,
} from "./feature/morv_app_framework_abstract/model/app_exclusive_event_decoder";
export { installAppExclusiveEventEnvironment } from "./feature/morv_app_framework_abstract/model/app_exclusive_event_environment";
export {
  AppExclusiveBengaliDateFormatConfig,
  AppExclusiveBurmeseDateFormatConfig,
  AppExclusiveChineseDateFormatConfig,
  AppExclusiveEnglishDateFormatConfig,
  type AppExclusiveEventEnvironment,
  type AppExclusiveEventSectionGa,
  AppExclusiveIndonesianDateFormatConfig,
  AppExclusiveJapaneseDateFormatConfig,
  AppExclusiveKhmerDateFormatConfig,
  AppExclusiveKoreanDateFormatConfig,
  AppExclusivePortugueseDateFormatConfig,
  AppExclusiveSharingEventInfo,
  AppExclusiveThaiDateFormatConfig,
  AppExclusiveVietnameseDateFormatConfig,
  appExclusiveDateFormatConfigs,
  setAppExclusiveEventEnvironment,
} from "./feature/morv_app_framework_abstract/model/app_exclusive_sharing_event_info";
export {
  ArrowShape,
  type Point,
  type Rect,
  type ShapePath,
} from "./feature/morv_app_framework_abstract/model/arrow_shape";
export { Avatar, AvatarCtaType, AvatarDecorate } from "./feature/morv_app_framework_abstract/model/avatar";
export {
  BackgroundKv,
  defaultThemePack,
  EventColor,
  EventColors,
  EventRule,
  MaterialPack,
  ShareImage,
  ThemePack,
  type ThemePackFields,
} from "./feature/morv_app_framework_abstract/model/event_theme";
export {
  AvatarEventInfo,
  LuckyDraw,
  LuckyDrawSpin,
} from "./feature/morv_app_framework_abstract/model/lucky_draw/lucky_draw";
export { DateFormatConfig, Period } from "./feature/morv_app_framework_abstract/model/lucky_draw/period";
export {
  EnrollFailureReason,
  Promotion,
  PromotionActionType,
  PromotionCtaFailedReason,
  PromotionDataLoadFailedReason,
  PromotionGame,
  type PromotionLog,
  PromotionOpenGame,
  PromotionTypeEnum,
  setPromotionLog,
} from "./feature/morv_app_framework_abstract/model/promotion";
export {
  type BackButtonType,
  OnlineTime,
  ReferralFriend,
  ReferralFriendsFromPage,
  ReferralFriendsList,
  ReferralFriendsListArgument,
  ReferralInfo,
  type ReferralLinkServices,
  type ShareLinkResult,
} from "./feature/morv_app_framework_abstract/model/referral_models";
export * from "./feature/morv_app_framework_abstract/model/shared_contracts";
export {
  UtmMedium,
  UtmSource,
  utmMediumValues,
} from "./feature/morv_app_framework_abstract/model/utm_medium";
export {
  parseVoucherDate,
  VoucherCardType,
  VoucherCardTypeExtension,
  VoucherDetail,
  VoucherDetailWithProviderIcon,
  type VoucherTncSource,
  voucherDatePattern,
} from "./feature/morv_app_framework_abstract/model/voucher_detail";
export {
  AppExclusiveEventVoucherInfo,
  AvailableSportsVoucher,
  CashRewardStatus,
  CashRewardTab,
  EnumClaimStatus,
  EnumClaimStatusExtension,
  enumClaimStatusValues,
  VoucherAmountInfo,
} from "./feature/morv_app_framework_abstract/model/voucher_models";
export * from "./feature/morv_app_framework_abstract/notifier/shared_notifiers";
export { ProductSwitchView } from "./feature/morv_app_framework_abstract/screen/product_switch_view";
export {
  CompanyBrand,
  PellionBrand,
  RegisterUrlMixin,
  socialNetworkProfilePrefix,
  VarnokBrand,
} from "./feature/morv_app_framework_abstract/service/company_brand";
export {
  coreProductSwitchServices,
  type ProductSwitchAnalytics,
  type ProductSwitchServices,
} from "./feature/morv_app_framework_abstract/service/product_switch_services";
export { AvatarDecorateHighLight } from "./feature/morv_app_framework_abstract/widget/avatar_decorate_high_light";
export { ProductSwitch } from "./feature/morv_app_framework_abstract/widget/product_switch";
// Sports enumerations used by the shared preference model
export {
  PriceStyle,
  SportType,
  SportTypeExtensions,
  sportTypeCount,
} from "./feature/sports_dev_kit/enum/sport_type";
export { FavoriteLeague, type TavrelConfig, UserPreference } from "./shared/bloc/model/user_preference";
// JSON and time helpers of the shared models
export { deepEquals } from "./shared/json/deep_equals";
// Remote feature toggles
export {
  FeatureToggleConstant,
  type IProductToggle,
  type ProductB2CToggle,
  type ProductCasinoToggle,
  type ProductESportsToggle,
  type ProductGamesToggle,
  type ProductLandingToggle,
  type ProductMenuToggle,
  type ProductSportsToggle,
} from "./shared/module/feature_toggle/feature_toggle_constant";
export {
  currentFeatureToggleStore,
  emptyFeatureToggleStore,
  FeatureToggleCubitAbstract,
  isFeatureVersionEnable2,
} from "./shared/module/feature_toggle/feature_toggle_cubit_abstract";
export {
  B2CDocumentKeys,
  CasinoDocumentKeys,
  GamesDocumentKeys,
  LandingDocumentKeys,
  MenuDocumentKeys,
  SportsDocumentKeys,
} from "./shared/module/feature_toggle/feature_toggle_legacy_keys";
export {
  appExclusiveEventMaxVouchers,
  hybridCompositionApiDisableList,
  inviteDialogToggleForScreen,
  paymentWithdrawPreloadUrlLifetimeSeconds,
  readGate,
  readIntSetting,
  readListSetting,
  readSetting,
  specialZoneTabs,
  sportsWebviewPlainSdkLevels,
  statementApiPath,
} from "./shared/module/feature_toggle/feature_toggle_readers";
export { registerFeatureToggleCubit } from "./shared/module/feature_toggle/feature_toggle_registration";
export {
  appliedFeatureToggleSettings,
  type FeatureToggleTargets,
  featureToggleTargets,
  installFeatureToggleTargets,
  resetFeatureToggleTargets,
} from "./shared/module/feature_toggle/feature_toggle_targets";
export {
  type FeatureToggleKey,
  MorvFeatureToggle,
  sameToggleKey,
  toggleKey,
} from "./shared/module/feature_toggle/morv_feature_toggle";
export {
  featureToggleCollection,
  MorvFeatureToggleCubit,
  type MorvFeatureToggleCubitOptions,
  type RegisterNativeJob,
} from "./shared/module/feature_toggle/morv_feature_toggle_cubit";
export { MorvFeatureToggleStore } from "./shared/module/feature_toggle/morv_feature_toggle_store";
export {
  appDownloadLinkTemplate,
  featureToggleDeploymentDefaults,
  registerLinkTemplate,
  type ShareLinkBrandCode,
} from "./shared/module/feature_toggle/share_link_templates";
export {
  type AnyToggleKey,
  type FlagToggleKey,
  flagKey,
  type GateToggleKey,
  gateKey,
  type OldSettingToggleKey,
  oldSettingKey,
  type SettingToggleKey,
  settingKey,
  type ToggleReader,
} from "./shared/module/feature_toggle/toggle_keys";
export { formatDatePattern, monthShortName } from "./shared/time/date_pattern";
export { MorvDateTime, MorvDateTimeFormatError } from "./shared/time/morv_date_time";
