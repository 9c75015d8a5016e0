export { DomScrollPosition } from "./dom_scroll_position";
export { FitDown } from "./fit_down";
export { MorvListView, type MorvListViewProps } from "./morv_list_view";
export {
  MorvListViewItemVisibilityDetector,
  type ViewSize,
  type VisibilityReport,
} from "./morv_list_view_item_visibility_detector";
export {
  MorvRadioSelectorWrapper,
  type MorvRadioSelectorWrapperProps,
  MorvSecondaryRadioSelector,
} from "./morv_radio_selector_wrapper";
export {
  MorvPrimaryRadioWidgetBuilder,
  MorvRadioWidgetBuilder,
  type MorvRadioWidgetBuilderOptions,
  MorvSecondaryRadioWidgetBuilder,
  RadioPill,
  type RadioWidgetCustomBuilder,
} from "./morv_radio_widget_builder";
export {
  MorvRadioWidgetProps,
  MorvRadioWidgetPropsHelper,
  type RadioOptionItem,
} from "./morv_radio_widget_props";
export {
  type AttachedListView,
  type Delay,
  type EnsureVisiblePolicy,
  MorvScrollController,
  type ScrollPosition,
} from "./morv_scroll_controller";
export {
  MorvScrollableRadioSelector,
  type MorvScrollableRadioSelectorProps,
} from "./morv_scrollable_radio_selector";
export {
  MorvPrimaryScrollableRadioSelector,
  MorvScrollableRadioSelectorWrapper,
  type MorvScrollableRadioSelectorWrapperProps,
  MorvSecondaryScrollableRadioSelector,
} from "./morv_scrollable_radio_selector_wrapper";
export { type RadioWidgetColors, radioWidgetColors } from "./radio_widget_colors";
export { type Curve, cubic, fastLinearToSlowEaseIn, linear } from "./scroll_curves";
export { ScrollState } from "./scroll_state";
