/**
 * Where each toggle snapshot's process-wide settings go: the CDN picture version, the survey switch and the
 * web views' user-agent host and path lists. Their owners install setters here at start-up; until then the
 * values are kept in `appliedFeatureToggleSettings` for them to pick up.
 */
export interface FeatureToggleTargets {
  setCdnVersion(version: string): void;
  setSurveyFeatureToggleEnabled(enabled: boolean): void;
  setAllowedListForApplyNewUserAgentHost(hosts: string[]): void;
  setAllowedListForApplyNewUserAgentPath(paths: string[]): void;
}

/** The last values handed out, for owners that install their setters late. */
export const appliedFeatureToggleSettings: {
  cdnVersion?: string;
  surveyFeatureToggleEnabled?: boolean;
  allowedListForApplyNewUserAgentHost?: string[];
  allowedListForApplyNewUserAgentPath?: string[];
} = {};

let installed: Partial<FeatureToggleTargets> = {};

/** Adds (or replaces) setters; each receives the last value already applied, if any. */
export function installFeatureToggleTargets(targets: Partial<FeatureToggleTargets>): void {
  installed = { ...installed, ...targets };
  const applied = appliedFeatureToggleSettings;
  if (applied.cdnVersion !== undefined) targets.setCdnVersion?.(applied.cdnVersion);
  if (applied.surveyFeatureToggleEnabled !== undefined) {
    targets.setSurveyFeatureToggleEnabled?.(applied.surveyFeatureToggleEnabled);
  }
  if (applied.allowedListForApplyNewUserAgentHost) {
    targets.setAllowedListForApplyNewUserAgentHost?.(applied.allowedListForApplyNewUserAgentHost);
  }
  if (applied.allowedListForApplyNewUserAgentPath) {
    targets.setAllowedListForApplyNewUserAgentPath?.(applied.allowedListForApplyNewUserAgentPath);
  }
}

export function resetFeatureToggleTargets(): void {
  installed = {};
  for (const key of Object.keys(appliedFeatureToggleSettings)) {
    delete appliedFeatureToggleSettings[key as keyof typeof appliedFeatureToggleSettings];
  }
}

export const featureToggleTargets: FeatureToggleTargets = {
  setCdnVersion(version) {
    appliedFeatureToggleSettings.cdnVersion = version;
    installed.setCdnVersion?.(version);
  },
  setSurveyFeatureToggleEnabled(enabled) {
    appliedFeatureToggleSettings.surveyFeatureToggleEnabled = enabled;
    installed.setSurveyFeatureToggleEnabled?.(enabled);
  },
  setAllowedListForApplyNewUserAgentHost(hosts) {
    appliedFeatureToggleSettings.allowedListForApplyNewUserAgentHost = hosts;
    installed.setAllowedListForApplyNewUserAgentHost?.(hosts);
  },
  setAllowedListForApplyNewUserAgentPath(paths) {
    appliedFeatureToggleSettings.allowedListForApplyNewUserAgentPath = paths;
    installed.setAllowedListForApplyNewUserAgentPath?.(paths);
  },
};
