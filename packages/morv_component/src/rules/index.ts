export {
  GASectionView,
  type GASectionViewProps,
  isSectionInView,
  sectionViewEventName,
} from "./ga_section_view";
export { KitAnalytics, type KitAnalyticsSink, KitAnalyticsSinkToken } from "./kit_analytics";
