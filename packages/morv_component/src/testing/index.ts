// What tests of any package use to draw the kit and start it over; never imported by the product.

export { clearPageStorage } from "../widgets/morv_layout_selector/morv_list_view";
export { resetInteractionListener } from "../widgets/morv_ui_widget/interaction_listener";
export { installCarouselDomStubs } from "./carousel_dom_stubs";
export * from "./fake_intersection_observer";
export { installKitAnalytics } from "./kit_analytics";
export * from "./kit_harness";
export { type AcrossSettingChange, acrossSettingChange } from "./setting_remount";
export { gateOff, gateOn, useToggles } from "./toggle_fixtures";
