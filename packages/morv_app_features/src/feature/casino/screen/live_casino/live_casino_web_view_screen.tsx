/*
 * Shows one in-house table page in a web view and keeps its tool bar, clocks and screen wake hold
 * in step with the address. Each navigation enters through the delegate, which sorts the fragment
 * into history, dealer, classic game or something else, logs what that kind calls for, and then
 * lets the address choose the bar. The bars' back buttons and the system back both act by calling
 * functions inside the page. After a bar's back the address is read again to choose the next bar.
 * The session's timers, the last chosen bar and the last logged fragment live across renders and
 * are shared by these handlers.
 */
import { type ReactNode, useRef } from "react";
import type { WebViewPlusController } from "url_launcher_plugin";
import { runPageFunction, useTableSession, useWakeHold } from "../../../../shared/in_game_frame";
import type { CasinoOpenGameSuccess } from "../../bloc/morv_open_casino_bloc";
import { CasinoViewServices } from "../casino_view_services";
import { DealerPageToolBar, HistoryToolBar, InGameToolBar } from "../tool_bar/tool_bar";
import { ToolBarController } from "../tool_bar/tool_bar_controller";
import { CasinoWebViewFrame } from "./casino_web_view_frame";
import {
  fragmentOf,
  isClassicGamesPage,
  isDealerPage,
  isHistoryPage,
  isNewLiveCasinoOf,
  singleTableBack,
  singleTableBackScreen,
  singleTableToolBar,
  tableParameters,
} from "./live_casino_screen_rules";
import { LiveCasinoWebViewServices } from "./live_casino_services";
import type { NavigationDelegate, SetToolBar } from "./live_casino_web_view";
import { useTableToolBar } from "./table_tool_bar";

/** The page functions of the in-house live casino. */
export const liveCasinoPageFunctions = {
  leaveTable: "casinoLeaveTable",
  gotoBack: "casinoGotoBack",
  goToLobby: "casinoGoToLobby",
  showMultiTable: "casinoShowMultiTable",
} as const;

/** How long a tool bar's back waits for the page to move before it reads the address again. */
export const toolBarReadAgainMs = 200;
/** More than this many whole minutes in the background launches the table again on return. */
export const singleTableReopenAfterMinutes = 24;

const singleTableRoutes: ReadonlySet<string> = new Set([
  "#/Dealer",
  "#/Baccarat",
  "#/Roulette",
  "#/SicBo",
  "#/DragonTiger",
  "#/History",
]);

/** One in-house table at a time: the dealer page, a game table or the bet history, each with its tool bar. */
export function LiveCasinoWebViewScreen(props: { readonly state: CasinoOpenGameSuccess }): ReactNode {
  // `schedule` feeds the short delay before a bar is chosen again, and `wakeLock` the hold that
  // the tool bar choice turns on and off.
  const { logEvent, wakeLock, schedule } = CasinoViewServices.useServices();
  const services = LiveCasinoWebViewServices.useServices();
  const session = useTableSession(services.now, logEvent, {
    reopenAfterMinutes: singleTableReopenAfterMinutes,
    reportsForeground: true,
    reopenOnlyOnceCreated: true,
    reopen: () => services.reopenGame(true),
  });
  const { timers } = session;
  // Kept in a ref so that each in-game bar put up later is driven by the same controller,
  // whichever render made the bar.
  const toolBarController = useRef(new ToolBarController(false)).current;
  // Null until the first game table, so that table is always logged; a ref, because changing it
  // must not cause a render.
  const lastLoggedFragment = useRef<string | null>(null);
  const awake = useWakeHold(wakeLock).hold;
  const toolBar = useTableToolBar();
  const isNewLiveCasino = isNewLiveCasinoOf(props.state.game);

  const wait = (ms: number) => new Promise<void>((resolve) => schedule(resolve, ms));
  const closeGame = () => services.closeInGameRoute();

  // Picks the bar from the address alone. Its back handlers close over the same `set` and
  // controller, so they can call this function again once the page has moved.
  const setToolBar = (urlText: string, set: SetToolBar, controller: WebViewPlusController): void => {
    const put = (node: ReactNode) => toolBar.put(set, node);
    // The page function changes the address a little later, so reading at once could still give
    // the old one and put the same bar back. A missing address is treated as an empty string and
    // goes through the same choice.
    const chooseAgain = async () => {
      await wait(toolBarReadAgainMs);
      setToolBar((await controller.currentUrl()) ?? "", set, controller);
    };
    // Released before the choice and taken again only for a game table, so moving to the history
    // or the dealer page lets the device sleep.
    awake(false);
    switch (singleTableToolBar(urlText)) {
      case "keep":
        // Puts back the bar last seen; the plain dealer bar is built only when there has been
        // none.
        toolBar.keep(set, () => <DealerPageToolBar onBack={closeGame} />);
        return;
      case "history":
        put(
          <HistoryToolBar
            onBack={() => {
              logEvent("ingame_backkey", { screen_name: "mybet" });
              void runPageFunction(controller, liveCasinoPageFunctions.gotoBack).then(chooseAgain);
            }}
          />,
        );
        return;
      case "dealer":
        put(
          <DealerPageToolBar
            onBack={() => {
              logEvent("ingame_backkey", { screen_name: "dealerpage" });
              closeGame();
            }}
          />,
        );
        return;
      case "inGame":
        awake(true);
        put(
          <InGameToolBar
            title=""
            controller={toolBarController}
            onBack={() => {
              // Leaves the table inside the page and keeps the route open, unlike the dealer bar's
              // back, which closes the route.
              logEvent("ingame_backkey", { screen_name: "ingame" });
              void runPageFunction(controller, liveCasinoPageFunctions.leaveTable).then(chooseAgain);
            }}
          />,
        );
        // The controller outlives the single bar, so each choice of the in-game bar asks for the
        // expanded form again.
        toolBarController.expand();
        return;
      case "none":
        return;
    }
  };

  // The current bar must be recorded first, because the "keep" choice further on falls back on it.
  // Empty and unknown fragments end early: they get the dealer bar only when the view has none,
  // and they touch neither clocks nor wake hold.
  const navigationDelegate: NavigationDelegate = async (url, controller, current, set) => {
    toolBar.seen(current);
    const fragment = fragmentOf(url);
    const parameters = tableParameters(url);
    const emptyPage = () => toolBar.orFallback(current, set, () => <DealerPageToolBar onBack={closeGame} />);
    if (fragment === "") return emptyPage();
    if (isHistoryPage(fragment)) {
      // the history's bar below
    } else if (isDealerPage(fragment)) {
      // While the in-app clock still reads 0 ms there is no play to report, so the dealer page
      // logs its view without a duration.
      if (timers.inApp.elapsedMilliseconds >= 1) {
        timers.inApp.stop();
        logEvent("ingame_duration", { duration_inapp: timers.inApp.elapsedSeconds });
      }
      logEvent("dealerpage_view", parameters);
    } else if (isClassicGamesPage(fragment)) {
      // Both clocks start over on each navigation to a game table, even to the same one, so a
      // duration counts from the latest.
      timers.inApp.restart();
      timers.foreground.restart();
      // Repeated navigations to one table log a single view: fragments A, A, B, A give three page
      // views.
      if (fragment !== lastLoggedFragment.current) {
        logEvent("ingame_pageview", parameters);
        lastLoggedFragment.current = fragment;
      }
    } else {
      return emptyPage();
    }
    setToolBar(url, set, controller);
  };

  // Returns true only for "close", before anything is logged. In the other cases the screen acts
  // itself, by closing the route or calling the page, then logs and returns false.
  const onBack = (lastUrl: string, controller: WebViewPlusController | undefined): boolean => {
    const back = singleTableBack(lastUrl);
    if (back.kind === "close") return true;
    if (back.kind === "closeDealer") closeGame();
    else if (back.kind === "leaveTable") void runPageFunction(controller, liveCasinoPageFunctions.leaveTable);
    else void runPageFunction(controller, liveCasinoPageFunctions.gotoBack);
    logEvent("navigate_backkey", { screen_name: singleTableBackScreen(back) });
    return false;
  };

  return (
    <CasinoWebViewFrame
      identifier="live_casino_web_view_screen"
      session={session}
      isNewLiveCasino={isNewLiveCasino}
      onBack={onBack}
      routes={singleTableRoutes}
      navigationDelegate={navigationDelegate}
    />
  );
}
