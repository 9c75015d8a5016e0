/*
 * Checks how the open-game listener decides on asking for a log-in, by rendering it over fake
 * blocs and counting the requests. The decision rests on the previous state of the same bloc, so
 * the order of the emitted states matters in both tests.
 */
import { cleanup, render } from "@testing-library/react";
import { LanguageType } from "morv_l10n";
import { Subject } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { OpenGameLoaded } from "../../games_abstract/bloc/open_game/open_game_event";
import {
  OpenGameInitial,
  OpenGameLoginInProgress,
  OpenGameLoginStart,
  type OpenGameState,
} from "../../games_abstract/bloc/open_game/open_game_state";
import { gameOf, sessionUserOf } from "../../games_abstract/testing/game_fixtures";
import { OpenGameListener, type OpenGameListenerServices } from "./games_app_listeners";

const game = gameOf();
const opened = new OpenGameLoaded({
  game,
  user: sessionUserOf("player"),
  language: LanguageType.EN,
  gameFrom: 60319,
  searchId: "s1",
  onGameClosed: () => undefined,
});

/** A bloc that only holds a state and emits what the test sends. */
function fakeBloc(state: OpenGameState) {
  // A Subject does not replay, so a listener that subscribes gets later states only and must take
  // the starting one from the bloc's state field.
  const stream = new Subject<OpenGameState>();
  const bloc = { state, stream };
  return {
    bloc,
    emit(next: OpenGameState) {
      // The state is stored before it is emitted, so a listener that reads the bloc during the
      // emission already finds the new one.
      bloc.state = next;
      stream.next(next);
    },
    listened: () => stream.observed,
  };
}

/**
 * Holds just a part of the real services, which the cast lets through; the fake bloc has no add
 * method, so tests using it must stay clear of paths that send it events.
 */
function servicesOf(openGameBloc: unknown, requestLogIn: () => void): OpenGameListenerServices {
  return {
    openGameBloc,
    gameListBloc: { add: vi.fn() },
    session: { requestLogIn },
    language: () => LanguageType.EN,
    navigator: () => undefined,
    isEnableInGameFullscreen: () => true,
    isEnableGetGameListOnOpenGameFail: () => false,
  } as never;
}

afterEach(cleanup);

describe("the open-game listener", () => {
  it("asks for the log-in once for the start-and-in-progress pair, and stops listening when it leaves", () => {
    const open = fakeBloc(new OpenGameInitial());
    const requestLogIn = vi.fn();
    const view = render(<OpenGameListener services={servicesOf(open.bloc, requestLogIn)} />);
    open.emit(new OpenGameLoginStart(game, opened));
    open.emit(new OpenGameLoginInProgress(game, opened));
    // The second state is a plain in-progress one that follows a start with the same event, so it
    // counts as the second half of the pair and is skipped.
    expect(requestLogIn).toHaveBeenCalledTimes(1);
    // A later, separate log-in state asks again.
    open.emit(new OpenGameLoginInProgress(game, opened));
    // The state before this one was a plain in-progress state and not a start, so the pair rule no
    // longer holds the request back.
    expect(requestLogIn).toHaveBeenCalledTimes(2);
    view.unmount();
    expect(open.listened()).toBe(false);
  });

  it("follows a new bloc from that bloc's own state, not from the last state of the one before", () => {
    const first = fakeBloc(new OpenGameInitial());
    const second = fakeBloc(new OpenGameInitial());
    const requestLogIn = vi.fn();
    const view = render(<OpenGameListener services={servicesOf(first.bloc, requestLogIn)} />);
    first.emit(new OpenGameLoginStart(game, opened));
    expect(requestLogIn).toHaveBeenCalledTimes(1);
    view.rerender(<OpenGameListener services={servicesOf(second.bloc, requestLogIn)} />);
    expect(first.listened()).toBe(false);
    // Right after the first bloc's log-in start, this is the second bloc's own first log-in: it asks.
    second.emit(new OpenGameLoginInProgress(game, opened));
    // Both blocs use the same event on purpose: had the first bloc's start been kept as the
    // previous state, this one would pass for the second half of its pair and the count would stay
    // at 1.
    expect(requestLogIn).toHaveBeenCalledTimes(2);
  });
});
