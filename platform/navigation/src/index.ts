export { type BackKeyWindow, bindSystemBackKey } from "./browser/system_back_key";
export {
  type BottomSheetOptions,
  type DialogOptions,
  showDialog,
  showModalBottomSheet,
} from "./core/dialogs";
export { NavigatorObserver, type RouteAware, RouteObserver } from "./core/navigator_observer";
export {
  type NavigatorOptions,
  NavigatorState,
  type RouteFactory,
  UnknownRouteError,
} from "./core/navigator_state";
export {
  DialogRoute,
  ModalBottomSheetRoute,
  OverlayRoute,
  PageRoute,
  type PageRouteOptions,
  type PopEntry,
  PopupRoute,
  type PopupRouteOptions,
  Route,
  type RouteOptions,
  RoutePopDisposition,
  type RouteSettings,
  type RouteStatus,
  withName,
} from "./core/route";
export {
  SnackBarController,
  SnackBarQueue,
  type SnackBarRequest,
  SnackbarStatus,
} from "./core/snack_bar_queue";
export { type PropertyEasings, type RouteTransition, Transitions } from "./core/transitions";
export {
  Navigator,
  NavigatorKey,
  type NavigatorProps,
  PopScope,
  rootNavigatorKey,
  SnackBarHost,
  useMaybeNavigator,
  useMaybeRoute,
  useNavigator,
  useRoute,
} from "./react/navigator_view";
export { Overlay, OverlayEntry, OverlayState, useMaybeOverlay, useOverlay } from "./react/overlay_view";
export { RebuildScope, useRebuildGeneration } from "./react/rebuild_scope";
