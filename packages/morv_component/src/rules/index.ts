export {
  GASectionView,
  type GASectionViewProps,
  isSectionInView,
  sectionViewEventName,
} from "./ga_section_view";
export { KitAnalytics, type KitAnalyticsSink, KitAnalyticsSinkToken } from "./kit_analytics";
export {
  appKitViewServices,
  type KitViewLog,
  type KitViewServices,
  KitViewServicesProvider,
  useKitViewServices,
} from "./kit_view_services";
