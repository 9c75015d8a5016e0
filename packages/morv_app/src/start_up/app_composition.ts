import { locator } from "@platform/locator";
import { rootNavigatorKey } from "@platform/navigation";
import { featureToggle, morvAppFrameworkAbstract } from "morv_app_features";
import { DefaultProductCubitToken } from "morv_app_framework";
import { UserAuthBloc } from "morv_auth_widget";
import { AppNavigator } from "morv_utils";
import { MorvUxAnalytics } from "morv_ux_helper";
import type { AppServices } from "../app_services";

/** Opens a route as the only one of the app's navigator; before the navigator exists, the address only. */
export function replaceAllRoutes(routeName: string, args?: unknown): void {
  const showName = () => window.history.replaceState(window.history.state, "", routeName);
  showName();
  const navigator = rootNavigatorKey.currentState;
  if (!navigator) return;
  const route = navigator.routeFor({ name: routeName, arguments: args });
  if (!route) return;
  void navigator.pushAndRemoveUntil(route, () => false);
  // Leaving a stack that could pop steps the browser back over the back key's guard entry; the name is
  // shown again on the entry that stays.
  window.addEventListener("popstate", showName, { once: true });
  setTimeout(() => window.removeEventListener("popstate", showName), 1_000);
}

/**
 * The screens' services, made from what the start-up registered in the locator (the switch holder, the
 * default product), and handed to the pages: pages never reach the locator themselves.
 */
export function composeAppServices(): AppServices {
  // Replacing the navigation stack opens the route alone on the app's navigator (a product's screen) and
  // shows its name in the address bar. The guest session of the authentication register stands in for the
  // accounts feature, so e-sports, which asks for a log-in first, stays where it is.
  if (!locator.isRegistered(AppNavigator)) {
    locator.put(AppNavigator, { replaceAll: replaceAllRoutes }, { permanent: true });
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
