import type { MenuDocumentKeys } from "morv_utils/feature_toggle";
import { currentFeatureToggleStore } from "morv_utils/feature_toggle";

type Flag = typeof MenuDocumentKeys.worldCupPredictionHomeRedirectToggle;
type OldSetting = typeof MenuDocumentKeys.worldCupPromotionCert;

/** A "y"/"n" flag of the remote switches; its default while the switches are not there. */
export function readFlag(key: Flag): boolean {
  try {
    return currentFeatureToggleStore().isFeatureEnabled(key.product, key.key, key.defaultValue);
  } catch {
    return key.defaultValue;
  }
}

/** A text setting of the remote switches; its default while the switches are not there. */
export function readOldSetting(key: OldSetting): string {
  try {
    return currentFeatureToggleStore().getSimpleSettingOld(key.product, key.key, key.defaultValue);
  } catch {
    return key.defaultValue;
  }
}
