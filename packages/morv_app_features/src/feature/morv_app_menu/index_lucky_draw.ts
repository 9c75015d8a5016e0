// The avatar events: the state machine, its service and the event themes, loaded with the event views.

export { LuckyDrawBloc } from "../morv_app_framework_abstract/bloc/lucky_draw_bloc";
export {
  LuckyDrawDataLoaded,
  LuckyDrawEvent,
  LuckyDrawEventInfoLoaded,
  LuckyDrawSpinAnimationFinished,
  LuckyDrawSpun,
} from "../morv_app_framework_abstract/bloc/lucky_draw_event";
export {
  LuckyDrawDataLoadFailure,
  LuckyDrawDataLoadInProgress,
  LuckyDrawDataLoadSuccess,
  LuckyDrawEventInfoLoadFailure,
  LuckyDrawEventInfoLoadInProgress,
  LuckyDrawEventInfoLoadSuccess,
  LuckyDrawInitial,
  LuckyDrawSpinAnimationPlayInProgress,
  LuckyDrawSpinFailure,
  LuckyDrawSpinInProgress,
  LuckyDrawSpinSuccess,
  LuckyDrawState,
} from "../morv_app_framework_abstract/bloc/lucky_draw_state";
export { Avatar } from "../morv_app_framework_abstract/model/avatar";
export {
  type EventColors,
  type EventContent,
  type EventImage,
  type EventMainColor,
  type EventTutorialColor,
  EventType,
  eventBackground,
  eventFirstColor,
  eventScreenRoute,
  ShowOffContent,
} from "../morv_app_framework_abstract/model/event_theme_sets";
export {
  AvatarEventInfo,
  LuckyDraw,
  LuckyDrawSpin,
} from "../morv_app_framework_abstract/model/lucky_draw/lucky_draw";
export { Period } from "../morv_app_framework_abstract/model/lucky_draw/period";
export { LuckyDrawService } from "../morv_app_menu_abstract/service/lucky_draw_service";
export {
  LuckyDrawResultClosed,
  LuckyDrawResultCloseSuccess,
  TutorialClosed,
  TutorialCloseSuccess,
} from "./bloc/lucky_draw/lucky_draw_closing";
export {
  type LuckyDrawStorage,
  MorvLuckyDrawBloc,
  type MorvLuckyDrawBlocOptions,
} from "./bloc/lucky_draw/morv_lucky_draw_bloc";
export {
  GachaMachineContent,
  GachaMachineImage,
  type GachaMachineLook,
  GachaMachineMainColor,
  GachaMachineTutorialColor,
  gachaMachineContent,
  gachaMachineLookOf,
  initGachaMachineMaterialPack,
  isUseAssets,
  registerBrandOf,
  useAssetsValue,
} from "./model/gacha_machine_integration";
export {
  GradientElevatedButton,
  LuckyDrawAnimation,
  LuckyDrawContent,
  LuckyDrawImage,
  LuckyDrawMainColor,
  LuckyDrawTutorialColor,
  lottiesSet,
} from "./model/lucky_draw_integration";
