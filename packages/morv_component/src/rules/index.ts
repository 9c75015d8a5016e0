export {
  GASectionView,
  type GASectionViewProps,
  isSectionInView,
  sectionViewEventName,
} from "./ga_section_view";
export { KitAnalytics, type KitAnalyticsSink, KitAnalyticsSinkToken } from "./kit_analytics";
export {
  appKitViewServices,
  type KitScreenAnalytics,
  type KitViewLog,
  type KitViewServices,
  KitViewServicesProvider,
  useKitScreenAnalytics,
  useKitViewServices,
} from "./kit_view_services";
