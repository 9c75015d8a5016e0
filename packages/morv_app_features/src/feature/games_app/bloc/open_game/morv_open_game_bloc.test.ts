/*
 * Drives the open-game bloc through opening, failing and closing a game, with scripted gateway
 * clients and no real waiting. Each test builds its parts with setUp, adds events, and polls the
 * collected states until the open has ended, because the bloc works asynchronously. The requests,
 * survey flags, log records and screen calls gathered on the way are then checked. Scripted
 * answers and user changes have to be in place before the event that needs them is added.
 */
import { Cubit } from "@platform/bloc";
import { RecordingSystemChrome } from "@platform/host";
import { LanguageType } from "morv_l10n";
import { LogLevel, MorvWatchdog, type SessionUser } from "morv_utils";
import { Subject } from "rxjs";
import { beforeEach, describe, expect, it } from "vitest";
import type { GameListBloc } from "../../../games_abstract/bloc/game_list/game_list_bloc";
import {
  GameListLoading,
  GameListLoadSuccess,
  type GameListState,
} from "../../../games_abstract/bloc/game_list/game_list_state";
import { OpenGameClosed, OpenGameLoaded } from "../../../games_abstract/bloc/open_game/open_game_event";
import {
  OpenGameCloseSuccess,
  OpenGameFailReason,
  OpenGameFailure,
  OpenGameLoading,
  OpenGameLoginInProgress,
  OpenGameLoginStart,
  type OpenGameState,
  OpenGameSuccess,
} from "../../../games_abstract/bloc/open_game/open_game_state";
import { Game } from "../../../games_abstract/model/game";
import {
  categoryOf,
  gameJson,
  gameOf,
  netResponse,
  ScriptedGatewayClient,
  sessionUserOf,
} from "../../../games_abstract/testing/game_fixtures";
import { GameSearchApiService } from "../../service/game_search_api_service";
import type { GamesAuthState } from "../../service/games_app_session";
import { MorvOpenGameBloc } from "./morv_open_game_bloc";

/**
 * Makes the protected-style emit reachable, so that a test can put any catalogue state in place.
 * setUp casts it to GameListBloc.
 */
class CatalogueHolder extends Cubit<GameListState> {
  set(state: GameListState) {
    this.emit(state);
  }
}

const openPath = "/Games/AppOpenGame";
/**
 * Game 1001 is the one most tests open. Codes 4040 and 5005 are left out on purpose of the tests
 * that use them: the first has to be refused, the second has to get its details from a fetch.
 */
const catalogue = new GameListLoadSuccess(
  [categoryOf("Slots", [gameOf({ gameCode: 1001 }), gameOf({ gameCode: 1016, allowOpenGame: false })])],
  [],
);

let records: ReturnType<typeof MorvWatchdog.initFake>;
// Fresh records for each test, so searches and counts of log lines see nothing from an earlier
// one.
beforeEach(() => {
  records = MorvWatchdog.initFake();
});

/**
 * Builds the bloc with a working answer for the open request. A test that needs another outcome
 * calls games.answer again with the same path before it adds its event. The session's user is
 * separate from the user an event carries, so a test can make the two disagree.
 */
function setUp(options: { state?: GameListState; user?: SessionUser } = {}) {
  const games = new ScriptedGatewayClient("ij/g").answer(
    openPath,
    netResponse(200, JSON.stringify({ gameUrl: "https://games.example/play/1001" })),
  );
  const app = new ScriptedGatewayClient("app");
  const holder = new CatalogueHolder(options.state ?? catalogue);
  const surveys: boolean[] = [];
  const authStates = new Subject<GamesAuthState>();
  let user = options.user ?? sessionUserOf("player");
  const clock = { waits: 0 };
  const chrome = new RecordingSystemChrome();
  const bloc = new MorvOpenGameBloc({
    gamesClient: games,
    appClient: app,
    gameListBloc: holder as unknown as GameListBloc,
    searchService: new GameSearchApiService(games, { loginStatus: 0, userInfo: null }),
    session: {
      // A function over the variable, so a later setUser is seen at the bloc's next call.
      user: () => user,
      states: authStates,
      requestLogIn: () => undefined,
      storedBasicUserInfo: () => null,
    },
    // Keeps the flags in order: false when an open begins, true once it is over.
    surveys: () => ({ updateSurveyCanShow: (flag) => surveys.push(flag) }),
    systemChrome: chrome,
    gamesHost: async () => "games.pellion.localhost",
    allowsPlainHttpGames: false,
    // Resolves without a timer and counts the call, so a wait of 60 checks takes no real time and
    // can be asserted exactly.
    delay: async () => {
      clock.waits += 1;
    },
  });
  // Subscribed before any event is added, so the first state of an open is not missed.
  const states: OpenGameState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return {
    bloc,
    games,
    app,
    holder,
    surveys,
    authStates,
    clock,
    chrome,
    states,
    setUser: (next: SessionUser) => {
      user = next;
    },
  };
}

/**
 * The changes are spread last and so override the defaults. The user here stays a player whatever
 * setUser does to the session.
 */
const opening = (game: Game, changes: Partial<ConstructorParameters<typeof OpenGameLoaded>[0]> = {}) =>
  new OpenGameLoaded({
    game,
    user: sessionUserOf("player"),
    language: LanguageType.EN,
    gameFrom: 60319,
    ...changes,
  });

/**
 * True once an open has succeeded or failed. The log-in states do not count, which is why the
 * guest tests poll the number of states instead.
 */
const finished = (states: OpenGameState[]) =>
  states.some((state) => state instanceof OpenGameSuccess || state instanceof OpenGameFailure);

describe("opening a game", () => {
  it("asks a guest to log in and sends nothing to the back end", async () => {
    const { bloc, games, states, surveys } = setUp();
    // The guest is on the event while the session still answers with a player, so it is the
    // event's user that leads to the log-in.
    bloc.add(opening(gameOf(), { user: sessionUserOf("guest") }));
    await expect.poll(() => states.length).toBe(2);
    expect(states[0]).toBeInstanceOf(OpenGameLoginStart);
    // Compares the exact class, as toBeInstanceOf would also accept a subclass.
    expect(states[1]!.constructor).toBe(OpenGameLoginInProgress);
    expect(games.calls).toEqual([]);
    expect(surveys).toEqual([false]);
  });

  it("opens a catalogue game with the return address, the service provider and the source code", async () => {
    const { bloc, games, states, chrome } = setUp();
    bloc.add(opening(gameOf({ gameCode: 1001 })));
    await expect.poll(() => finished(states)).toBe(true);
    expect(states[0]).toBeInstanceOf(OpenGameLoading);
    const success = states.at(-1) as OpenGameSuccess;
    expect(success).toBeInstanceOf(OpenGameSuccess);
    expect(success.gameUrl.href).toBe("https://games.example/play/1001");
    // The host from gamesHost joined to a fixed path, without a scheme. The same text has to go
    // out in the request body.
    expect(success.returnUrl).toBe("games.pellion.localhost/games/gameloading");
    // Matches the listed fields and tolerates others. The provider travels as text, the game code
    // as a number.
    expect(games.calls[0]).toMatchObject({
      uri: `${openPath}?device=2&lang=en`,
      body: {
        gameCode: 1001,
        serviceProvider: "35",
        gameFrom: 60319,
        returnUrl: "games.pellion.localhost/games/gameloading",
      },
    });
    // The order counts too: overlays first, then orientations.
    expect(chrome.requests.map((call) => call.kind)).toEqual(["overlays", "orientations"]);
  });

  it("waits for a running catalogue load, and goes on after 60 checks", async () => {
    // The holder stays in the loading state for the whole open, so the wait can end only by
    // reaching its limit.
    const { bloc, holder, states, clock } = setUp({ state: new GameListLoading(catalogue.categories, []) });
    bloc.add(opening(gameOf({ gameCode: 1001 })));
    await expect.poll(() => finished(states)).toBe(true);
    expect(clock.waits).toBe(60);
    // The catalogue of that moment still holds the game, so the open goes on.
    expect(states.at(-1)).toBeInstanceOf(OpenGameSuccess);
    holder.set(catalogue);
  });

  it("opens the catalogue's game for a row tapped before the catalogue had loaded", async () => {
    // The landing's tap found no catalogue yet and sent a nameless placeholder of the code; the open waits
    // out the load and reads the catalogue it gave.
    const { bloc, states } = setUp({ state: new GameListLoading(catalogue.categories, []) });
    bloc.add(opening(Game.notExistedGame(1001)));
    await expect.poll(() => finished(states)).toBe(true);
    const success = states.at(-1) as OpenGameSuccess;
    expect(success).toBeInstanceOf(OpenGameSuccess);
    expect(success.game.gameName).toBe(catalogue.getGame(1001).gameName);
    // Without this, the comparison above would also pass if both names were empty.
    expect(success.game.gameName).not.toBe("");
  });

  it("refuses a game the catalogue lacks without a request, unless it is fetched first", async () => {
    const { bloc, games, states } = setUp();
    bloc.add(opening(Game.notExistedGame(4040)));
    await expect.poll(() => finished(states)).toBe(true);
    expect((states.at(-1) as OpenGameFailure).reason).toBe(OpenGameFailReason.RestrictionNotAllow);
    // The refusal has to come before the open request, not from its answer.
    expect(games.calls).toEqual([]);
  });

  it("opens a fetch-first game with the event's code when its fetch answers 500", async () => {
    const { bloc, games, app, states } = setUp();
    // The fetch goes through the app client and the open through the games client, so each has its
    // own list of calls. A failed fetch does not end the open: it goes on with code 1001 from the
    // event.
    app.answer("/v4/GameList/GetGameInfoByCode", netResponse(500, ""));
    bloc.add(opening(Game.directOpen().copyWith({ gameCode: 1001 }), { needFetchGame: true }));
    await expect.poll(() => finished(states)).toBe(true);
    expect(app.calls[0]!.uri).toBe("/v4/GameList/GetGameInfoByCode?language=en&code=1001");
    expect(games.calls[0]!.body).toMatchObject({ gameCode: 1001 });
    // Lets pending log work finish before the records are searched.
    await MorvWatchdog.settled();
    const line = records.find((record) =>
      record.message.startsWith("Direct open game process got exception"),
    );
    expect(line?.message).toBe(
      "Direct open game process got exception,The player can open the game but cannot apply the corresponding provider's JavaScript logic and isShowNonIomMessage got false. Request - language: en, code: 1001.",
    );
    expect(line?.level).toBe(LogLevel.error);
  });

  it("opens a fetch-first game with the fetched details", async () => {
    const { bloc, app, states } = setUp();
    app.answer(
      "/v4/GameList/GetGameInfoByCode",
      netResponse(200, JSON.stringify(gameJson({ gameCode: 5005, gameName: "Fetched" }))),
    );
    // The catalogue has no 5005, so the name "Fetched" can come from the fetch answer alone.
    bloc.add(opening(Game.directOpen().copyWith({ gameCode: 5005 }), { needFetchGame: true }));
    await expect.poll(() => finished(states)).toBe(true);
    expect((states.at(-1) as OpenGameSuccess).game.gameName).toBe("Fetched");
  });

  // The status does not decide alone: a 503 with a JSON body means maintenance, while a 503 with
  // HTML is a system error. A 200 fails as well when its address is missing or is not acceptable,
  // here plain http with allowsPlainHttpGames off.
  it.each([
    [
      "200 without a game address",
      netResponse(200, JSON.stringify({ gameUrl: null })),
      OpenGameFailReason.SystemError,
    ],
    ["500", netResponse(500, "{}"), OpenGameFailReason.SystemError],
    ["503 that is not JSON", netResponse(503, "<html>", "text/html"), OpenGameFailReason.SystemError],
    ["403", netResponse(403, "{}"), OpenGameFailReason.RestrictionNotAllow],
    ["503", netResponse(503, "{}"), OpenGameFailReason.GameUnderMaintain],
    ["408", netResponse(408, "{}"), OpenGameFailReason.NetworkTimeout],
    [
      "a game address of another scheme",
      netResponse(200, JSON.stringify({ gameUrl: "javascript:alert(1)" })),
      OpenGameFailReason.SystemError,
    ],
    [
      "a plain http game address outside the local stand-in",
      netResponse(200, JSON.stringify({ gameUrl: "http://games.example/1" })),
      OpenGameFailReason.SystemError,
    ],
  ])("an answer of %s fails for its reason", async (_name, response, reason) => {
    const { bloc, games, states } = setUp();
    // Replaces the working answer that setUp gave for this path.
    games.answer(openPath, response);
    bloc.add(opening(gameOf({ gameCode: 1001 })));
    await expect.poll(() => finished(states)).toBe(true);
    expect((states.at(-1) as OpenGameFailure).reason).toBe(reason);
  });

  it("logs a refused game address once, without its query", async () => {
    const { bloc, games, states } = setUp();
    games.answer(
      openPath,
      netResponse(200, JSON.stringify({ gameUrl: "http://games.example/1?token=secret" })),
    );
    bloc.add(opening(gameOf({ gameCode: 1001 })));
    await expect.poll(() => finished(states)).toBe(true);
    await MorvWatchdog.settled();
    const refused = records.filter((record) => record.message.includes("has no usable gameUrl"));
    expect(refused).toHaveLength(1);
    // The message and the error are joined because the query could slip out through either. The
    // address before the query should remain.
    const logged = `${refused[0]!.message} ${(refused[0]!.error as Error).message}`;
    expect(logged).not.toContain("secret");
    expect(logged).toContain("http://games.example/1");
  });

  it("fails when the player logged out while the open was waiting", async () => {
    const { bloc, states, setUser } = setUp();
    // The session turns to guest while the event still carries a player. The open therefore passes
    // the log-in question and fails later with a system error, rather than asking for a log-in.
    setUser(sessionUserOf("guest"));
    bloc.add(opening(gameOf({ gameCode: 1001 })));
    await expect.poll(() => finished(states)).toBe(true);
    expect((states.at(-1) as OpenGameFailure).reason).toBe(OpenGameFailReason.SystemError);
  });

  // The source decides whether a search log is sent, not the search id: 60333 logs with an empty
  // id when it has none, and 60301 logs nothing although it has one.
  it.each([
    [60322, "s-1", [{ id: "s-1", gameCode: 1001, isOpenGame: true }]],
    [60333, null, [{ id: "", gameCode: 1001, isOpenGame: true }]],
    [60301, "s-1", []],
  ])("source %d with search id %s sends the search log %j", async (gameFrom, searchId, logged) => {
    const { bloc, games, states } = setUp();
    games.answer("/search/LogAction", netResponse(200, "{}"));
    bloc.add(opening(gameOf({ gameCode: 1001 }), { gameFrom, searchId }));
    await expect.poll(() => finished(states)).toBe(true);
    // Polled apart from the open's result, since the search log may be sent after the open has
    // finished.
    await expect
      .poll(() => games.calls.filter((call) => call.uri === "/search/LogAction").map((call) => call.body))
      .toEqual(logged);
  });

  it("logs a failed search log and opens all the same", async () => {
    const { bloc, games, states } = setUp();
    games.answer("/search/LogAction", netResponse(500, ""));
    bloc.add(opening(gameOf({ gameCode: 1001 }), { gameFrom: 60322 }));
    await expect.poll(() => finished(states)).toBe(true);
    expect(states.at(-1)).toBeInstanceOf(OpenGameSuccess);
    // The open has succeeded by now, and the failure of the log shows up as a record of its own.
    await expect
      .poll(() =>
        records.some(
          (record) =>
            record.message ===
            "send Log Action failed when open game, no impact for open game. => status code = 500",
        ),
      )
      .toBe(true);
  });
});

describe("closing a game and the surveys", () => {
  it("runs the close callback once before the close state, and allows surveys again", async () => {
    const { bloc, states, surveys } = setUp();
    // The callback and the stream listener write to one list, which makes their relative order
    // visible.
    const order: string[] = [];
    bloc.stream.subscribe((state) => {
      if (state instanceof OpenGameCloseSuccess) order.push("closed");
    });
    bloc.add(opening(gameOf({ gameCode: 1001 }), { onGameClosed: () => void order.push("callback") }));
    await expect.poll(() => finished(states)).toBe(true);
    // A newly built game, not the object that was opened. The callback came with the opening
    // event, so the bloc has to keep it until this close.
    bloc.add(new OpenGameClosed(gameOf({ gameCode: 1001 })));
    await expect.poll(() => order).toEqual(["callback", "closed"]);
    expect(surveys).toEqual([false, true]);
  });

  it("ends the close without its state when the callback throws", async () => {
    const { bloc, states } = setUp();
    bloc.add(
      opening(gameOf({ gameCode: 1001 }), {
        onGameClosed: () => {
          throw new Error("broken");
        },
      }),
    );
    await expect.poll(() => finished(states)).toBe(true);
    bloc.add(new OpenGameClosed(gameOf({ gameCode: 1001 })));
    // Waiting for the log line first gives the check below its meaning: by then the callback has
    // run and failed.
    await expect
      .poll(() => records.some((record) => record.message === "the game's close callback failed"))
      .toBe(true);
    expect(states.some((state) => state instanceof OpenGameCloseSuccess)).toBe(false);
  });

  it("allows surveys again when a log-in for an open is cancelled", async () => {
    const { bloc, states, surveys, authStates } = setUp();
    bloc.add(opening(gameOf(), { user: sessionUserOf("guest") }));
    // Both log-in states must be out first, so that the cancellation reaches an open that is
    // waiting for a log-in.
    await expect.poll(() => states.length).toBe(2);
    authStates.next({
      stateName: "UserDeauthorizeSuccess",
      user: sessionUserOf("guest"),
      reason: "loginCancel",
    });
    // Not polled: an rxjs Subject delivers synchronously, so the bloc has to set the flag within
    // its listener, before any await.
    expect(surveys).toEqual([false, true]);
  });

  it("puts the game code and its provider on the crash reports", async () => {
    const tags: Record<string, string>[] = [];
    // Takes the place of the fake from beforeEach and adds a reporter. It comes before setUp so
    // that it is in place when the bloc is built.
    MorvWatchdog.initFake({
      reporter: {
        capture: async () => "",
        addBreadcrumb: async () => undefined,
        // Copies the tags, so a later change to the given object cannot alter what was recorded.
        addTags: async (given: Record<string, string>) => void tags.push({ ...given }),
        uploadDebugFile: async () => undefined,
        flush: async () => undefined,
      } as never,
    });
    const { bloc, states } = setUp();
    bloc.add(opening(gameOf({ gameCode: 1001 })));
    await expect.poll(() => finished(states)).toBe(true);
    // Expects a single call carrying both tags, with the number 1001 turned into text. It is
    // polled because the tags may arrive after the open has finished.
    await expect.poll(() => tags).toEqual([{ gameCode: "1001", "provider:": "35" }]);
  });
});
