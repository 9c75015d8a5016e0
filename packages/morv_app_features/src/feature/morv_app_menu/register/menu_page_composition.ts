import { locator } from "@platform/locator";
import { MorvClientFactory } from "morv_http_client";
import { DefaultProductCubit, PaymentToggleUtility } from "morv_utils";
import { MorvUxAnalytics } from "morv_ux_helper";
import {
  ApiResponseNotifier,
  AsynchronousApiRoute,
} from "../../morv_app_framework_abstract/cubit/shared_notifiers";
import { isLoggedIn, type MenuSession } from "../../morv_app_menu_abstract/service/menu_session";
import type { MenuPageServices } from "../screen/menu_page_services";
import type { MenuPagesHost } from "./menu_app_host";

/** The menu's web pages' view of the accounts feature and the app, read from the container the start-up filled. */
export function menuPageServices(pages: MenuPagesHost, session: () => MenuSession): MenuPageServices {
  return {
    // The accounts feature's states carry what the pages read (name, status, completion, log-out reason).
    authState: () => pages.authState(),
    authStates: pages.authStates(),
    isLoggedIn: () => isLoggedIn(session()),
    registerBrand: () => session().registerBrand(),
    requestLogIn: (route) => pages.requestLogIn(route),
    startRegistration: (routeName, routeArguments) => pages.startRegistration(routeName, routeArguments),
    msClient: () => locator.find(MorvClientFactory).createApiGatewayClient("ms", session().clientUser),
    reloadBalance: () => pages.reloadBalance(),
    isPaymentEnabled: () => PaymentToggleUtility.paymentFeatureEnabled.value,
    setDefaultProduct: (product) => locator.find(DefaultProductCubit).emit(product),
    offerFeatureUpgrade: () => pages.offerFeatureUpgrade(),
    websiteDomainReady: () =>
      locator.maybeFind(ApiResponseNotifier)?.get(AsynchronousApiRoute.getWebSiteDomainWithDohChecked),
    logEvent: (name, parameters) => {
      try {
        void MorvUxAnalytics.instance.logEvent(name, { parameters });
      } catch {
        // Analytics is not started in every set-up; a lost event changes nothing for the player.
      }
    },
  };
}
