export { InkContainer, type InkContainerProps } from "./components/ink_container";
export {
  DelayTween,
  Loading,
  LoadingPage,
  loadingCycleMs,
  SpinKitThreeBounceCustom,
} from "./components/loading";
export { MorvButton, MorvButtonIcon, type MorvButtonProps } from "./components/morv_button/morv_button";
export { MorvButtonForLuckyDraw } from "./components/morv_button/morv_button_for_lucky_draw";
export {
  ButtonContainerFit,
  IconSize,
  isGhost,
  MorvButtonMode,
  MorvButtonModeExt,
  MorvButtonSize,
  MorvButtonStyle,
  morvButtonMetrics,
} from "./components/morv_button/morv_button_mode";
export { MorvButtonOld, type MorvButtonOldProps } from "./components/morv_button/morv_button_old";
export { MorvIcon, MorvIconSize, MorvIconState, MorvIconType } from "./components/morv_button/morv_icon";
export {
  type DialogAction,
  DialogCancelButton,
  type DialogContext,
  DialogOkButton,
} from "./components/morv_dialog/dialog_buttons";
export { DialogCard, type DialogCardProps } from "./components/morv_dialog/dialog_card";
export { DialogResult } from "./components/morv_dialog/dialog_result";
export { DisableBackRule } from "./components/morv_dialog/disable_back_rule";
export { MorvNavigation } from "./components/morv_dialog/morv_navigation";
export * from "./components/morv_selector";
export { RefreshIndicator, RefreshIndicatorMark, refreshPullDistance } from "./components/refresh_indicator";
export {
  type BoxDecoration,
  type BoxShadow,
  decorationCss,
  EdgeInsets,
  edgeInsetsCss,
} from "./helpers/box_decoration";
export { Converter } from "./helpers/converter";
export {
  type DragAxis,
  type DragCallbacks,
  type DragHandlers,
  type DragPoint,
  DragTracker,
  dragSlop,
  useDragGesture,
} from "./helpers/drag_gesture";
export { Semantic, SementicWidgetExtension } from "./helpers/extension/sementic_widget_extension";
export { type LazyView, lazyView } from "./helpers/lazy_view";
export { ListHelper } from "./helpers/list_helper";
export * from "./helpers/morv_ui_helper";
export {
  AnimationController,
  type AnimationStatus,
  type Curve,
  Curves,
} from "./helpers/morv_ui_helper/animation_controller";
export { CapsuleClipper } from "./helpers/morv_ui_helper/capsule_clipper";
export { ExpandButton } from "./helpers/morv_ui_helper/expand_button";
export { ExpandController } from "./helpers/morv_ui_helper/expand_controller";
export {
  OverlayTransition,
  PageTransition,
  routeTransitionOf,
} from "./helpers/morv_ui_helper/page_transition";
export { ShakingAnimation } from "./helpers/morv_ui_helper/shaking_animation";
export {
  type MotionStyle,
  routeMotion,
  TransitionType,
  widgetMotion,
} from "./helpers/morv_ui_helper/transition_type";
export {
  defaultTransitionMs,
  MotionFrame,
  TransitionController,
  TransitionWidget,
} from "./helpers/morv_ui_helper/transition_widget";
export { reportUncaught } from "./helpers/report_uncaught";
export { type RequiredServicesContext, requiredServicesContext } from "./helpers/required_services_context";
export { useValueListenable } from "./helpers/use_value_listenable";
export {
  CdnCategory,
  CdnImageUtil,
  defaultCdnVersion,
  imageHostLabel,
  type LanguageTypeName,
} from "./utilities/cdn_image_util";
export {
  designSize,
  frameVh,
  frameVw,
  fromScreen,
  GlobalScreenUtil,
  h,
  layoutRect,
  type MediaQueryData,
  MorvScreenUtil,
  MorvSizeExtension,
  measureDeviceFrame,
  measurePhoneFrame,
  measureWindow,
  type Orientation,
  phoneFrameMaxWidth,
  type Size,
  toScreen,
  w,
  webPageScale,
} from "./utilities/morv_screenutil/morv_screen_util";
export {
  type RebuildFactor,
  ScreenUtilInit,
  sizeChanged,
  useMediaQuery,
} from "./utilities/morv_screenutil/screen_util_init";
