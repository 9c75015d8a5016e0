import { PageRoute, type RouteSettings } from "@platform/navigation";
import { createElement, lazy, Suspense } from "react";
import { PaymentScreenRouteArguments } from "../../route/payment_screen_route_arguments";
import type { PaymentScreenServices } from "./payment_screen_services";

export const paymentRouteName = "/payment";

/** The payment screen and its views load when the route first opens, not with the app's first load. */
const MorvPaymentScreen = lazy(() =>
  import("./morv_payment_screen").then((module) => ({ default: module.MorvPaymentScreen })),
);

/** The payment screen's route: a page for signed-in users, faded in over 300 ms. */
export class PaymentScreenRoute extends PageRoute {
  readonly isAsi = true;
}

/** The route generator of "/payment"; the arguments, when given, choose the first tab. */
export function paymentRouteGenerator(services: () => PaymentScreenServices) {
  return (settings?: RouteSettings) => {
    if (settings?.name !== paymentRouteName) return undefined;
    const args = settings.arguments instanceof PaymentScreenRouteArguments ? settings.arguments : undefined;
    return new PaymentScreenRoute({
      settings,
      transitionDuration: 300,
      builder: () =>
        createElement(
          Suspense,
          { fallback: null },
          createElement(MorvPaymentScreen, { services: services(), args }),
        ),
    });
  };
}
