import { LocatorToken, locator } from "@platform/locator";

/**
 * Where each toggle snapshot's process-wide settings go: the CDN picture version, the survey switch and the
 * web views' user-agent host and path lists.
 */
export interface FeatureToggleTargets {
  setCdnVersion(version: string): void;
  setSurveyFeatureToggleEnabled(enabled: boolean): void;
  setAllowedListForApplyNewUserAgentHost(hosts: string[]): void;
  setAllowedListForApplyNewUserAgentPath(paths: string[]): void;
}

/**
 * The owners' setters, registered by the app's start-up (the settings' owners live in packages above this
 * one). A setter that nobody registered is skipped.
 */
export const FeatureToggleTargetsToken = new LocatorToken<Partial<FeatureToggleTargets>>(
  "FeatureToggleTargets",
);

/** The registered setters, looked up at each snapshot. */
export const registeredFeatureToggleTargets: FeatureToggleTargets = {
  setCdnVersion: (version) => locator.maybeFind(FeatureToggleTargetsToken)?.setCdnVersion?.(version),
  setSurveyFeatureToggleEnabled: (enabled) =>
    locator.maybeFind(FeatureToggleTargetsToken)?.setSurveyFeatureToggleEnabled?.(enabled),
  setAllowedListForApplyNewUserAgentHost: (hosts) =>
    locator.maybeFind(FeatureToggleTargetsToken)?.setAllowedListForApplyNewUserAgentHost?.(hosts),
  setAllowedListForApplyNewUserAgentPath: (paths) =>
    locator.maybeFind(FeatureToggleTargetsToken)?.setAllowedListForApplyNewUserAgentPath?.(paths),
};
