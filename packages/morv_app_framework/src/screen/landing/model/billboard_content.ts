import { ApiEnvironment } from "environment_plus";
import { casinoAppAbstract, morvAppFrameworkAbstract, sportsApp } from "morv_app_features";
import { GamesAppRouteSettingsArguments, GamesRoutingTarget } from "morv_app_features/games_abstract";
import { servicePort } from "morv_http_client";
import { LanguageTypeExtensions } from "morv_l10n";
import { ListWidgetScrollHelper } from "morv_pure_component";
import type { BannerInfo } from "./banner_info";
import type { LandingEnvironment } from "./landing_environment";

const { Product, ProductStringExtension } = morvAppFrameworkAbstract;
type Product = morvAppFrameworkAbstract.Product;
type SportType = sportsApp.SportType;

/** The "game from" code of the landing banners and their screen name in analytics. */
export const bannerGameFrom = 60303;
export const bannerScreenName = "homepage_banner";
export const bannerWebViewRoute = "/banner-web-view";

/** Routes gated by a landing version switch: the route opens only while the switch passes. */
const routeVersionTable: Readonly<Record<string, string>> = {
  "/lucky-wheel-event": "is_enable_lucky_draw_event",
};

/** One page of the billboard. */
export interface BillboardContent {
  readonly imageUrl: string;
  /** The image file name; analytics and the scroll target of route banners. */
  readonly bannerName: string;
  readonly isPromoBanner: boolean;
  readonly onBannerTap?: () => void | Promise<void>;
}

const page = (
  banner: BannerInfo,
  onBannerTap?: () => void | Promise<void>,
  isPromoBanner = false,
): BillboardContent => ({
  imageUrl: banner.imgUrl,
  bannerName: banner.bannerName,
  isPromoBanner,
  onBannerTap,
});

/** The address of a web-page banner; empty when the template leaves the brand's site or cannot be read. */
export async function webBannerAddress(env: LandingEnvironment, template: string): Promise<string> {
  try {
    const scheme = env.setting(Product.menu, "world_cup_promotion_cert", "https");
    const passIp = env.isFeatureEnabled(Product.menu, "world_cup_promotion_is_pass_ip_query_string", false);
    const extra = env.setting(Product.menu, "world_cup_promotion_debug_parameters", "");
    const domain = await env.websiteDomain();
    const debugBuild = env.buildKind !== "production";
    let address = `${scheme}:${template
      .replaceAll("._{domain}_", domain)
      .replaceAll("{language}", LanguageTypeExtensions.toRfcLanguage(env.language()))}`;
    if (debugBuild) address += extra;
    if (debugBuild && passIp) address += `&MockIp=${env.sourceAddress()}`;
    const url = new URL(address);
    // The stand-in serves every host on one port, which the website domain does not name.
    const port = env.buildKind === "local" ? servicePort(ApiEnvironment.local) : undefined;
    if (port !== undefined && url.port === "") url.port = String(port);
    const allowed = url.protocol === "https:" || (url.protocol === "http:" && env.buildKind === "local");
    if (!allowed) throw new Error(`the scheme "${url.protocol}" is not allowed`);
    const site = domain.replace(/^\./, "").toLowerCase();
    const host = url.hostname.toLowerCase();
    if (site === "" || (host !== site && !host.endsWith(`.${site}`)))
      throw new Error(`"${host}" is not on the brand's site`);
    if (url.username !== "" || url.password !== "") throw new Error("the address carries credentials");
    return url.toString();
  } catch (error) {
    env.error(`Uri parse error => ${template}`, error);
    return "";
  }
}

/**
 * Points the sports lobby at a banner's sport: that sport when it is the tournament's or one of the player's
 * favourites, else the first favourite; nothing for a player without favourites.
 */
export async function selectLobbySport(env: LandingEnvironment, sport: SportType | undefined): Promise<void> {
  if (sport === undefined || !env.switchLobbySport) return;
  const favourites = ((await env.sportsTypes?.()) ?? [])
    .filter((item) => item.isDisplayed)
    .map((item) => item.sport);
  if (sport === sportsApp.SportType.UEFA_EURO_2024 || favourites.includes(sport)) env.switchLobbySport(sport);
  else if (favourites.length > 0) env.switchLobbySport(favourites[0] as SportType);
}

function sportPromotion(env: LandingEnvironment, banner: BannerInfo): BillboardContent {
  return page(banner, async () => {
    env.setDefaultProduct(Product.sports);
    if (env.isFeatureVersionEnabled(Product.sports, "is_enable_sports_webview", true)) {
      env.replaceAll("/sports", sportsApp.SportsAppArguments.webView(banner.actionDetail));
      return;
    }
    const sport = sportsApp.SportTypeStringExtensions.toSportType(banner.actionDetail);
    try {
      await selectLobbySport(env, sport);
    } catch (error) {
      // The lobby keeps its sport; the banner still opens the product.
      env.debug(`Banner sport selection failed: ${error}`);
    }
    // The route names the banner's sport even when the lobby was sent to a favourite.
    env.replaceAll("/sports", new sportsApp.SportsAppArguments(sport));
  });
}

function routeTo(env: LandingEnvironment, banner: BannerInfo): BillboardContent {
  return page(banner, () => {
    const route = banner.actionDetail;
    if (route !== "/" && !env.isKnownRoute(route)) {
      env.debug(`Banner route "${route}" is not a route of the app, ignored`);
      return;
    }
    env.recordBannerRoute(route);
    if (route === "/") {
      ListWidgetScrollHelper.scrollTo(banner.bannerName);
      return;
    }
    const gate = routeVersionTable[route];
    if (gate !== undefined && !env.isFeatureVersionEnabled(Product.landing, gate, false)) return;
    env.push(route);
  });
}

function casinoOpenGame(env: LandingEnvironment, banner: BannerInfo): BillboardContent {
  return page(
    banner,
    async () => {
      let detail: casinoAppAbstract.CasinoBannerActionDetail;
      try {
        detail = new casinoAppAbstract.CasinoBannerActionDetail(banner.actionDetail);
      } catch (error) {
        env.debug(`Open casino game from banner fail, exception: ${error}`);
        return;
      }
      const openers = env.openers;
      if (!openers) {
        env.debug("No casino opener for the banner");
        return;
      }
      if (detail.isPromotion) await openers.enrollCasinoPromotion(banner.remark ?? "");
      openers.openCasinoGame(detail, (name) =>
        env.logEvent("clickgameicon", {
          gamename: name,
          gamecode: String(detail.gameCode),
          category: detail.isPromotion ? "promo" : "notpromo",
          screen_name: bannerScreenName,
        }),
      );
    },
    true,
  );
}

function gamesOpenGame(env: LandingEnvironment, banner: BannerInfo): BillboardContent {
  return page(banner, () => {
    if (!/^\d+$/.test(banner.actionDetail.trim())) return;
    if (!env.openers) {
      env.debug("No game opener for the banner");
      return;
    }
    env.openers.openGame(Number.parseInt(banner.actionDetail, 10), bannerGameFrom, bannerScreenName, (name) =>
      env.logEvent("clickgameicon", {
        gamename: name,
        gamecode: banner.actionDetail,
        screen_name: bannerScreenName,
      }),
    );
  });
}

/** The page of one banner by its action type; none when the banner is not for this app or user. */
export function buildBillboardContent(
  env: LandingEnvironment,
  products: ReadonlySet<Product>,
  banner: BannerInfo,
): BillboardContent | undefined {
  const user = env.currentUser();
  switch (banner.actionType) {
    case 2: {
      const product = ProductStringExtension.toProductType(banner.actionDetail);
      if (!products.has(product) || (product !== Product.casino && product !== Product.virtualSports))
        return undefined;
      return page(banner, () => {
        env.setDefaultProduct(product);
        env.replaceAll(`/${Product[product]}`);
      });
    }
    case 4:
      if (!user.isSignedIn && !user.storedAccount) return undefined;
      return page(
        banner,
        () => {
          env.setDefaultProduct(Product.games);
          // The games product opens its promotion tab only for its own route argument.
          env.replaceAll("/games", new GamesAppRouteSettingsArguments(GamesRoutingTarget.promo));
        },
        true,
      );
    case 11:
      return sportPromotion(env, banner);
    case 15:
      return page(banner, async () =>
        env.push(bannerWebViewRoute, await webBannerAddress(env, banner.actionDetail)),
      );
    case 17:
      return page(banner, () => {
        if (!env.currentUser().isSignedIn) env.requestLogIn();
      });
    case 18:
      return routeTo(env, banner);
    case 20:
    case 21:
    case 23:
      return casinoOpenGame(env, banner);
    case 1:
      return gamesOpenGame(env, banner);
    default:
      return page(banner);
  }
}
