export { DelayPageRouteAction } from "./delay_page_route_action";
export { DropdownOption } from "./dropdown/dropdown_option";
export {
  type DropdownEntry,
  DropdownSelector,
  type DropdownSelectorProps,
} from "./dropdown/dropdown_selector";
export { DropdownSelectorButton } from "./dropdown/dropdown_selector_button";
export { DropdownSelectorController } from "./dropdown/dropdown_selector_controller";
export {
  DelayDisplayGroupSettingItem,
  type GroupEntry,
  GroupSettingItem,
  groupElements,
  groupItemHeight,
} from "./group_setting_item";
export { Header } from "./header";
export { LanguageSelector } from "./language_selector";
export {
  openSettingRoute,
  PageRouteAction,
  type PageRouteActionProps,
  type SettingRouteNavigator,
} from "./page_route_action";
export { SettingDivider } from "./setting_divider";
export {
  type RowInsets,
  type SettingFrame,
  SettingItemContainer,
  settingFrames,
} from "./setting_item_container";
export {
  gmtLabel,
  languageOptions,
  settingLanguageList,
  type TimeZoneOption,
  timeZoneOptions,
} from "./setting_options";
export { TimeZoneSelector } from "./time_zone_selector";
export { Toggle } from "./toggle";
