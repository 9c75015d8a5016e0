/*
 * Runs the multi-table page and swaps its tool bar as the page moves between tables, history and
 * bet details. Each navigation passes through navigationDelegate, which closes the game on a
 * return to the lobby, logs the page view and picks a bar. Back from the tables does not close the
 * route itself: it asks the page to go to its lobby, and the lobby counter then sees that visit
 * and closes. The session keeps the timers, and the wake hold keeps the screen on.
 */
import { type ReactNode, useEffect, useRef } from "react";
import type { WebViewPlusController } from "url_launcher_plugin";
import { runPageFunction, useTableSession, useWakeHold } from "../../../../shared/in_game_frame";
import { CasinoViewServices } from "../casino_view_services";
import { HistoryToolBar, InGameToolBar } from "../tool_bar/tool_bar";
import { CasinoWebViewFrame } from "./casino_web_view_frame";
import {
  betDetailsBackAddress,
  fragmentOf,
  historyBackAddress,
  isMultiTableLastSegment,
  LobbyVisitCounter,
  multiTableToolBar,
} from "./live_casino_screen_rules";
import { LiveCasinoWebViewServices } from "./live_casino_services";
import type { NavigationDelegate, SetToolBar } from "./live_casino_web_view";
import { liveCasinoPageFunctions } from "./live_casino_web_view_screen";
import { useTableToolBar } from "./table_tool_bar";

/** More than this many whole minutes in the background launches the multi-table page again on return. */
export const multiTableReopenAfterMinutes = 10;

const multiTableRoutes: ReadonlySet<string> = new Set(["#/History", "#/BetDetails"]);

/** The multi-table page, on which a player follows several tables; it leaves through its own lobby. */
export function LiveCasinoMultiTableWebViewScreen(): ReactNode {
  const { logEvent, wakeLock } = CasinoViewServices.useServices();
  const services = LiveCasinoWebViewServices.useServices();
  const session = useTableSession(services.now, logEvent, {
    reopenAfterMinutes: multiTableReopenAfterMinutes,
    reportsForeground: false,
    reopenOnlyOnceCreated: false,
    // Used after a long absence: with the limit of 10, a return after 11 whole minutes launches
    // the game again, while 10 does not.
    reopen: () => services.reopenGame(false),
  });
  const { timers, sendDuration } = session;
  // The ref keeps the first counter across redraws; a fresh one would forget the first lobby visit
  // and the page would not close on the next.
  const counter = useRef(new LobbyVisitCounter()).current;
  const toolBar = useTableToolBar();
  // The page follows several tables at once: the screen stays on for as long as it shows.
  const wake = useWakeHold(wakeLock);
  // This runs while drawing, so the check keeps redraws from taking the hold and logging again.
  if (!wake.held()) {
    services.logger.debug("onBuild multi-table");
    wake.hold(true);
  }
  useEffect(() => () => services.logger.debug("onDeactivate multi-table"), [services]);

  const closeGame = () => services.closeInGameRoute();

  // Called by navigationDelegate and, after a back from history or bet details, by itself with a
  // rewritten address. The delegate passes on just table, history and bet details addresses, so
  // "keep" and "none" can arise only from those later calls.
  const setToolBar = (urlText: string, set: SetToolBar, controller: WebViewPlusController): void => {
    const put = (node: ReactNode) => toolBar.put(set, node);
    const current = async () => (await controller.currentUrl()) ?? "";
    switch (multiTableToolBar(urlText)) {
      case "keep":
        toolBar.keep(set, () => (
          <InGameToolBar
            title=""
            onBack={() => {
              logEvent("ingame_backkey", { screen_name: "ingame" });
              closeGame();
            }}
          />
        ));
        return;
      case "inGame":
        put(
          <InGameToolBar
            title=""
            onBack={() => {
              logEvent("ingame_backkey", { screen_name: "ingame" });
              sendDuration();
              // Leaving is finished by navigationDelegate, when the lobby address arrives with
              // "ta=1" on a second or later visit.
              void runPageFunction(controller, liveCasinoPageFunctions.goToLobby);
            }}
          />,
        );
        return;
      case "history":
        put(
          <HistoryToolBar
            onBack={() => {
              logEvent("ingame_backkey", { screen_name: "mybet" });
              // The address is read after the page function has run, then rewritten:
              // "/CasinoMobile#/History" becomes "/MultiTable#/History". The path is tested before
              // the fragment, so this gives the in-game bar rather than the history bar again.
              void runPageFunction(controller, liveCasinoPageFunctions.showMultiTable)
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
              // Here "/CasinoMobile#/BetDetails?id=3" becomes "/CasinoMobile#/History?id=3", which
              // brings up the history bar.
              void runPageFunction(controller, liveCasinoPageFunctions.gotoBack)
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

  const navigationDelegate: NavigationDelegate = async (url, controller, currentOverride, set) => {
    toolBar.seen(currentOverride);
    // Asking also counts the visit, so ask once per navigation. On true the page is closing and
    // needs neither a page view nor a bar.
    if (counter.isWebViewShowLobby(url)) {
      closeGame();
      return;
    }
    if (isMultiTableLastSegment(url)) {
      logEvent("ingame_pageview", { gamename: "multitable", gamecode: "10" });
    } else {
      const fragment = fragmentOf(url);
      if (!fragment.includes("History") && !fragment.includes("BetDetails")) {
        // Other pages, such as the first lobby, get a bar whose back closes the route at once,
        // offered through orFallback.
        toolBar.orFallback(currentOverride, set, () => <InGameToolBar title="" onBack={closeGame} />);
        return;
      }
    }
    setToolBar(url, set, controller);
  };

  // Returns false, unlike the casino games screen, because the route stays open until the lobby
  // visit closes it.
  const onBack = (lastUrl: string, controller: WebViewPlusController | undefined): boolean => {
    logEvent("navigate_backkey", { screen_name: lastUrl.includes("History") ? "mybet" : "ingame" });
    sendDuration();
    void runPageFunction(controller, liveCasinoPageFunctions.goToLobby);
    return false;
  };

  return (
    <CasinoWebViewFrame
      identifier="live_casino_multi_table_web_view_screen"
      session={session}
      routes={multiTableRoutes}
      onPageFinished={() => timers.inApp.restart()}
      navigationDelegate={navigationDelegate}
      isNewLiveCasino={false}
      onBack={onBack}
    />
  );
}
