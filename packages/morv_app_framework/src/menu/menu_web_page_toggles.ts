import { featureToggle } from "morv_app_features";

type Flag = typeof featureToggle.MenuDocumentKeys.worldCupPredictionHomeRedirectToggle;
type OldSetting = typeof featureToggle.MenuDocumentKeys.worldCupPromotionCert;

/** A "y"/"n" flag of the remote switches; its default while the switches are not there. */
export function readFlag(key: Flag): boolean {
  try {
    return featureToggle.currentFeatureToggleStore().isFeatureEnabled(key.product, key.key, key.defaultValue);
  } catch {
    return key.defaultValue;
  }
}

/** A text setting of the remote switches; its default while the switches are not there. */
export function readOldSetting(key: OldSetting): string {
  try {
    return featureToggle
      .currentFeatureToggleStore()
      .getSimpleSettingOld(key.product, key.key, key.defaultValue);
  } catch {
    return key.defaultValue;
  }
}
