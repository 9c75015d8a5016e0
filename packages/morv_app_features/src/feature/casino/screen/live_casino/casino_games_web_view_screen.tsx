/*
 * Runs a casino game in the shared live casino web view and measures how long it is played. The
 * web view hands over its controller once created, which completes the session's wait; from then
 * on lifecycle changes can pause and resume the page. The timers start again at each finished
 * page, and both ways back send the duration before closing the route.
 */
import { AppLifecycleState } from "@platform/host";
import type { ReactNode } from "react";
import { useTableSession } from "../../../../shared/in_game_frame";
import type { GameIcon } from "../../../casino_app_abstract/model/game_icon";
import { CasinoViewServices } from "../casino_view_services";
import { InGameToolBar } from "../tool_bar/tool_bar";
import { LiveCasinoWebViewServices } from "./live_casino_services";
import { LiveCasinoWebView } from "./live_casino_web_view";

/** The page function that turns the provider's own back or close button into the blank page. */
export const closeButtonToBlank = "closeButtonToBlank";

/** A casino game (codes above 99): the in-game tool bar, the provider's close button, pause while away. */
export function CasinoGamesWebViewScreen(props: { readonly game: GameIcon }): ReactNode {
  const { logEvent, openCasinoBloc } = CasinoViewServices.useServices();
  const services = LiveCasinoWebViewServices.useServices();
  // The page pauses while the app is away; it is never launched again on return.
  const { completer, timers, sendDuration } = useTableSession(services.now, logEvent, {
    reopenAfterMinutes: Number.POSITIVE_INFINITY,
    reportsForeground: false,
    reopenOnlyOnceCreated: true,
    // No count of minutes exceeds the infinite limit above, so there is nothing to do here.
    reopen: () => {},
  });
  const toolBarBack = () => {
    logEvent("ingame_backkey", { screen_name: "ingame" });
    sendDuration();
    services.closeInGameRoute();
  };

  // Before the web view exists there is no controller to steer, so the change then reaches the
  // timers alone. Any state other than resumed pauses the page, whereas the foreground timer stops
  // at paused only.
  const onLifecycle = (state: AppLifecycleState) => {
    if (completer.isCompleted) {
      void completer.future.then((controller) =>
        state === AppLifecycleState.resumed ? controller.resume() : controller.pause(),
      );
    }
    if (state === AppLifecycleState.paused) {
      // Stopped before it is read, so the debug line and the event report the same seconds.
      timers.foreground.stop();
      services.logger.debug(`_inGameBeforeGotoBackgroundTimer ==> ${timers.foreground.elapsedSeconds}`);
      logEvent("ingame_duration", { duration_background: timers.foreground.elapsedSeconds });
    } else if (state === AppLifecycleState.resumed) {
      timers.foreground.restart();
    }
  };

  // One bar serves as the default and for each navigation, so the player keeps the same way back
  // wherever the provider's pages lead.
  const defaultToolBar = <InGameToolBar title="" onBack={toolBarBack} />;
  const { InteractionListener } = services.kit;
  return (
    <InteractionListener onLifecycleChanged={onLifecycle}>
      <LiveCasinoWebView
        isNewLiveCasino={false}
        supportedZoom
        onWebViewCreated={(controller) => {
          logEvent("ingame_pageview", {
            gamename: openCasinoBloc.gamename,
            gamecode: openCasinoBloc.gamecode,
          });
          // From here completer.isCompleted holds, and onLifecycle begins to pause and resume the
          // page.
          completer.complete(controller);
        }}
        onBack={() => {
          // The web view's own back logs another event name than the tool bar's, which keeps the
          // two apart in the analytics.
          logEvent("navigate_backkey", { screen_name: "ingame" });
          sendDuration();
          services.closeInGameRoute(true);
          return true;
        }}
        onPageFinished={(controller) => {
          // A rejected call is swallowed, so a page on which the script fails still plays and
          // still gets its timers.
          void controller.runJavascript(closeButtonToBlank).catch(() => undefined);
          timers.inApp.restart();
          timers.foreground.restart();
        }}
        navigationDelegate={async (_url, _controller, _toolBar, setToolBar) => setToolBar(defaultToolBar)}
        defaultToolBar={defaultToolBar}
      />
      <span hidden data-testid="casino_games_web_view_screen" data-game={props.game.productType} />
    </InteractionListener>
  );
}
