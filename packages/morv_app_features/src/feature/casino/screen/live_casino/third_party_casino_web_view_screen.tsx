import { AppLifecycleState } from "@platform/host";
import { Stopwatch } from "morv_utils";
import { type ReactNode, useEffect, useMemo, useRef } from "react";
import type { GameIcon } from "../../../casino_app_abstract/game_icon";
import { CasinoViewServices } from "../casino_view_services";
import { InGameToolBar } from "../tool_bar/tool_bar";
import { ControllerCompleter } from "./casino_games_web_view_screen";
import { LiveCasinoWebViewServices } from "./live_casino_services";
import { LiveCasinoWebView } from "./live_casino_web_view";

/** More than this many whole minutes in the background launches the table again on return. */
export const outsideTableReopenAfterMinutes = 24;

/** An outside provider's live table: its name in the tool bar, the thousands notice, reopen after a long absence. */
export function ThirdPartyCasinoWebViewScreen(props: { readonly game: GameIcon }): ReactNode {
  const { game } = props;
  const { logEvent, wakeLock } = CasinoViewServices.useServices();
  const services = LiveCasinoWebViewServices.useServices();
  const completer = useRef(new ControllerCompleter()).current;
  const timers = useMemo(() => {
    const foreground = new Stopwatch(services.now);
    foreground.start();
    return { inApp: new Stopwatch(services.now), background: new Stopwatch(services.now), foreground };
  }, [services.now]);
  const hold = useRef<{ release(): void } | null>(null);
  useEffect(
    () => () => {
      hold.current?.release();
      hold.current = null;
    },
    [],
  );
  const [currency] = useMemo(() => [services.playerCurrency()], [services]);

  const sendDuration = () => {
    timers.inApp.stop();
    logEvent("ingame_duration", { duration_inapp: timers.inApp.elapsedSeconds });
  };

  const onLifecycle = (state: AppLifecycleState) => {
    if (state === AppLifecycleState.paused) {
      timers.background.restart();
      timers.foreground.stop();
      logEvent("ingame_duration", { duration_background: timers.foreground.elapsedSeconds });
    } else if (state === AppLifecycleState.resumed) {
      timers.foreground.restart();
      if (timers.background.elapsedMinutes > outsideTableReopenAfterMinutes && completer.isCompleted) {
        void completer.future.then(() => services.reopenGame(true));
      }
      timers.background.stop();
    }
  };

  const { InteractionListener, InGameAlert } = services.kit;
  return (
    <InteractionListener onLifecycleChanged={onLifecycle}>
      <div data-testid="third_party_casino_web_view_screen" style={{ position: "relative", height: "100%" }}>
        <LiveCasinoWebView
          isNewLiveCasino={false}
          supportedZoom={false}
          isIOSElementFullscreenEnabled={false}
          onWebViewCreated={(controller) => {
            hold.current ??= wakeLock.acquire();
            completer.complete(controller);
            logEvent("ingame_pageview", {
              gamename: game.trackingName.toLowerCase().replaceAll(" ", "_"),
              gamecode: String(game.productType),
            });
          }}
          onBack={() => {
            logEvent("navigate_backkey", { screen_name: "ingame" });
            sendDuration();
            services.closeInGameRoute(true);
            return true;
          }}
          onPageFinished={() => {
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
        />
        {game.needCurrencyConversion && currency !== null ? (
          <div style={{ position: "absolute", top: 0, left: 0, right: 0, zIndex: 3 }}>
            <InGameAlert message={services.finalZeroMessage(currency)} />
          </div>
        ) : null}
      </div>
    </InteractionListener>
  );
}
