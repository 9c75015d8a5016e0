/*
 * Checks the pure decision functions behind the in-game screen, without rendering anything or
 * running a bloc. One chain of immutable fixtures feeds the tests: an open event, the loading and
 * success states that carry it, and a pause that wraps that success. The tables then pass pairs of
 * states, lifecycle changes or addresses straight to a rule and compare the plain value it
 * returns. No case changes a fixture, so the order of the tests does not matter.
 */
import { AppLifecycleState } from "@platform/host";
import { LanguageType } from "morv_l10n";
import { describe, expect, it } from "vitest";
import { OpenGameLoaded } from "../../../games_abstract/bloc/open_game/open_game_event";
import {
  OpenGameCloseSuccess,
  OpenGameFailReason,
  OpenGameFailure,
  OpenGameInitial,
  OpenGameLoading,
  OpenGameLoginInProgress,
  OpenGameLoginStart,
  OpenGamePauseSuccess,
  OpenGameResumeSuccess,
  type OpenGameState,
  OpenGameSuccess,
} from "../../../games_abstract/bloc/open_game/open_game_state";
import { gameOf, sessionUserOf } from "../../../games_abstract/testing/game_fixtures";
import {
  inGameBuilderRebuilds,
  inGameContentOf,
  isLaunchPage,
  isReturnAddress,
  isWhiteScreen,
  lifecycleDecision,
  loggableAddress,
} from "./in_game_rules";

const game = gameOf();
const onGameClosed = () => undefined;
const opened = new OpenGameLoaded({
  game,
  user: sessionUserOf("player"),
  language: LanguageType.EN,
  gameFrom: 60319,
  searchId: "s1",
  onGameClosed,
});
const returnUrl = "games.pellion.localhost:8080/games/gameloading";
const success = new OpenGameSuccess(
  game,
  opened,
  new URL("http://gameprovider.localhost:8080/slots/1001?page=launch&ticket=abc"),
  returnUrl,
);
const loading = new OpenGameLoading(game, opened);
const failure = (reason: OpenGameFailReason) => new OpenGameFailure(game, opened, reason);
const paused = new OpenGamePauseSuccess(success);
const closed = new OpenGameCloseSuccess(game, null);

describe("which states run the game builder", () => {
  const resumed = OpenGameResumeSuccess.from(success);
  // Loading as the new state always rebuilds; any other state needs loading right before it. That
  // is why the same success gives true after loading and false after a pause, so resuming does not
  // rebuild the game. The log-in row passes because log-in states count as failures in the rule's
  // instanceof check.
  it.each<[string, OpenGameState, OpenGameState, boolean]>([
    ["loading after anything", success, loading, true],
    ["success right after loading", loading, success, true],
    ["resume success right after loading", loading, resumed, true],
    ["a failure right after loading", loading, failure(OpenGameFailReason.NetworkTimeout), true],
    ["a log-in state right after loading", loading, new OpenGameLoginStart(game, opened), true],
    ["a pause", success, paused, false],
    ["a resume after a pause", paused, resumed, false],
    ["a close", success, closed, false],
    ["a success after a pause", paused, success, false],
  ])("%s: %s", (_case, previous, current, rebuilds) => {
    expect(inGameBuilderRebuilds(previous, current)).toBe(rebuilds);
  });
});

describe("what a state shows", () => {
  // Two failure reasons lead to the error page and the remaining failures, log-in states included,
  // to the reload page. A paused state is not itself a success, so it falls through to "loading";
  // the pause rows above keep the builder from showing that.
  it.each<[OpenGameState, string]>([
    [failure(OpenGameFailReason.RestrictionNotAllow), "errorPage"],
    [failure(OpenGameFailReason.GameUnderMaintain), "errorPage"],
    [failure(OpenGameFailReason.NetworkTimeout), "reloadPage"],
    [failure(OpenGameFailReason.SystemError), "reloadPage"],
    [new OpenGameLoginInProgress(game, opened), "reloadPage"],
    [new OpenGameLoginStart(game, opened), "reloadPage"],
    [new OpenGameInitial(), "loading"],
    [loading, "loading"],
    [paused, "loading"],
    [closed, "loading"],
    [success, "game"],
  ])("%s shows %s", (state, content) => {
    expect(inGameContentOf(state)).toBe(content);
  });
});

describe("the lifecycle rule", () => {
  it("a pause while a game runs pauses it; a second leaving state during the pause does nothing", () => {
    expect(lifecycleDecision(success, AppLifecycleState.inactive, 12)).toEqual({ kind: "pause", success });
    expect(lifecycleDecision(paused, AppLifecycleState.paused, 0)).toEqual({ kind: "ignore" });
    // The hidden state is neither in the leaving set nor a resume, so it is ignored even with a
    // game running.
    expect(lifecycleDecision(success, AppLifecycleState.hidden, 0)).toEqual({ kind: "ignore" });
  });

  // The limit is exclusive for resuming: 599 < 600 keeps the game, while 600 already asks for a
  // new launch. The reopened event is a new object that keeps the player's and origin's data but
  // drops the opener's callback.
  it("resumes the kept game below 600 s away and opens it again from 600 s on", () => {
    expect(lifecycleDecision(paused, AppLifecycleState.resumed, 599)).toEqual({ kind: "resume", success });
    const again = lifecycleDecision(paused, AppLifecycleState.resumed, 600);
    expect(again.kind).toBe("reopen");
    const event = (again as { event: OpenGameLoaded }).event;
    expect(event).not.toBe(opened);
    expect(event).toMatchObject({
      game,
      gameFrom: 60319,
      searchId: "s1",
      isReopen: true,
      needFetchGame: false,
      onGameClosed: null,
    });
  });

  // Loading is tested before the lifecycle value, so it wins in both directions. The seconds
  // matter just for a paused game coming back, which is why a fixed 1 serves all these rows.
  it.each<[string, OpenGameState, AppLifecycleState, string]>([
    ["loading, going away", loading, AppLifecycleState.paused, "ignore"],
    ["loading, coming back", loading, AppLifecycleState.resumed, "ignore"],
    [
      "the reload page, going away",
      failure(OpenGameFailReason.NetworkTimeout),
      AppLifecycleState.paused,
      "back",
    ],
    ["a closed game, going away", closed, AppLifecycleState.detached, "back"],
    ["a running game, coming back", success, AppLifecycleState.resumed, "resumeAndBack"],
  ])("%s: %s", (_case, state, lifecycle, kind) => {
    expect(lifecycleDecision(state, lifecycle, 1).kind).toBe(kind);
  });
});

describe("the return address", () => {
  // The query is dropped before comparing, but the port belongs to the host and so tells addresses
  // apart. "about:blank" has no host and reduces to "blank", which is not empty yet still differs
  // from the return address.
  it.each([
    ["the same host and path", "http://games.pellion.localhost:8080/games/gameloading", true],
    ["another query on the same path", "http://games.pellion.localhost:8080/games/gameloading?x=1", true],
    ["another path", "http://games.pellion.localhost:8080/games/other", false],
    ["another port", "http://games.pellion.localhost:9090/games/gameloading", false],
    ["a blank page", "about:blank", false],
  ])("%s: %s", (_case, url, closes) => {
    expect(isReturnAddress(url, returnUrl)).toBe(closes);
  });
});

describe("the page reports", () => {
  it("reads the launch page from the query, and logs addresses without their query", () => {
    expect(isLaunchPage("http://p/slots/1?page=launch&ticket=t")).toBe(true);
    expect(isLaunchPage("http://p/slots/1/play?ticket=t")).toBe(false);
    expect(isLaunchPage(null)).toBe(false);
    expect(loggableAddress("http://p:8/slots/1?page=launch&ticket=secret")).toBe("http://p:8/slots/1");
  });

  // The answer may arrive wrapped in quotes, which are stripped before parsing. 1000 is still
  // white because the threshold is inclusive; 12.5 fails the integer check and "null" parses to
  // NaN, so both give no verdict.
  it.each([
    ["1000", 1000],
    ['"1000"', 1000],
    ["1001", null],
    ["12.5", null],
    ["null", null],
  ])("an HTML length of %s is white: %s", (text, white) => {
    expect(isWhiteScreen(text)).toBe(white);
  });
});
