import {
  appExclusiveEventMaxVouchers,
  currentFeatureToggleStore,
  FeatureToggleConstant,
} from "morv_utils/feature_toggle";
import { setAppExclusiveEventEnvironment } from "./app_exclusive_sharing_event_info";

/**
 * Makes the event information's derived getters read the registered remote switches at each call, and the
 * current user's balance through `userBalance` (0 while none is known).
 */
export function installAppExclusiveEventEnvironment(userBalance: () => number): void {
  setAppExclusiveEventEnvironment({
    maxVoucherLimitFromToggle: () => appExclusiveEventMaxVouchers(currentFeatureToggleStore()),
    isEnablePromoteDepositProcess: () =>
      currentFeatureToggleStore().isFeatureVersionEnable(
        FeatureToggleConstant.instance.productLanding.isEnablePromoteDepositProcess,
        true,
      ),
    userBalance,
  });
}
