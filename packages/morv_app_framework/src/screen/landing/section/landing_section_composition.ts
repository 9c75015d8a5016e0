import { locator } from "@platform/locator";
import { featureToggle, morvAppFrameworkAbstract } from "morv_app_features";
import { DefaultProductCubit } from "morv_utils";
import { MorvUxAnalyticsToken } from "morv_ux_helper";
import type { LandingSectionServices } from "./landing_section_kit";

/**
 * The sections' services over the app's container. Each is found when it is used: the toggle holder and the
 * analytics may be registered after the landing first shows.
 */
export function landingSectionServicesOf(container: typeof locator = locator): LandingSectionServices {
  const holder = () => container.maybeFind(featureToggle.FeatureToggleCubitAbstract);
  return {
    toggleStore: () => holder()?.state,
    onTogglesChanged: (listener) => {
      const subscription = holder()?.stream.subscribe(listener);
      return () => subscription?.unsubscribe();
    },
    logEvent: (name, parameters = {}) => {
      try {
        void container.maybeFind(MorvUxAnalyticsToken)?.logEvent(name, { parameters });
      } catch {
        // Analytics is not set up: the event is dropped.
      }
    },
    setSportsProduct: () =>
      container
        .maybeFind(DefaultProductCubit)
        ?.emit(morvAppFrameworkAbstract.Product[morvAppFrameworkAbstract.Product.sports]),
  };
}
