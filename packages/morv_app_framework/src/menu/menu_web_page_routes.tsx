import { PageRoute, type RouteSettings } from "@platform/navigation";
import { morvAppMenu } from "morv_app_features";
import { Morvl10nS } from "morv_l10n";
import { lazy, Suspense } from "react";
import type { HelpCenterPage } from "./help_center_web_view";
import type { MenuPageServices } from "./menu_page_services";

export const bannerWebViewRouteName = "/banner-web-view";
export const c2cCommissionRouteName = "/c2c-commission";

// The pages load when their route first opens, not with the app's first load.
const BannerWebViewScreen = lazy(() =>
  import("./banner_web_view_screen").then((module) => ({ default: module.BannerWebViewScreen })),
);
const HelpCenterWebView = lazy(() =>
  import("./help_center_web_view").then((module) => ({ default: module.HelpCenterWebView })),
);

const C2cCommissionScreen = lazy(() =>
  import("./c2c_commission_screen").then((module) => ({ default: module.C2cCommissionScreen })),
);

export class MorvBannerWebViewScreenRoute extends PageRoute {}
export class MorvC2cCommissionScreenRoute extends PageRoute {}
export class HelpCenterWebViewRoute extends PageRoute {}

/** A help page handed over as its parts (an address already known), as the log-in screen opens contact us. */
interface GivenHelpPage {
  readonly title: string;
  readonly backButtonType: string;
  readonly url: string | Promise<string>;
  readonly onBack?: () => void;
}

const isGivenHelpPage = (value: unknown): value is GivenHelpPage =>
  typeof value === "object" && value !== null && "url" in value && "title" in value;

function helpCenterPage(settings: RouteSettings, services: MenuPageServices): HelpCenterPage {
  const args = settings.arguments;
  if (args instanceof morvAppMenu.HelpCenterWebViewArgument) return args;
  if (isGivenHelpPage(args)) {
    const address = Promise.resolve(args.url);
    address.catch(() => undefined);
    return {
      routeName: settings.name ?? "",
      title: args.title,
      backButtonType: args.backButtonType,
      pageAddress: address,
      backCallback: () => args.onBack?.(),
    };
  }
  // Opened by name only (a deep link, a banner): the route's own page for the current user.
  return morvAppMenu.helpCenterRoutes[settings.name ?? ""]!({
    registerBrand: services.registerBrand,
    l10n: Morvl10nS.current,
    logEvent: services.logEvent,
  });
}

const pageAddressOf = (value: unknown): string | null => {
  if (value instanceof URL) return value.toString();
  return typeof value === "string" && value !== "" ? value : null;
};

/** The routes of the menu's web pages: the banner page, the four help-centre pages and the commission page. */
export function menuWebPageRouteGenerator(services: () => MenuPageServices) {
  return (settings?: RouteSettings) => {
    const name = settings?.name;
    if (!settings || name === undefined) return undefined;
    if (name === bannerWebViewRouteName) {
      const address = pageAddressOf(settings.arguments);
      if (address === null) throw new TypeError(`${bannerWebViewRouteName} needs the page address`);
      return new MorvBannerWebViewScreenRoute({
        settings,
        builder: () => (
          <Suspense fallback={null}>
            <BannerWebViewScreen address={address} services={services()} />
          </Suspense>
        ),
      });
    }
    if (name === c2cCommissionRouteName) {
      return new MorvC2cCommissionScreenRoute({
        settings,
        builder: () => (
          <Suspense fallback={null}>
            <C2cCommissionScreen services={services()} />
          </Suspense>
        ),
      });
    }
    if (name in morvAppMenu.helpCenterRoutes) {
      const argument = helpCenterPage(settings, services());
      return new HelpCenterWebViewRoute({
        settings,
        builder: () => (
          <Suspense fallback={null}>
            <HelpCenterWebView argument={argument} />
          </Suspense>
        ),
      });
    }
    return undefined;
  };
}
