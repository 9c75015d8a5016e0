import type { WebViewPlusController } from "url_launcher_plugin";
import type { OpenGameBloc } from "../../../games_abstract/bloc/open_game/open_game_bloc";
import { OpenGameClosed } from "../../../games_abstract/bloc/open_game/open_game_event";
import type { OpenGameState } from "../../../games_abstract/bloc/open_game/open_game_state";
import { GameBrandProvider } from "../../../games_abstract/model/game_brand_provider";
import { hostAndPath } from "./in_game_rules";

/**
 * The page functions the game pages register with the bridge for the app's provider rules. Each stands for
 * one of the app's scripts:
 * - `rejectFullscreen`: takes the document element as the full-screen element and leaves element full screen
 *   whenever the page enters it ("reject fullscreen for element: " and the first 80 characters of the HTML);
 * - `ignoreFullscreenRequests`: `requestFullscreen` of every element does nothing ("do nothing for
 *   requestFullscreen") and resolves at once;
 * - `microGamingFullscreen`: `requestFullscreen` removes "fullscreenOverlay", takes the element as the
 *   full-screen element and clicks the first "titan-full-screen-overlay__close-button";
 * - `pariplayFullscreen`: attributes read as JSON, the full-screen element kept and rejected on every change,
 *   and `requestFullscreen` removes "fingerUpGestureContainer" ("do nothing for requestFullscreen: " and
 *   the element's attributes);
 * - `logispinHideMasks`: two 100 ms timers hide every "fullScreenHandler" and the "fullScreenPanel";
 * - `playtechRemoveActivators`: a 1000 ms timer removes the elements whose class holds "fullscreenActivator"
 *   until one tick removed some, for 30 s at most.
 */
export const gamesPageFunctions = Object.freeze({
  rejectFullscreen: "rejectFullscreen",
  ignoreFullscreenRequests: "ignoreFullscreenRequests",
  microGamingFullscreen: "microGamingFullscreen",
  pariplayFullscreen: "pariplayFullscreen",
  logispinHideMasks: "logispinHideMasks",
  playtechRemoveActivators: "playtechRemoveActivators",
});

/** The providers whose pages get their own scripts, in the order they are checked, and the rest. */
export type GamesWebViewProvider =
  "simplePlay" | "microGaming" | "pariplay" | "logispin" | "playTech" | "other";

const checks: readonly (readonly [GamesWebViewProvider, GameBrandProvider, readonly string[]])[] = [
  ["simplePlay", GameBrandProvider.simplePlay, ["s"]],
  ["microGaming", GameBrandProvider.microGaming, ["mg"]],
  ["pariplay", GameBrandProvider.pariplay, ["p", "q"]],
  ["logispin", GameBrandProvider.logispin, ["l"]],
  ["playTech", GameBrandProvider.playtech, ["pt"]],
];

/** The scripts of each provider, in the order they run. */
export const providerScripts: Readonly<Record<GamesWebViewProvider, readonly string[]>> = Object.freeze({
  simplePlay: [gamesPageFunctions.rejectFullscreen],
  microGaming: [gamesPageFunctions.microGamingFullscreen],
  pariplay: [gamesPageFunctions.pariplayFullscreen],
  logispin: [gamesPageFunctions.logispinHideMasks],
  playTech: [
    gamesPageFunctions.rejectFullscreen,
    gamesPageFunctions.ignoreFullscreenRequests,
    gamesPageFunctions.playtechRemoveActivators,
  ],
  other: [gamesPageFunctions.rejectFullscreen, gamesPageFunctions.ignoreFullscreenRequests],
});

/** What closing the game from a page rule needs of the screen. */
export interface GamesInWebViewContext {
  readonly openGameBloc: OpenGameBloc;
  /** Navigates back from the in-game screen. */
  pop(): void;
  logEvent(name: string): void;
}

/** The launch-page flag as the screen keeps it. */
export interface LaunchPageFlag {
  readonly value: boolean;
}

/**
 * The provider rules the in-game screen runs on every finished page: they keep the game pages out of
 * element full screen and take away the providers' full-screen overlays and masks. Made anew for each
 * finished page.
 */
export class GamesInWebView {
  constructor(private readonly context: GamesInWebViewContext) {}

  isSimplePlayGame(state: OpenGameState): boolean {
    return this.is(state, 0);
  }

  isMicroGamingGame(state: OpenGameState): boolean {
    return this.is(state, 1);
  }

  isPariplayGame(state: OpenGameState): boolean {
    return this.is(state, 2);
  }

  isLogispinGame(state: OpenGameState): boolean {
    return this.is(state, 3);
  }

  isPlayTechGame(state: OpenGameState): boolean {
    return this.is(state, 4);
  }

  /** The first provider whose check holds, in the checks' order; "other" for none (or no game). */
  providerOf(state: OpenGameState): GamesWebViewProvider {
    const index = checks.findIndex((_, at) => this.is(state, at));
    return index < 0 ? "other" : checks[index]![0];
  }

  /** Runs the provider's scripts in the page whose loading finished at `url`. */
  javascriptCondition(
    controller: WebViewPlusController,
    url: string | null | undefined,
    state: OpenGameState,
    isLaunchPageLoaded: LaunchPageFlag,
  ): void {
    const provider = this.providerOf(state);
    if (provider === "logispin" && hostAndPath(url) === "blank" && isLaunchPageLoaded.value) {
      // The provider blanks its page when the player ends the session there.
      this.back(state);
    }
    for (const name of providerScripts[provider]) {
      // The scripts are fire-and-forget: a page that cannot run one is left as it is.
      const run =
        name === gamesPageFunctions.pariplayFullscreen
          ? controller.runJavascriptReturningResult(name)
          : controller.runJavascript(name);
      void run.catch(() => undefined);
    }
  }

  /** Closes the game as the screen's back action does. */
  private back(state: OpenGameState): void {
    this.context.openGameBloc.add(new OpenGameClosed(state.game));
    this.context.pop();
    this.context.logEvent("ingame_backkey");
  }

  private is(state: OpenGameState, at: number): boolean {
    const game = state.game as OpenGameState["game"] | null | undefined;
    if (!game) return false;
    const [, member, codes] = checks[at]!;
    return game.compareBrandProviderIdOrServiceProviderName(member, codes);
  }
}
