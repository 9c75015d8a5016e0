export { AnalyticsRouteObserver } from "./analytics/analytics_route_observer";
export { CurrentRouteObserver } from "./analytics/current_route_observer";
export { analyticsErrorText, analyticsUserId, FaUxAnalytics } from "./analytics/fa_ux_analytics";
export {
  MorvAnalyticsPlaygroundCubit,
  MorvAnalyticsPlaygroundState,
} from "./analytics/morv_analytics_playground_cubit";
export {
  type ExtraParamsProvider,
  MorvUxAnalytics,
  MorvUxAnalyticsToken,
  normaliseAnalyticsValue,
} from "./analytics/morv_ux_analytics";
export {
  type AnalyticsUserInfo,
  CurrentRoute,
  type CurrentRouteReader,
  type GaModel,
  LuckyDrawBloc,
  type LuckyDrawEventReader,
  SuperDeveloperService,
  type SuperDeveloperSink,
} from "./analytics/neighbours";
export { screenNameMapping } from "./analytics/screen_name_mapping";
export { AppAvatarEventGA, appAvatarEventName, UxAnalyticsTool } from "./analytics/ux_analytics_tool";
export { PromptQueue, PromptRank, type PromptTurn, promptQueueOf } from "./prompt/prompt_queue";
export {
  extractShareIdFromContent,
  getSocialPlatformAppName,
  MorvSharingUtils,
  type ShareErrorCallback,
  safeFileName,
} from "./sharing/morv_sharing_utils";
export { QrCodeGenerateUtils } from "./sharing/qr_code_generate_utils";
export { SharingGaUtil } from "./sharing/sharing_ga_util";
export * as survey from "./survey";
export {
  SurveyFormView,
  type SurveyFormViewLoader,
  type SurveyFormViewProps,
} from "./survey/survey_form_view";
export {
  loadSurveyZone,
  type SurveyCanShowTrigger,
  SurveyCanShowTriggerToken,
  withSurveyZone,
} from "./survey/survey_zone_access";
