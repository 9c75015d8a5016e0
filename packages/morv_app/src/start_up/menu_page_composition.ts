import { locator } from "@platform/locator";
import type { morvAppMenu } from "morv_app_features";
import { morvAppFrameworkAbstract } from "morv_app_features";
import {
  IAppUpdateBloc,
  type MenuAuthState,
  type MenuPageServices,
  offerFeatureUpgrade,
  SettingsBloc,
} from "morv_app_framework";
import { RegisterBlocToken, UserAuthBloc, UserAuthorizationRequested } from "morv_auth_widget";
import { MorvClientFactory } from "morv_http_client";
import { DefaultProductCubit, PaymentToggleUtility } from "morv_utils";
import { MorvUxAnalytics } from "morv_ux_helper";

/** The menu's web pages' view of the accounts feature, read from the container the start-up filled. */
export function menuPageServices(): MenuPageServices {
  const bloc = locator.find(UserAuthBloc);
  const user = () => bloc.user;
  return {
    // The accounts feature's states carry what the pages read (name, status, completion, log-out reason).
    authState: (): MenuAuthState => bloc.state,
    authStates: bloc.stream,
    isLoggedIn: () => !user().openIdUserIsGuest && user().checkedUserInfo !== null,
    registerBrand: () => user().getUserRegisterBrand(),
    requestLogIn: (route?: morvAppMenu.PendingRoute) =>
      bloc.add(
        new UserAuthorizationRequested(route ? { name: route.name, arguments: route.arguments } : null),
      ),
    startRegistration: (routeName, routeArguments) =>
      locator
        .find(RegisterBlocToken)
        .startRegistration(locator.find(SettingsBloc).state.language, routeName, routeArguments),
    msClient: () => locator.find(MorvClientFactory).createApiGatewayClient("ms", user()),
    reloadBalance: async () => {
      if (!user().openIdUserIsGuest) await user().updateBalance();
    },
    isPaymentEnabled: () => PaymentToggleUtility.paymentFeatureEnabled.value,
    setDefaultProduct: (product) => locator.find(DefaultProductCubit).emit(product),
    offerFeatureUpgrade: () => offerFeatureUpgrade(locator.maybeFind(IAppUpdateBloc)),
    websiteDomainReady: () =>
      locator
        .maybeFind(morvAppFrameworkAbstract.ApiResponseNotifier)
        ?.get(morvAppFrameworkAbstract.AsynchronousApiRoute.getWebSiteDomainWithDohChecked),
    logEvent: (name, parameters) => {
      try {
        void MorvUxAnalytics.instance.logEvent(name, { parameters });
      } catch {
        // Analytics is not started in every set-up; a lost event changes nothing for the player.
      }
    },
  };
}
