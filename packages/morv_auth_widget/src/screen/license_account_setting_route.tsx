import { PageRoute, type RouteSettings, Transitions } from "@platform/navigation";
import { lazy, Suspense } from "react";
import type { LicenseAccountSettingScreenArguments } from "url_launcher_plugin";

/** The account-settings pages on the operator's in-house site, each opened with its arguments. */
export const licenseAccountSettingRouteNames: ReadonlySet<string> = new Set([
  "/settings/betting-budget",
  "/settings/deposit-limit",
  "/settings/self-exclusion",
]);

const isArguments = (value: unknown): value is LicenseAccountSettingScreenArguments => {
  const args = value as Partial<LicenseAccountSettingScreenArguments> | null | undefined;
  return (
    typeof args?.title === "string" &&
    typeof args.redirectPath === "string" &&
    typeof args.language === "string"
  );
};

// The in-house site's web view loads with the first of these pages.
const ZarinBackendWebView = lazy(() =>
  import("morv_app_features/web_views").then((module) => ({ default: module.ZarinBackendWebView })),
);

/** A page that needs a signed-in player. */
class AsiPageRoute extends PageRoute {
  readonly isAsi = true;
}

/** One account-settings page: fades in and needs a signed-in player. */
export function MorvLicenseAccountSettingRoute(settings: RouteSettings): PageRoute {
  const args = settings.arguments;
  return new AsiPageRoute({
    settings,
    transition: Transitions.fade,
    builder: () => {
      // Another argument type is a programming fault of the caller.
      if (!isArguments(args)) throw new TypeError(`${settings.name} needs its account-setting arguments`);
      return (
        <Suspense fallback={null}>
          <ZarinBackendWebView arguments={args} />
        </Suspense>
      );
    },
  });
}
