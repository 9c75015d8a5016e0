import {
  type AnyMorvAppFrameworkRegister,
  morvB2c,
  PendingFeatureRegister,
  Product,
} from "morv_app_features";
import { MorvAuthWidgetRegister } from "morv_auth_widget";
import { paymentSessionOfAccounts } from "./start_up/payment_composition";

/** The products this build offers, in this order. */
export const offeredProducts: ReadonlySet<Product> = new Set([
  Product.sports,
  Product.games,
  Product.casino,
  Product.virtualSports,
  Product.eSports,
]);

/**
 * The feature registers, in the order the start-up runs them. Features that are not built yet are
 * registered with their product only (no routes, no work); each feature's own register replaces its entry.
 */
export function createRegisters(): AnyMorvAppFrameworkRegister[] {
  return [
    new MorvAuthWidgetRegister(),
    new PendingFeatureRegister("MorvAppMenuRegister", { needToExecuteFirstAndWait: false }),
    new morvB2c.MorvB2cRegister(paymentSessionOfAccounts),
    new PendingFeatureRegister("MorvSportsAppRegister", {
      product: Product.sports,
      needToExecuteFirstAndWait: false,
    }),
    new PendingFeatureRegister("MorvCasinoAppRegister", {
      product: Product.casino,
      needToExecuteFirstAndWait: false,
    }),
    new PendingFeatureRegister("MorvGamesAppRegister", {
      product: Product.games,
      needToExecuteFirstAndWait: false,
    }),
    new PendingFeatureRegister("MorvVirtualSportsAppRegister", {
      product: Product.virtualSports,
      needToExecuteFirstAndWait: false,
    }),
    new PendingFeatureRegister("MorvESportsAppRegister", {
      product: Product.eSports,
      needToExecuteFirstAndWait: false,
    }),
  ];
}
