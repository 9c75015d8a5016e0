import { locator } from "@platform/locator";
import { featureToggle, morvAppFrameworkAbstract } from "morv_app_features";
import { DefaultProductCubitToken } from "morv_app_framework";
import { UserAuthBloc } from "morv_auth_widget";
import { AppNavigator } from "morv_utils";
import { MorvUxAnalytics } from "morv_ux_helper";
import type { AppServices } from "../app_services";

/**
 * The screens' services, made from what the start-up registered in the locator (the switch holder, the
 * default product), and handed to the pages: pages never reach the locator themselves.
 */
export function composeAppServices(): AppServices {
  // Interim until the router exists: replacing the navigation stack sets the address bar's route. The
  // guest session of the authentication register stands in for the accounts feature, so e-sports, which
  // asks for a log-in first, stays where it is.
  if (!locator.isRegistered(AppNavigator)) {
    locator.put(
      AppNavigator,
      { replaceAll: (routeName) => window.history.replaceState(null, "", routeName) },
      { permanent: true },
    );
  }
  return {
    featureToggles: locator.find(featureToggle.FeatureToggleCubitAbstract),
    defaultProduct: locator.find(DefaultProductCubitToken),
    auth: locator.maybeFind(UserAuthBloc),
    productSwitch: morvAppFrameworkAbstract.coreProductSwitchServices({
      logEvent: (name, parameters) => MorvUxAnalytics.instance.logEvent(name, { parameters }),
    }),
  };
}
