export { AwaitApiResponseValueListenerWrapper } from "./await_api_response_value_listener_wrapper";
export * from "./decorated";
export { GestureBloc, GestureEvent, GestureState, Swipe, SwipeEnd, SwipeStart } from "./gesture_bloc";
export * from "./input";
export { InteractionListener } from "./interaction_listener";
export { InteractionScrollTracker } from "./interaction_scroll_tracker";
export { LifeCycleChangeCallBack } from "./life_cycle_change_call_back";
export { MorvScreenshotDetector } from "./morv_screenshot_detector";
export {
  ScrollDirection,
  ScrollDirectionNotification,
  ScrollDirectionTracker,
} from "./scroll_direction_notification";
export { type ScrollNotification, useScrollNotifications } from "./scroll_notifications";
export { type ReportedSize, SizeReportingWidget } from "./size_reporting_widget";
export { StatefulWrapper } from "./stateful_wrapper";
export { GestureListener, SwipeBackGestureWrapper } from "./swipe_back_gesture_wrapper";
export { WidgetSizeOffsetWrapper } from "./widget_size_offset_wrapper";
