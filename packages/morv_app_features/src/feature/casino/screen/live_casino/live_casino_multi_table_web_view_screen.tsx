import { AppLifecycleState, type WakeLockHold } from "@platform/host";
import { Stopwatch } from "morv_utils";
import { type ReactNode, useEffect, useMemo, useRef } from "react";
import type { WebViewPlusController } from "url_launcher_plugin";
import { CasinoViewServices } from "../casino_view_services";
import { HistoryToolBar, InGameToolBar } from "../tool_bar/tool_bar";
import { ControllerCompleter } from "./casino_games_web_view_screen";
import {
  betDetailsBackAddress,
  fragmentOf,
  historyBackAddress,
  isMultiTableLastSegment,
  LobbyVisitCounter,
  multiTableToolBar,
} from "./live_casino_screen_rules";
import { LiveCasinoWebViewServices } from "./live_casino_services";
import { LiveCasinoWebView, type SetToolBar } from "./live_casino_web_view";
import { liveCasinoPageFunctions } from "./live_casino_web_view_screen";

/** More than this many whole minutes in the background launches the multi-table page again on return. */
export const multiTableReopenAfterMinutes = 10;

const multiTableRoutes: ReadonlySet<string> = new Set(["#/History", "#/BetDetails"]);

const ask = async (controller: WebViewPlusController | undefined, name: string) => {
  await controller?.runJavascript(name).catch(() => undefined);
};

/** The multi-table page, on which a player follows several tables; it leaves through its own lobby. */
export function LiveCasinoMultiTableWebViewScreen(): ReactNode {
  const { logEvent, wakeLock } = CasinoViewServices.useServices();
  const services = LiveCasinoWebViewServices.useServices();
  const completer = useRef(new ControllerCompleter()).current;
  const counter = useRef(new LobbyVisitCounter()).current;
  const timers = useMemo(
    () => ({ inApp: new Stopwatch(services.now), background: new Stopwatch(services.now) }),
    [services.now],
  );
  const override = useRef<ReactNode | undefined>(undefined);
  const hold = useRef<WakeLockHold | null>(null);
  if (hold.current === null) {
    services.logger.debug("onBuild multi-table");
    hold.current = wakeLock.acquire();
  }
  useEffect(
    () => () => {
      services.logger.debug("onDeactivate multi-table");
      hold.current?.release();
    },
    [services],
  );

  const closeGame = () => services.closeInGameRoute();
  const sendDuration = () => {
    timers.inApp.stop();
    logEvent("ingame_duration", { duration_inapp: timers.inApp.elapsedSeconds });
  };

  const setToolBar = (urlText: string, set: SetToolBar, controller: WebViewPlusController): void => {
    const put = (node: ReactNode) => {
      override.current = node;
      set(node);
    };
    const current = async () => (await controller.currentUrl()) ?? "";
    switch (multiTableToolBar(urlText)) {
      case "keep":
        put(
          override.current !== undefined ? (
            override.current
          ) : (
            <InGameToolBar
              title=""
              onBack={() => {
                logEvent("ingame_backkey", { screen_name: "ingame" });
                closeGame();
              }}
            />
          ),
        );
        return;
      case "inGame":
        put(
          <InGameToolBar
            title=""
            onBack={() => {
              logEvent("ingame_backkey", { screen_name: "ingame" });
              sendDuration();
              void ask(controller, liveCasinoPageFunctions.goToLobby);
            }}
          />,
        );
        return;
      case "history":
        put(
          <HistoryToolBar
            onBack={() => {
              logEvent("ingame_backkey", { screen_name: "mybet" });
              void ask(controller, liveCasinoPageFunctions.showMultiTable)
                .then(current)
                .then((address) => setToolBar(historyBackAddress(address), set, controller));
            }}
          />,
        );
        return;
      case "betDetails":
        put(
          <HistoryToolBar
            onBack={() => {
              void ask(controller, liveCasinoPageFunctions.gotoBack)
                .then(current)
                .then((address) => setToolBar(betDetailsBackAddress(address), set, controller));
            }}
          />,
        );
        return;
      case "none":
        return;
    }
  };

  const navigationDelegate = async (
    url: string,
    controller: WebViewPlusController,
    currentOverride: ReactNode | undefined,
    set: SetToolBar,
  ): Promise<void> => {
    override.current = currentOverride;
    if (counter.isWebViewShowLobby(url)) {
      closeGame();
      return;
    }
    if (isMultiTableLastSegment(url)) {
      logEvent("ingame_pageview", { gamename: "multitable", gamecode: "10" });
    } else {
      const fragment = fragmentOf(url);
      if (!fragment.includes("History") && !fragment.includes("BetDetails")) {
        if (currentOverride === undefined) {
          override.current = <InGameToolBar title="" onBack={closeGame} />;
          set(override.current);
        }
        return;
      }
    }
    setToolBar(url, set, controller);
  };

  const onBack = (lastUrl: string, controller: WebViewPlusController | undefined): boolean => {
    logEvent("navigate_backkey", { screen_name: lastUrl.includes("History") ? "mybet" : "ingame" });
    sendDuration();
    void ask(controller, liveCasinoPageFunctions.goToLobby);
    return false;
  };

  const onLifecycle = (state: AppLifecycleState) => {
    if (state === AppLifecycleState.paused) {
      timers.background.restart();
    } else if (state === AppLifecycleState.resumed) {
      timers.background.stop();
      if (timers.background.elapsedMinutes > multiTableReopenAfterMinutes) {
        void completer.future.then(() => services.reopenGame(false));
      }
    }
  };

  const { InteractionListener } = services.kit;
  return (
    <InteractionListener onLifecycleChanged={onLifecycle}>
      <div data-testid="live_casino_multi_table_web_view_screen" style={{ height: "100%" }}>
        <LiveCasinoWebView
          isNewLiveCasino={false}
          onWebViewCreated={(controller) => completer.complete(controller)}
          onBack={onBack}
          routes={multiTableRoutes}
          onPageFinished={() => timers.inApp.restart()}
          navigationDelegate={navigationDelegate}
        />
      </div>
    </InteractionListener>
  );
}
