// The sports views that animate with the animation library, for the other products that draw them: an entry
// of their own, so that what reads the sports entry does not load the library with it.

export { SportsFloatingAction } from "./widget/floating_action/sports_floating_action";
export { RemovableWidget } from "./widget/removable_widget";
export {
  DisableClickRule,
  ScrollDownRuleState,
  useScrollNotificationSource,
  useUserScrollStart,
} from "./widget/rules/scroll_rules";
export { SportsMainLayout } from "./widget/sports_main_layout";
