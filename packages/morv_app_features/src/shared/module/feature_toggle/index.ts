// What other packages use of this feature; the package entry point exports it as one namespace.

export type { FlagToggleKey, GateToggleKey } from "morv_utils/feature_toggle";
export {
  CasinoDocumentKeys,
  currentFeatureToggleStore,
  emptyFeatureToggleStore,
  FeatureToggleConstant,
  FeatureToggleCubitAbstract,
  type FeatureToggleTargets,
  FeatureToggleTargetsToken,
  GamesDocumentKeys,
  isFeatureVersionEnable2,
  LandingDocumentKeys,
  MenuDocumentKeys,
  MorvFeatureToggle,
  MorvFeatureToggleStore,
  readGate,
  SportsDocumentKeys,
} from "morv_utils/feature_toggle";
export { registerFeatureToggleCubit } from "./feature_toggle_registration";
export { MorvFeatureToggleCubit } from "./morv_feature_toggle_cubit";
