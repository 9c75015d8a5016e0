// The framework feature's app-exclusive event: its state holder and service, its views (widget/app_exclusive)
// and the landing's announcement bar. Other packages import it from "morv_app_features/morv_app_framework",
// on demand, and the views from "morv_app_features/app_exclusive_views" and "morv_app_features/announcement_bar".
// Routes: none of its own; the landing's referral section opens its pages.
// Register: none; the app framework's start-up registers its state holder.
// Stand-in gateway: local-backend/src/gateways/app/app_exclusive_event.ts.

export { AppExclusiveSharingEventInfoTestData } from "../morv_app_framework_abstract/model/app_exclusive_event_content";
export { installAppExclusiveEventEnvironment } from "../morv_app_framework_abstract/model/app_exclusive_event_environment";
export {
  type AppExclusiveEventSectionGa,
  AppExclusiveSharingEventInfo,
} from "../morv_app_framework_abstract/model/app_exclusive_sharing_event_info";
export { Period } from "../morv_app_framework_abstract/model/lucky_draw/period";
export {
  AppExclusiveEventVoucherInfo,
  EnumClaimStatus,
  EnumClaimStatusExtension,
  VoucherAmountInfo,
} from "../morv_app_framework_abstract/model/voucher_models";
export {
  AppExclusiveEventBloc,
  type AppExclusiveEventCalls,
  type AppExclusiveEventSessionChanges,
  type AppExclusiveEventSettings,
} from "./bloc/app_exclusive_event/app_exclusive_event_bloc";
export {
  AppExclusiveEventClaimEvent,
  AppExclusiveEventEvent,
  AppExclusiveEventGetInfoEvent,
  AppExclusiveEventSetTestScenarioEvent,
  AppExclusiveEventTestScenario,
} from "./bloc/app_exclusive_event/app_exclusive_event_event";
export {
  ApiStatus,
  AppExclusiveEventClaimState,
  AppExclusiveEventGetInfoState,
  AppExclusiveEventState,
  AppExclusiveEventTestState,
} from "./bloc/app_exclusive_event/app_exclusive_event_state";
export {
  AppExclusiveService,
  type AppExclusiveServiceDependencies,
  ExceptionOn302,
} from "./service/app_exclusive_service";
export { VivoruAnnouncementBar } from "./widget/announcement_bar";
export {
  EventSharingLayout,
  EventSharingScreen,
  EventShowOffText,
  eventImageUrl,
  eventSharingBannerHeight,
  eventSharingPictureHeight,
} from "./widget/app_exclusive/event_sharing_screen";
