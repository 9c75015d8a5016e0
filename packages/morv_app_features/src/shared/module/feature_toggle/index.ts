// What other packages use of this feature; the package entry point exports it as one namespace.
export { FeatureToggleConstant } from "./feature_toggle_constant";
export {
  currentFeatureToggleStore,
  emptyFeatureToggleStore,
  FeatureToggleCubitAbstract,
  isFeatureVersionEnable2,
} from "./feature_toggle_cubit_abstract";
export { MenuDocumentKeys } from "./feature_toggle_legacy_keys";
export { readGate } from "./feature_toggle_readers";
export { registerFeatureToggleCubit } from "./feature_toggle_registration";
export {
  type FeatureToggleTargets,
  FeatureToggleTargetsToken,
} from "./feature_toggle_targets";
export { MorvFeatureToggle } from "./morv_feature_toggle";
export { MorvFeatureToggleCubit } from "./morv_feature_toggle_cubit";
export { MorvFeatureToggleStore } from "./morv_feature_toggle_store";
export {
  CasinoDocumentKeys,
  GamesDocumentKeys,
  LandingDocumentKeys,
  SportsDocumentKeys,
} from "./product_document_keys";
export type { FlagToggleKey, GateToggleKey } from "./toggle_keys";
