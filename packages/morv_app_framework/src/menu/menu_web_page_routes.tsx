import { PageRoute, type RouteSettings } from "@platform/navigation";
import { lazy, Suspense } from "react";
import type { MenuPageServices } from "./menu_page_services";
import type { MenuWebPageKind, MenuWebPage as MenuWebPageView } from "./menu_web_pages";

export const bannerWebViewRouteName = "/banner-web-view";
export const c2cCommissionRouteName = "/c2c-commission";

/** The four help-centre routes. */
export const helpCenterRouteNames: ReadonlySet<string> = new Set([
  "/help-center",
  "//help-center/responsible-gambling",
  "//help-center/contact-us",
  "//help-center/betting-rules",
]);

// The pages load when one of their routes first opens, not with the app's first load.
const MenuWebPage = lazy(() =>
  import("./menu_web_pages").then((module) => ({ default: module.MenuWebPage })),
);

export class MorvBannerWebViewScreenRoute extends PageRoute {}
export class HelpCenterWebViewRoute extends PageRoute {}
export class MorvC2cCommissionScreenRoute extends PageRoute {}

const pageAddressOf = (value: unknown): string | null => {
  if (value instanceof URL) return value.toString();
  return typeof value === "string" && value !== "" ? value : null;
};

/** The routes of the menu's web pages: the banner page, the four help-centre pages and the commission page. */
export function menuWebPageRouteGenerator(
  services: () => MenuPageServices,
  /** Loads the pages (a chunk of their own, apart from the app's first load). */
  loadPages: () => Promise<typeof MenuWebPageView>,
) {
  const MenuWebPage = lazy(() => loadPages().then((view) => ({ default: view })));
  const builder = (page: MenuWebPageKind) => () => (
    <Suspense fallback={null}>
      <MenuWebPage page={page} services={services()} />
    </Suspense>
  );
  return (settings?: RouteSettings) => {
    const name = settings?.name;
    if (!settings || name === undefined) return undefined;
    if (name === bannerWebViewRouteName) {
      const address = pageAddressOf(settings.arguments);
      if (address === null) throw new TypeError(`${bannerWebViewRouteName} needs the page address`);
      return new MorvBannerWebViewScreenRoute({ settings, builder: builder({ kind: "banner", address }) });
    }
    if (name === c2cCommissionRouteName) {
      return new MorvC2cCommissionScreenRoute({ settings, builder: builder({ kind: "c2cCommission" }) });
    }
    if (helpCenterRouteNames.has(name)) {
      return new HelpCenterWebViewRoute({ settings, builder: builder({ kind: "helpCenter", settings }) });
    }
    return undefined;
  };
}
