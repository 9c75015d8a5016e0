export { VisibilityDetector } from "./visibility_detector";
export { fineThresholds, type VisibilityInfo, visibilityFromEntry, visibleFraction } from "./visibility_info";
