import { appProductRegister, morvAppFrameworkAbstract, morvAppMenu, morvB2c } from "morv_app_features";
import { menuWebPageRouteGenerator, paymentRouteGenerator } from "morv_app_framework";
import { MorvAuthWidgetRegister } from "morv_auth_widget";
import { menuHostOfApp, menuSessionOfAccounts } from "./start_up/menu_composition";
import { menuPageServices } from "./start_up/menu_page_composition";
import { paymentScreenServices, paymentSessionOfAccounts } from "./start_up/payment_composition";

/** The products this build offers, in this order. */
export const offeredProducts: ReadonlySet<morvAppFrameworkAbstract.Product> = new Set([
  morvAppFrameworkAbstract.Product.sports,
  morvAppFrameworkAbstract.Product.games,
  morvAppFrameworkAbstract.Product.casino,
  morvAppFrameworkAbstract.Product.virtualSports,
  morvAppFrameworkAbstract.Product.eSports,
]);

/**
 * The feature registers, in the order the start-up runs them. Features that are not built yet are
 * registered with their product only (no routes, no work); each feature's own register replaces its entry.
 */
export function createRegisters(): appProductRegister.AnyMorvAppFrameworkRegister[] {
  return [
    new MorvAuthWidgetRegister(),
    // The menu's web pages (banner, help centre, commission page) are answered ahead of the menu's route
    // table, whose rows for them have no page yet.
    new appProductRegister.PendingFeatureRegister("MorvAppMenuWebPagesRegister", {
      needToExecuteFirstAndWait: false,
      routeGenerator: menuWebPageRouteGenerator(menuPageServices, () =>
        import("./landing_page").then((module) => module.MenuWebPage),
      ),
    }),
    new morvAppMenu.MorvAppMenuRegister({ session: menuSessionOfAccounts, host: menuHostOfApp }),
    new morvB2c.MorvB2cRegister(paymentSessionOfAccounts, {
      routeGenerator: paymentRouteGenerator(paymentScreenServices),
    }),
    new appProductRegister.PendingFeatureRegister("MorvSportsAppRegister", {
      product: morvAppFrameworkAbstract.Product.sports,
      needToExecuteFirstAndWait: false,
    }),
    new appProductRegister.PendingFeatureRegister("MorvCasinoAppRegister", {
      product: morvAppFrameworkAbstract.Product.casino,
      needToExecuteFirstAndWait: false,
    }),
    new appProductRegister.PendingFeatureRegister("MorvGamesAppRegister", {
      product: morvAppFrameworkAbstract.Product.games,
      needToExecuteFirstAndWait: false,
    }),
    new appProductRegister.PendingFeatureRegister("MorvVirtualSportsAppRegister", {
      product: morvAppFrameworkAbstract.Product.virtualSports,
      needToExecuteFirstAndWait: false,
    }),
    new appProductRegister.PendingFeatureRegister("MorvESportsAppRegister", {
      product: morvAppFrameworkAbstract.Product.eSports,
      needToExecuteFirstAndWait: false,
    }),
  ];
}
