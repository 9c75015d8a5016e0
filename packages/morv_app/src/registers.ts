import { locator } from "@platform/locator";
import { appProductRegister, morvAppFrameworkAbstract, morvAppMenu, morvB2c } from "morv_app_features";
import { sportsWebViewPreWarmer } from "morv_app_features/sports_web_view_pre_warmer_token";
import { MorvAuthWidgetRegister } from "morv_auth_widget";
import { onDemandModule, ProductIntentToken } from "morv_utils";
import { gamesComposition, loadSportsComposition, virtualSportsComposition } from "./app_products";
import { menuAppHost } from "./product_hosts/menu_host";
import { paymentAppHost } from "./product_hosts/payment_host";
import { sportsHost } from "./product_hosts/sports_host";
import { virtualSportsHostOfApp } from "./product_hosts/virtual_sports_host";
import { appProductIntent } from "./start_up/product_intent";

/**
 * The feature registers, in the order the start-up runs them. Features that are not built yet are
 * registered with their product only (no routes, no work); each feature's own register replaces its entry.
 */
export function createRegisters(
  /** Resolves true where the home screen is the first screen (false where a first visit's consent comes first). */
  homeScreenFirst: Promise<boolean> = Promise.resolve(true),
): appProductRegister.AnyMorvAppFrameworkRegister[] {
  // Where the home screen comes first, the other products' wiring (a chunk each), which the registers'
  // parallel step waits for, is fetched now, beside the registers' own chunk (which each of them imports,
  // and which downloads once), so that it has arrived when the serial registers' connection check ends.
  // Only the code is fetched early; each register is still made when the start-up runs it. A first visit's
  // consent screen draws with none of it: there the parallel step, and the fetches, run once it has shown.
  const fetchEarly = homeScreenFirst.catch(() => false);
  const casino = onDemandModule(() =>
    Promise.all([import("morv_app_features/casino_register"), import("./product_hosts/casino_host")]),
  );
  const games = gamesComposition;
  const virtualSports = virtualSportsComposition;
  // E-sports' wiring and the app's side of it (which draws on the web-view screens' kit) come together.
  const eSports = onDemandModule(() =>
    Promise.all([import("morv_app_features/esports_register"), import("./product_hosts/esports_host")]),
  );
  void fetchEarly.then((early) => {
    if (early) for (const product of [casino, games, virtualSports, eSports]) product.start();
  });
  // From now on a press on a product's button starts its lobby's code and first requests.
  if (!locator.isRegistered(ProductIntentToken)) {
    locator.put(ProductIntentToken, appProductIntent, { permanent: true });
  }
  return [
    // The log-in and the log-out tell the hosted sports site's pre-loader.
    new MorvAuthWidgetRegister({ sportsPreWarmer: sportsWebViewPreWarmer }),
    // The menu's pages are fetched with the registers, not when the menu register's work reaches them.
    new morvAppMenu.MorvAppMenuRegister({ ...menuAppHost, fetchCodeEarly: fetchEarly }),
    new morvB2c.MorvB2cRegister(paymentAppHost, { fetchCodeEarly: fetchEarly }),
    // The sports wiring is fetched when the start-up runs it, so the first load carries none of it.
    new appProductRegister.DeferredFeatureRegister(
      "MorvSportsAppRegister",
      () => loadSportsComposition().then((module) => module.createSportsRegister(sportsHost)),
      {
        product: morvAppFrameworkAbstract.Product.sports,
        needToExecuteFirstAndWait: false,
        suppliesBetService: true,
      },
    ),
    // The casino register is made when the start-up runs it; its code comes with the products' fetch above.
    new appProductRegister.DeferredFeatureRegister(
      "MorvCasinoAppRegister",
      () => casino.load().then(([product, app]) => product.createCasinoRegister(app.casinoHost())),
      {
        product: morvAppFrameworkAbstract.Product.casino,
        needToExecuteFirstAndWait: false,
        remakeAfterReset: true,
      },
    ),
    // The games register is made when the start-up runs it, like the casino's.
    new appProductRegister.DeferredFeatureRegister(
      "MorvGamesAppRegister",
      () => games.load().then((module) => module.createGamesRegister(module.gamesHostOfApp)),
      {
        product: morvAppFrameworkAbstract.Product.games,
        needToExecuteFirstAndWait: false,
        remakeAfterReset: true,
      },
    ),
    // The virtual-sports register is made when the start-up runs it; the first load carries none of it.
    new appProductRegister.DeferredFeatureRegister(
      "MorvVirtualSportsAppRegister",
      () => virtualSports.load().then((module) => module.createVirtualSportsRegister(virtualSportsHostOfApp)),
      {
        product: morvAppFrameworkAbstract.Product.virtualSports,
        needToExecuteFirstAndWait: false,
        remakeAfterReset: true,
        suppliesBetService: true,
      },
    ),
    // The e-sports register is made when the start-up runs it, like the casino's.
    new appProductRegister.DeferredFeatureRegister(
      "MorvESportsAppRegister",
      () => eSports.load().then(([module, host]) => module.createESportsRegister(host.eSportsHostOfApp())),
      {
        product: morvAppFrameworkAbstract.Product.eSports,
        needToExecuteFirstAndWait: false,
        remakeAfterReset: true,
      },
    ),
  ];
}
