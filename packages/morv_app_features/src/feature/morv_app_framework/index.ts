// The framework feature's app-exclusive event: other packages import it from
// "morv_app_features/morv_app_framework", on demand.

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
