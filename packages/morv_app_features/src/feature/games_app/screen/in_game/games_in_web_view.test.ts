/*
 * Feeds finished page loads to GamesInWebView and checks which page functions run, in what order,
 * and when a blank page closes the game. The harness puts recorders in place of the web view
 * engine, the bloc, the navigation and the log. Each case wraps a game in a state, calls
 * javascriptCondition and waits with settle before it reads the records, because the scripts run
 * asynchronously.
 */
import { ValueNotifier } from "@platform/bloc";
import { ScriptedWebViewEngine } from "@platform/webview";
import { WebViewPlusController } from "url_launcher_plugin";
import { describe, expect, it } from "vitest";
import type { OpenGameBloc } from "../../../games_abstract/bloc/open_game/open_game_bloc";
import { OpenGameClosed } from "../../../games_abstract/bloc/open_game/open_game_event";
import {
  OpenGameInitial,
  type OpenGameState,
  OpenGameSuccess,
} from "../../../games_abstract/bloc/open_game/open_game_state";
import { Game } from "../../../games_abstract/model/game";
import { gameOf } from "../../../games_abstract/testing/game_fixtures";
import { GamesInWebView, gamesPageFunctions } from "./games_in_web_view";

const f = gamesPageFunctions;

/**
 * A game whose service provider reads otherwise than its brand provider's id, as the back end's older
 * catalogue sent it; the catalogue reader always takes the id, so the copy is made by hand.
 */
function gameWith(brandProviderId: number, serviceProvider?: string): Game {
  const game = gameOf({ brandProviderId });
  // Without an override the fixture stays as built, so its service provider follows the brand
  // provider id.
  if (serviceProvider === undefined) return game;
  // The copy keeps Game's prototype, so its getters and methods still work, and the fixture itself
  // is not changed. The override comes last and wins: gameWith(35, "MG") has brand id 35 but reads
  // "MG".
  return Object.assign(Object.create(Game.prototype) as Game, game, { serviceProvider });
}

/**
 * Only the game varies between the states built here, so a difference in the scripts comes from
 * its provider.
 */
const successOf = (game: Game) =>
  new OpenGameSuccess(game, null, new URL("http://gameprovider.localhost/slots/1/play"), "games/gameloading");

/**
 * Gives the engine an answer for every known page function; those named in failing throw instead.
 */
function harness(options: { failing?: string[] } = {}) {
  const engine = new ScriptedWebViewEngine();
  for (const name of Object.values(f)) {
    engine.pageFunctions.set(name, () => {
      if (options.failing?.includes(name)) throw new Error("the page refused");
      return "null";
    });
  }
  const added: unknown[] = [];
  // Pops and logged names share one list, so that a test can check their order against each other.
  const calls: string[] = [];
  const rules = new GamesInWebView({
    openGameBloc: { add: (event: unknown) => added.push(event) } as unknown as OpenGameBloc,
    pop: () => calls.push("pop"),
    logEvent: (name) => calls.push(name),
  });
  const controller = new WebViewPlusController(engine);
  // Reads the engine's record anew on each call and keeps just the names of run commands, in
  // order. A script that threw is listed too, since its command was still sent.
  const ran = () =>
    engine.calls.flatMap((call) =>
      call.kind === "command" && call.command.command === "run" ? [call.command.name as string] : [],
    );
  return { engine, added, calls, rules, controller, ran };
}

/**
 * A zero timeout fires after the promise callbacks already queued, which gives the chained scripts
 * time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Cases where id and code disagree fix the precedence. Id 120 alone gets PlayTech's three scripts,
// but with the code "s" it gets SimplePlay's single one. Id 35 has no rules of its own, so there
// the code decides.
describe("the provider rules of a finished game page", () => {
  it.each<[string, OpenGameState, string[]]>([
    [
      "brand provider 120 with service provider s: SimplePlay comes first",
      successOf(gameWith(120, "s")),
      [f.rejectFullscreen],
    ],
    ["SimplePlay by its id", successOf(gameWith(20)), [f.rejectFullscreen]],
    ["MicroGaming by its id", successOf(gameWith(45)), [f.microGamingFullscreen]],
    ["MicroGaming by its code", successOf(gameWith(35, "MG")), [f.microGamingFullscreen]],
    ["Pariplay by its id", successOf(gameWith(14)), [f.pariplayFullscreen]],
    ["Pariplay by the code q", successOf(gameWith(35, "q")), [f.pariplayFullscreen]],
    ["Logispin by its id", successOf(gameWith(3)), [f.logispinHideMasks]],
    [
      "another brand whose service provider reads PT",
      successOf(gameWith(35, "PT")),
      [f.rejectFullscreen, f.ignoreFullscreenRequests, f.playtechRemoveActivators],
    ],
    [
      "PlayTech by its id",
      successOf(gameWith(120)),
      [f.rejectFullscreen, f.ignoreFullscreenRequests, f.playtechRemoveActivators],
    ],
    [
      "a provider without rules of its own",
      successOf(gameWith(35)),
      [f.rejectFullscreen, f.ignoreFullscreenRequests],
    ],
    ["no game in the state", new OpenGameInitial(), [f.rejectFullscreen, f.ignoreFullscreenRequests]],
  ])("%s", async (_case, state, scripts) => {
    const h = harness();
    h.rules.javascriptCondition(h.controller, "http://gameprovider.localhost/slots/1/play", state, {
      value: true,
    });
    await settle();
    expect(h.ran()).toEqual(scripts);
    // The flag passed above is true, yet an ordinary address must not close the game.
    expect(h.added).toEqual([]);
  });

  it("asks Pariplay's script for a result, and runs the others without one", async () => {
    const h = harness();
    const asked: string[] = [];
    // Bound before the method is replaced on the same controller, so that the wrapper can note the
    // name and still run the original.
    const spy = h.controller.runJavascriptReturningResult.bind(h.controller);
    h.controller.runJavascriptReturningResult = (name, args) => {
      asked.push(name);
      return spy(name, args);
    };
    h.rules.javascriptCondition(h.controller, null, successOf(gameWith(14)), { value: false });
    h.rules.javascriptCondition(h.controller, null, successOf(gameWith(120)), { value: false });
    await settle();
    // The two games run four scripts together, one for Pariplay and three for PlayTech, and only
    // the first goes through the call that returns a result.
    expect(asked).toEqual([f.pariplayFullscreen]);
  });

  it("a script the page cannot run is left alone, and the next ones still run", async () => {
    const h = harness({ failing: [f.rejectFullscreen] });
    h.rules.javascriptCondition(h.controller, null, successOf(gameWith(120)), { value: false });
    await settle();
    // The first script throws, and the full list of three shows that the failure did not stop the
    // other two.
    expect(h.ran()).toEqual([f.rejectFullscreen, f.ignoreFullscreenRequests, f.playtechRemoveActivators]);
  });

  it("every finish of the same game runs its scripts again", async () => {
    const h = harness();
    const state = successOf(gameWith(120));
    for (const url of ["http://gameprovider.localhost/slots/1", "http://gameprovider.localhost/slots/1/play"])
      new GamesInWebView({
        openGameBloc: {} as OpenGameBloc,
        pop: () => undefined,
        logEvent: () => undefined,
      }).javascriptCondition(h.controller, url, state, { value: false });
    await settle();
    // Brand 120 runs three scripts for each finish, and two finishes give 3 x 2 = 6. Both go
    // through the same controller, so a rule that remembered earlier runs on it would fall short
    // of six.
    expect(h.ran()).toHaveLength(6);
  });
});

// Closing needs three things together: a Logispin game, the address about:blank and a loaded flag
// that is true. One test meets all three, and each of the others takes one away.
describe("the Logispin blank page", () => {
  it("before the launch page loaded, a blank page does not close the game", async () => {
    const h = harness();
    // The rule reads just the value field, so a real notifier and a plain object both serve as the
    // flag.
    const loaded = new ValueNotifier(false);
    h.rules.javascriptCondition(h.controller, "about:blank", successOf(gameWith(3)), loaded);
    await settle();
    expect(h.added).toEqual([]);
    expect(h.calls).toEqual([]);
    expect(h.ran()).toEqual([f.logispinHideMasks]);
  });

  it("after the launch page loaded, a blank page closes the game as back does, and the masks still go", async () => {
    const h = harness();
    const game = gameWith(3);
    h.rules.javascriptCondition(h.controller, "about:blank", successOf(game), new ValueNotifier(true));
    await settle();
    expect(h.added).toHaveLength(1);
    expect(h.added[0]).toBeInstanceOf(OpenGameClosed);
    // Compared by identity: the close event must carry the very game of the state, not a copy.
    expect((h.added[0] as OpenGameClosed).game).toBe(game);
    // The page is popped first and the back key event is logged after it.
    expect(h.calls).toEqual(["pop", "ingame_backkey"]);
    expect(h.ran()).toEqual([f.logispinHideMasks]);
  });

  // The word blank in a path or as a host must not count as the blank page, and a null address
  // must pass without closing anything.
  it.each([
    ["another page of the provider", "http://gameprovider.localhost/blank"],
    ["a page of another host named blank", "http://blank/"],
    ["no address", null],
  ])("%s does not close the game", async (_case, url) => {
    const h = harness();
    h.rules.javascriptCondition(h.controller, url, successOf(gameWith(3)), { value: true });
    await settle();
    expect(h.added).toEqual([]);
  });

  it("a blank page of another provider's game does not close it", async () => {
    const h = harness();
    // Address and flag both meet the closing rule here, so the provider alone keeps the game open.
    h.rules.javascriptCondition(h.controller, "about:blank", successOf(gameWith(120)), { value: true });
    await settle();
    expect(h.added).toEqual([]);
  });
});
