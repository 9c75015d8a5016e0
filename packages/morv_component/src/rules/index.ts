export {
  GASectionView,
  type GASectionViewProps,
  isSectionInView,
  sectionViewEventName,
} from "./ga_section_view";
export { KitAnalytics, type KitAnalyticsSink } from "./kit_analytics";
