/*
 * Maps the menu's route names to lazily loaded screens, and builds the settings screen from
 * entries its caller supplies. The account routes passed to menuViews are captured once and handed
 * to the two screens that need them, the menu and the settings. Each page has its own Suspense
 * boundary with an empty fallback, so nothing is drawn in its place while its chunk loads.
 */
import type { morvAppMenu, morvAppMenuAbstract } from "morv_app_features";
import { lazy, Suspense } from "react";
import type { MenuAccountRoutes } from "./menu_account_routes";

// The menu's pages load when first opened: the first screen of the app needs none of them.
const MorvHamburgerMenuScreen = lazy(() =>
  import("./hamburger_menu_screen").then((m) => ({ default: m.MorvHamburgerMenuScreen })),
);
/**
 * React's lazy expects a module with a default export, so the named export is wrapped as one.
 */
const AnnouncementsScreen = lazy(() =>
  import("./announcements_screen").then((m) => ({ default: m.AnnouncementsScreen })),
);
const MorvStatementsScreen = lazy(() =>
  import("./statement/statement_screen").then((m) => ({ default: m.MorvStatementsScreen })),
);
const AppSettingsScreen = lazy(() =>
  import("./app_settings_screen").then((m) => ({ default: m.AppSettingsScreen })),
);

/** The menu's pages for its route table, and the settings page over the products' entries. */
export function menuViews(account: MenuAccountRoutes): morvAppMenu.MenuViews {
  // The casts are unchecked: the route table has to supply the announcements bloc as the first
  // found item for both pages that read it.
  return {
    pages: {
      "/HamburgerMenu": (input) => (
        <Suspense fallback={null}>
          <MorvHamburgerMenuScreen
            announcements={input.found[0] as morvAppMenu.AnnouncementsBloc}
            account={account}
          />
        </Suspense>
      ),
      "/statements": (input) => (
        <Suspense fallback={null}>
          <MorvStatementsScreen
            arguments={input.argument as morvAppMenuAbstract.StatementsScreenRouteArguments | undefined}
          />
        </Suspense>
      ),
      "/announcement": (input) => (
        <Suspense fallback={null}>
          <AnnouncementsScreen bloc={input.found[0] as morvAppMenu.AnnouncementsBloc} />
        </Suspense>
      ),
    },
    settingsScreen: (entries: morvAppMenuAbstract.SettingsEntries) => (
      <Suspense fallback={null}>
        <AppSettingsScreen entries={entries} account={account} />
      </Suspense>
    ),
  };
}

export type { MenuAccountRoutes };
