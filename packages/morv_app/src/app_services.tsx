import type { featureToggle, morvAppFrameworkAbstract } from "morv_app_features";
import type { MorvUserAuthBloc } from "morv_auth_widget";
import { requiredServicesContext } from "morv_pure_component";

/** The process-wide services the screens' pages wire their state holders from. */
export interface AppServices {
  readonly featureToggles: featureToggle.FeatureToggleCubitAbstract;
  readonly defaultProduct: morvAppFrameworkAbstract.DefaultProductSource;
  readonly productSwitch: morvAppFrameworkAbstract.ProductSwitchServices;
  /** The authentication state machine; absent where no accounts feature is wired (view tests). */
  readonly auth?: MorvUserAuthBloc;
}

const AppServicesContext = requiredServicesContext<AppServices>("AppServices");

/** Hands the composition root's services to its pages. */
export const AppServicesProvider = AppServicesContext.Provider;

/** The composition root's services; one of its pages outside the provider is a wiring fault. */
export const useAppServices = AppServicesContext.useServices;
