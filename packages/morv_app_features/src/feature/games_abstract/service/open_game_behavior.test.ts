/*
 * Exercises goOpenGame against a context built from plain objects, then checks how open-game
 * events and states compare. contextWith supplies a fixed catalogue state and an openGameBloc that
 * records, so a test calls goOpenGame and reads the event it sent from the sent array. Log lines
 * go to the fake watchdog's records, which are set up again before each test. The second suite
 * builds events and states directly and needs no context.
 */
import { Cubit } from "@platform/bloc";
import { LanguageType } from "morv_l10n";
import { LogLevel, MorvWatchdog } from "morv_utils";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { GameListInitial, GameListLoadSuccess, type GameListState } from "../bloc/game_list/game_list_state";
import { type OpenGameEvent, OpenGameLoaded } from "../bloc/open_game/open_game_event";
import {
  OpenGameFailReason,
  OpenGameFailure,
  OpenGameLoginInProgress,
  OpenGameLoginStart,
  OpenGamePauseSuccess,
  OpenGameSuccess,
} from "../bloc/open_game/open_game_state";
import { categoryOf, gameOf, sessionUserOf } from "../testing/game_fixtures";
import { OpenGameBehavior, type OpenGameContext } from "./open_game_behavior";

/**
 * goOpenGame only reads state from the catalogue bloc, so a bare cubit holding one fixed state is
 * enough and no catalogue has to be loaded.
 */
class CatalogueHolder extends Cubit<GameListState> {}

let records: ReturnType<typeof MorvWatchdog.initFake>;
beforeEach(() => {
  records = MorvWatchdog.initFake();
});

function contextWith(state: GameListState, add: (event: OpenGameEvent) => void = () => undefined) {
  const sent: OpenGameEvent[] = [];
  const user = sessionUserOf("player");
  const context: OpenGameContext = {
    gameListBloc: new CatalogueHolder(state),
    openGameBloc: {
      add: (event) => {
        // The hook runs before the push: when it throws, the event is not recorded, which is what
        // lets the failure test expect an empty sent array.
        add(event);
        sent.push(event);
      },
    },
    auth: { user },
    language: () => LanguageType.TH_TH,
    logger: () => MorvWatchdog.create("OpenGameBehavior"),
  };
  return { context, sent, user };
}

describe("opening a game by its code", () => {
  it("sends a code the catalogue lacks under that code, to be fetched first", () => {
    const { context, sent, user } = contextWith(new GameListInitial());
    // The initial state holds no game 123, so the lookup yields a placeholder with
    // isTryGetGameFail set, and copyWith puts the requested 123 on it. That flag is what arrives
    // as needFetchGame.
    OpenGameBehavior.goOpenGame(context, { gameCode: 123, gameFrom: 60319, screenName: "statement" });
    expect(sent).toHaveLength(1);
    const event = sent[0] as OpenGameLoaded;
    expect(event.game.gameCode).toBe(123);
    expect(event).toMatchObject({ needFetchGame: true, isReopen: false, user, language: LanguageType.TH_TH });
  });

  it("sends a catalogue game with the caller's source code and search id", () => {
    const state = new GameListLoadSuccess(
      [categoryOf("Slots", [gameOf({ gameCode: 1001, gameName: "Reels" })])],
      [],
    );
    const { context, sent } = contextWith(state);
    const sendGA = vi.fn();
    OpenGameBehavior.goOpenGame(context, {
      gameCode: 1001,
      gameFrom: 60322,
      searchId: "s-1",
      screenName: "search_result",
      sendGA,
    });
    const event = sent[0] as OpenGameLoaded;
    expect(event).toMatchObject({ needFetchGame: false, gameFrom: 60322, searchId: "s-1" });
    expect(event.game.gameName).toBe("Reels");
    // The callback gets the name of the game found in the catalogue, since the request itself
    // carries only the code.
    expect(sendGA).toHaveBeenCalledWith("Reels");
  });

  it("logs a failure at error level and sends nothing", async () => {
    const { context, sent } = contextWith(new GameListInitial(), () => {
      throw new Error("closed");
    });
    expect(() =>
      OpenGameBehavior.goOpenGame(context, { gameCode: 123, gameFrom: 60322, screenName: "search_result" }),
    ).not.toThrow();
    expect(sent).toEqual([]);
    // goOpenGame does not await its logger, so the record may not be there yet when the call
    // returns; settled waits for it.
    await MorvWatchdog.settled();
    const line = records.find((record) => record.message === "123 can not open game in search_result");
    expect(line?.level).toBe(LogLevel.error);
  });
});

describe("open-game events and states", () => {
  const user = sessionUserOf("guest");
  it("two opens of the same code are equal", () => {
    const a = new OpenGameLoaded({
      game: gameOf({ gameName: "a" }),
      user,
      language: LanguageType.EN,
      gameFrom: 1,
    });
    const b = new OpenGameLoaded({
      game: gameOf({ gameName: "b" }),
      user,
      language: LanguageType.EN,
      gameFrom: 2,
    });
    const c = new OpenGameLoaded({
      game: gameOf({ gameCode: 9 }),
      user,
      language: LanguageType.EN,
      gameFrom: 1,
    });
    // The name and gameFrom (1 and 2) differ between a and b, but both keep the fixture's code
    // 1001, while c has code 9. Equality therefore follows the code and not the other fields
    // varied here.
    expect(a.equals(b)).toBe(true);
    expect(a.equals(c)).toBe(false);
  });

  it("a pause compares by the game's code", () => {
    const success = (code: number) =>
      new OpenGameSuccess(gameOf({ gameCode: code }), null, new URL("https://g/1"), "r");
    // Each call to success builds a new game and a new state, so equality here cannot come from
    // shared references.
    expect(new OpenGamePauseSuccess(success(1)).equals(new OpenGamePauseSuccess(success(1)))).toBe(true);
    expect(new OpenGamePauseSuccess(success(1)).equals(new OpenGamePauseSuccess(success(2)))).toBe(false);
  });

  it("a log-in start is a log-in in progress, which is a failure for want of a log-in", () => {
    const start = new OpenGameLoginStart(gameOf(), null);
    expect(start).toBeInstanceOf(OpenGameLoginInProgress);
    expect(start).toBeInstanceOf(OpenGameFailure);
    expect(start.reason).toBe(OpenGameFailReason.PlayerNotLogin);
  });
});
