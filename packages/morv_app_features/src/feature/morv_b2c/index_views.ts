// The in-app payment screens as the app's routes open them: the route, its generator and the services the
// screens read.
export {
  PaymentScreenRoute,
  paymentRouteGenerator,
  paymentRouteName,
} from "./screen/payment/payment_screen_route";
export type { PaymentScreenServices } from "./screen/payment/payment_screen_services";
