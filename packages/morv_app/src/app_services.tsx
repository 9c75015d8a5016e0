import type { featureToggle, morvAppFrameworkAbstract } from "morv_app_features";
import type { MorvUserAuthBloc } from "morv_auth_widget";
import { createContext, type ReactNode, useContext } from "react";

/** The process-wide services the screens' pages wire their state holders from. */
export interface AppServices {
  readonly featureToggles: featureToggle.FeatureToggleCubitAbstract;
  readonly defaultProduct: morvAppFrameworkAbstract.DefaultProductSource;
  readonly productSwitch: morvAppFrameworkAbstract.ProductSwitchServices;
  /** The authentication state machine; absent where no accounts feature is wired (view tests). */
  readonly auth?: MorvUserAuthBloc;
}

const AppServicesContext = createContext<AppServices | null>(null);

/** Hands the composition root's services to the pages below. */
export function AppServicesProvider(props: {
  readonly services: AppServices;
  readonly children?: ReactNode;
}) {
  return <AppServicesContext.Provider value={props.services}>{props.children}</AppServicesContext.Provider>;
}

/** The composition root's services; a page outside the provider is a wiring fault. */
export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error("useAppServices: no AppServicesProvider above this page");
  return services;
}
