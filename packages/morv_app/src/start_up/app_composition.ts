import { locator } from "@platform/locator";
import {
  coreProductSwitchServices,
  type FeatureToggleCubitAbstract,
  MorvDefaultProductCubit,
} from "morv_app_features";
import {
  AppLoginStatus,
  AppNavigator,
  DefaultProductCubit,
  DefaultProductCubitReader,
  MorvUserAuthBloc,
  type UserAuthSession,
} from "morv_utils";
import { MorvUxAnalytics } from "morv_ux_helper";
import { NEVER } from "rxjs";
import type { AppServices } from "../app_services";

/**
 * The composition root's last step: the holders and neighbours the screens share, registered once in the
 * locator for the code that finds them there, and handed to the pages as the app's services.
 */
export function composeAppServices(featureToggles: FeatureToggleCubitAbstract): AppServices {
  const defaultProduct = new MorvDefaultProductCubit();
  locator.put(DefaultProductCubit, defaultProduct, { permanent: true });
  locator.put(DefaultProductCubitReader, defaultProduct, { permanent: true });

  // Interim until the router and the accounts feature exist: replacing the navigation stack sets the
  // address bar's route, and the player is a guest whose log-in request opens nothing yet (so e-sports,
  // which asks for a log-in first, stays where it is).
  locator.put(
    AppNavigator,
    { replaceAll: (routeName) => window.history.replaceState(null, "", routeName) },
    { permanent: true },
  );
  const guest: UserAuthSession = {
    user: { getAccessToken: async () => "", openIdUserIsGuest: true, isESportsSupported: false },
    loginStatus: AppLoginStatus.bsi,
    outcomes: NEVER,
    requestAuthorization: () => undefined,
  };
  locator.put(MorvUserAuthBloc, guest, { permanent: true });

  return {
    featureToggles,
    defaultProduct,
    productSwitch: coreProductSwitchServices({
      logEvent: (name, parameters) => MorvUxAnalytics.instance.logEvent(name, { parameters }),
    }),
  };
}
