// What tests of any package use to draw the kit and start it over; never imported by the product.

export { installCarouselDomStubs } from "morv_app_features/testing";
export { clearPageStorage } from "../widgets/morv_layout_selector/morv_list_view";
export { resetInteractionListener } from "../widgets/morv_ui_widget/interaction_listener";
export * from "./fake_intersection_observer";
export { installKitAnalytics } from "./kit_analytics";
export * from "./kit_harness";
export * from "./kit_view_services";
export {
  gateOff,
  gateOn,
  promotion,
  RecordingPromotionBloc,
  registerPromotionServices,
  useToggles,
} from "./promotion_fixtures";
