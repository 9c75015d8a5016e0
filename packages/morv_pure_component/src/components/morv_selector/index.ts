export {
  MorvAutoSizeRadioSelector,
  type MorvAutoSizeRadioSelectorProps,
} from "./morv_auto_size_radio_selector";
export { MorvRadioItem, type MorvRadioItemViewProps } from "./morv_radio_item";
export { MorvRadioItemBuilder, type RadioItemViewBuilder } from "./morv_radio_item_builder";
export { MorvRadioItemProps } from "./morv_radio_item_props";
export {
  MorvRadioSelector,
  type MorvRadioSelectorProps,
  radioItems,
  useFollowSelectedValue,
  useSelectedNotifier,
} from "./morv_radio_selector";
export { radioValueEquals } from "./radio_value_equals";
