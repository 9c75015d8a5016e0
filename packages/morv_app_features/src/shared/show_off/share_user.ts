import type { AppBrand } from "environment_plus";
import type { MorvFeatureToggleStore } from "morv_utils/feature_toggle";
import { currentFeatureToggleStore, emptyFeatureToggleStore } from "morv_utils/feature_toggle";

/** What the link builders read of the current user. */
export interface ShareUser {
  /** Logged in ("asi"). */
  readonly isLoggedIn: boolean;
  /** The logged-in user's information has been read. */
  readonly hasUserInfo: boolean;
  /** The direct-customer flag of the user information; absent when the information does not hold it. */
  readonly isB2C?: boolean | null;
  /** The brand the user registered under (for a guest, the last known user's or the app's). */
  readonly registerBrand: AppBrand;
}

/** The current switch store; the empty store (every default) before start-up registered one. */
export function shareToggles(): MorvFeatureToggleStore {
  try {
    return currentFeatureToggleStore();
  } catch {
    return emptyFeatureToggleStore();
  }
}
