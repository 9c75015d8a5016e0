import { LocatorToken, locator } from "@platform/locator";
import { PopupRoute, type Route, useMaybeRoute } from "@platform/navigation";
import { lazyView } from "morv_pure_component";
import { type ReactNode, useMemo } from "react";
import type { CasinoOpenGameSuccess } from "../../bloc/morv_open_casino_bloc";
import { LiveCasinoWebViewServices } from "./live_casino_services";

// The launches' screens (with the web view, its tool bars and its rules) come when a game is first opened,
// or are fetched ahead once the page has gone quiet after the first screen: no start needs them.
const CasinoGamesWebViewScreen = lazyView(() =>
  import("./casino_games_web_view_screen").then((module) => module.CasinoGamesWebViewScreen),
);
const ThirdPartyCasinoWebViewScreen = lazyView(() =>
  import("./third_party_casino_web_view_screen").then((module) => module.ThirdPartyCasinoWebViewScreen),
);
const LiveCasinoWebViewScreen = lazyView(() =>
  import("./live_casino_web_view_screen").then((module) => module.LiveCasinoWebViewScreen),
);
const LiveCasinoMultiTableWebViewScreen = lazyView(() =>
  import("./live_casino_multi_table_web_view_screen").then(
    (module) => module.LiveCasinoMultiTableWebViewScreen,
  ),
);

/** Fetches the launches' screens ahead of the first game. */
export function preloadCasinoWebViewScreens(): Promise<unknown> {
  return Promise.all(
    [
      CasinoGamesWebViewScreen,
      ThirdPartyCasinoWebViewScreen,
      LiveCasinoWebViewScreen,
      LiveCasinoMultiTableWebViewScreen,
    ].map((view) => view.preload()),
  );
}

/** The casino web view's services without the in-game route's own closing, made by the casino's composition. */
export const LiveCasinoWebViewServicesToken = new LocatorToken<
  Omit<LiveCasinoWebViewServices, "closeInGameRoute" | "closeOverlays">
>("LiveCasinoWebViewServices");

/** Removes the dialogs and sheets over the route, and the snack bars. */
function closeOverlaysAbove(route: Route | undefined): void {
  const navigator = route?.navigator;
  if (!navigator) return;
  for (const above of [...navigator.routes].reverse()) {
    if (above === route || !(above instanceof PopupRoute)) break;
    navigator.removeRoute(above);
  }
  navigator.root.snackBars.closeAll();
}

/** Removes the route itself, wherever it stands; nothing once it is gone, so the page beneath stays. */
function removeOnce(route: Route | undefined, result?: boolean): void {
  if (!route?.isActive) return;
  route.navigator?.removeRoute(route, result);
}

function WithServices(props: { readonly children: ReactNode }): ReactNode {
  const route = useMaybeRoute();
  const base = locator.find(LiveCasinoWebViewServicesToken);
  const services = useMemo<LiveCasinoWebViewServices>(
    () => ({
      ...base,
      closeOverlays: () => closeOverlaysAbove(route),
      closeInGameRoute: (result) => removeOnce(route, result),
    }),
    [base, route],
  );
  return (
    <LiveCasinoWebViewServices.Provider services={services}>
      {props.children}
    </LiveCasinoWebViewServices.Provider>
  );
}

/** The casino-games screen of a launch, for the in-game page's slot. */
export function CasinoGamesWebViewScreenPage(props: { readonly state: CasinoOpenGameSuccess }): ReactNode {
  const game = props.state.game;
  if (!game) return null;
  return (
    <WithServices>
      <CasinoGamesWebViewScreen game={game} />
    </WithServices>
  );
}

/** The outside provider's live-table screen of a launch, for the in-game page's slot. */
export function ThirdPartyCasinoWebViewScreenPage(props: {
  readonly state: CasinoOpenGameSuccess;
}): ReactNode {
  const game = props.state.game;
  if (!game) return null;
  return (
    <WithServices>
      <ThirdPartyCasinoWebViewScreen game={game} />
    </WithServices>
  );
}

/** The in-house single table of a launch, for the in-game page's slot. */
export function LiveCasinoWebViewScreenPage(props: { readonly state: CasinoOpenGameSuccess }): ReactNode {
  return (
    <WithServices>
      <LiveCasinoWebViewScreen state={props.state} />
    </WithServices>
  );
}

/** The multi-table page of a launch, for the in-game page's slot. */
export function LiveCasinoMultiTableWebViewScreenPage(): ReactNode {
  return (
    <WithServices>
      <LiveCasinoMultiTableWebViewScreen />
    </WithServices>
  );
}
