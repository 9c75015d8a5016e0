import { FeatureToggleConstant, isFeatureVersionEnable2 } from "morv_utils/feature_toggle";

/**
 * Whether sports runs as the operator's hosted site in a web view (true) or as the native pages. The switch
 * is a minimum app version: an app at or above it shows the hosted site, and a missing or unreadable switch
 * keeps the hosted site. Every sports piece that behaves differently in the two ways asks this one reading.
 */
export function isEnableSportsWebView(): boolean {
  return isFeatureVersionEnable2(FeatureToggleConstant.instance.productSports.isEnableSportsWebView, true);
}
