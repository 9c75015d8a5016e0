import { VersionCompareHelper } from "../helper/version_compare_helper";

/**
 * Whether the installed app is at or above the minimum version a toggle names. Throws on a value that is
 * not a version, and before the environment is set up; the store turns both into the reader's default.
 */
export function appVersionPassesToggle(value: string): boolean {
  return VersionCompareHelper.compareAppVersionGreaterEqualThanToggleVersion(value);
}
