/*
 * Shows an outside provider's table in the shared web view frame, with one fixed tool bar instead
 * of bars chosen by address. Creating the view takes the wake hold and logs the page view, and a
 * finished page starts the clocks. Both ways back report the duration and then close the in-game
 * route.
 */
import { type ReactNode, useMemo } from "react";
import { useTableSession, useWakeHold } from "../../../../shared/in_game_frame";
import type { GameIcon } from "../../../casino_app_abstract/model/game_icon";
import { CasinoViewServices } from "../casino_view_services";
import { InGameToolBar } from "../tool_bar/tool_bar";
import { CasinoWebViewFrame } from "./casino_web_view_frame";
import { LiveCasinoWebViewServices } from "./live_casino_services";

/** More than this many whole minutes in the background launches the table again on return. */
export const outsideTableReopenAfterMinutes = 24;

/** An outside provider's live table: its name in the tool bar, the thousands notice, reopen after a long absence. */
export function ThirdPartyCasinoWebViewScreen(props: { readonly game: GameIcon }): ReactNode {
  const { game } = props;
  const { logEvent, wakeLock } = CasinoViewServices.useServices();
  const services = LiveCasinoWebViewServices.useServices();
  const session = useTableSession(services.now, logEvent, {
    reopenAfterMinutes: outsideTableReopenAfterMinutes,
    reportsForeground: true,
    reopenOnlyOnceCreated: true,
    reopen: () => services.reopenGame(true),
  });
  const { timers, sendDuration } = session;
  const wake = useWakeHold(wakeLock);
  // Read again only when the services object changes, not on each render; a null currency leaves
  // the notice out.
  const [currency] = useMemo(() => [services.playerCurrency()], [services]);

  const { InGameAlert } = services.kit;
  return (
    <CasinoWebViewFrame
      identifier="third_party_casino_web_view_screen"
      style={{ position: "relative" }}
      session={session}
      isNewLiveCasino={false}
      supportedZoom={false}
      isIOSElementFullscreenEnabled={false}
      onWebViewCreated={() => {
        // Held from the creation of the view, so the screen stays on while the page is still
        // loading.
        wake.hold(true);
        // The name is lowercased and its spaces become underscores: "Gold Table 2" is logged as
        // "gold_table_2".
        logEvent("ingame_pageview", {
          gamename: game.trackingName.toLowerCase().replaceAll(" ", "_"),
          gamecode: String(game.productType),
        });
      }}
      onBack={() => {
        // The duration goes out before the route closes, while the session is still mounted. This
        // path closes with the result true; the tool bar's back closes without a result and logs a
        // different event.
        logEvent("navigate_backkey", { screen_name: "ingame" });
        sendDuration();
        services.closeInGameRoute(true);
        return true;
      }}
      onPageFinished={() => {
        // Starting here leaves the loading time out of the duration, and a page that finishes
        // again starts both clocks from zero.
        timers.inApp.restart();
        timers.foreground.restart();
      }}
      defaultToolBar={
        <InGameToolBar
          title={game.gameName}
          onBack={() => {
            logEvent("ingame_backkey", { screen_name: "ingame" });
            sendDuration();
            services.closeInGameRoute();
          }}
        />
      }
    >
      {game.needCurrencyConversion && currency !== null ? (
        <div style={{ position: "absolute", top: 0, left: 0, right: 0, zIndex: 3 }}>
          <InGameAlert message={services.finalZeroMessage(currency)} />
        </div>
      ) : null}
    </CasinoWebViewFrame>
  );
}
