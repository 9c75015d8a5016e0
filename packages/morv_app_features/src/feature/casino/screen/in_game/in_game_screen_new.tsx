/*
 * Draws whatever the open-game bloc's state calls for: a loading surface, the seat message, the
 * error page or the launched game. InGameScreenNew listens to the bloc and picks the branch;
 * Success then asks _buildWebView which of the web-view screens fits and draws the one the app
 * supplied. Leaving happens through the services, by a delayed action for the seat message and by
 * a caught back for the error page.
 */
import { useBlocState } from "@platform/bloc/react";
import { PopScope } from "@platform/navigation";
import { CasinoColors, toCssColor } from "morv_app_resource";
import { type ReactNode, useEffect } from "react";
import { InGameLoadingSurface, KeepScreenWake } from "../../../../shared/in_game_frame";
import {
  OpenErrorPageNew,
  OpenGameNotAvailable,
  OpenGameRequesting,
  OpenGameRequestSuccess,
} from "../../../casino_app_abstract/bloc/open_casino_bloc";
import type { CasinoOpenGameSuccess } from "../../bloc/morv_open_casino_bloc";
import { CasinoViewServices } from "../casino_view_services";
import { ErrorPageScreenNew } from "../error_page/error_page_screen_new";
import { _buildWebView, CasinoInGameScreenKind, inGameScreenRebuilds } from "./in_game_screen_choice";

/** How long the seat message waits before the page closes, and how long its toast shows. */
export const notAvailableDelayMs = 2_000;
export const notAvailableToastMs = 5_000;

export { KeepScreenWake } from "../../../../shared/in_game_frame";

/** The navy loading surface with the white indicator. */
export const CasinoLoadingSurface = InGameLoadingSurface;

/** The seat message: the loading surface for 2 s, then the page closes and the toast shows the message. */
function NotAvailable(props: { readonly state: OpenGameNotAvailable }): ReactNode {
  const { schedule, dismissSnackBars, leaveInGamePage, showErrorToast } = CasinoViewServices.useServices();
  const { state } = props;
  // The effect returns the canceller that schedule gives, so unmounting, or a new state within the
  // 2 s, drops the pending close. A changed service function also restarts the wait, so these
  // should keep their identity between draws.
  useEffect(
    () =>
      schedule(() => {
        // Old snack bars go first; clearing them after showErrorToast could take the new message
        // away too.
        dismissSnackBars();
        leaveInGamePage();
        showErrorToast(state.errorMessage, "Seat not available", notAvailableToastMs);
      }, notAvailableDelayMs),
    [state, schedule, dismissSnackBars, leaveInGamePage, showErrorToast],
  );
  return <CasinoLoadingSurface identifier="view_casino_open_game_loading" />;
}

function Success(props: { readonly state: CasinoOpenGameSuccess }): ReactNode {
  const { wakeLock, webViewScreens } = CasinoViewServices.useServices();
  // For example, product 10 without bets or seats gives the multi-table screen, but with one entry
  // in tables it gives liveCasino.
  const kind = _buildWebView(props.state);
  const screen =
    kind === CasinoInGameScreenKind.thirdPartyCasino
      ? webViewScreens.thirdPartyCasino
      : kind === CasinoInGameScreenKind.casinoGames
        ? webViewScreens.casinoGames
        : kind === CasinoInGameScreenKind.liveCasino
          ? webViewScreens.liveCasino
          : webViewScreens.liveCasinoMultiTable;
  return (
    <KeepScreenWake wakeLock={wakeLock}>
      <div data-testid={`casino_in_game_${kind}`} style={{ height: "100%" }}>
        {screen ? screen(props.state) : <CasinoLoadingSurface identifier="view_casino_open_game_loading" />}
      </div>
    </KeepScreenWake>
  );
}

/** The one page every casino game runs under; it follows the open-game state holder. */
export function InGameScreenNew(): ReactNode {
  const { openCasinoBloc, logEvent, backFromErrorPage } = CasinoViewServices.useServices();
  // The filter looks at the new state alone, so a log-in wait leaves the game or error page on
  // show.
  const state = useBlocState(openCasinoBloc, (_previous, current) => inGameScreenRebuilds(current));
  let content: ReactNode;
  if (state instanceof OpenGameRequesting) content = <CasinoLoadingSurface />;
  else if (state instanceof OpenGameNotAvailable) content = <NotAvailable state={state} />;
  else if (state instanceof OpenErrorPageNew) {
    content = (
      <PopScope
        canPop={false}
        onPopInvoked={(didPop) => {
          // True means the route is already gone, so going back again would close one page too
          // many.
          if (didPop) return;
          logEvent("ingame_backkey", { screen_name: "errorpage" });
          backFromErrorPage();
        }}
      >
        <ErrorPageScreenNew failReason={state.failReason} />
      </PopScope>
    );
  } else if (state instanceof OpenGameRequestSuccess) {
    // The cast is not checked at run time: the bloc must emit the casino's own success, whose
    // orders and tables _buildWebView reads.
    content = <Success state={state as CasinoOpenGameSuccess} />;
  } else content = <CasinoLoadingSurface identifier="view_casino_open_game_loading" />;
  return (
    <div
      data-testid="casino_in_game_screen"
      style={{ position: "absolute", inset: 0, background: toCssColor(CasinoColors.navy) }}
    >
      {content}
    </div>
  );
}
