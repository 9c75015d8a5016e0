/*
 * Checks that a tile nested in two bloc providers uses the blocs of the inner one, which come from
 * the route argument. A click sends an event through the open-game bloc the tile finds, and
 * recording blocs at both levels show which one received it.
 */
import { useBloc } from "@platform/bloc/react";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { LanguageType } from "morv_l10n";
import { describe, expect, it } from "vitest";
import { ProductType } from "../../../shared/product_type";
import { GameListBloc } from "../bloc/game_list/game_list_bloc";
import type { GameListEvent } from "../bloc/game_list/game_list_event";
import { GameListInitial } from "../bloc/game_list/game_list_state";
import { OpenGameBloc } from "../bloc/open_game/open_game_bloc";
import { type OpenGameEvent, OpenGameLoaded } from "../bloc/open_game/open_game_event";
import { OpenGameInitial } from "../bloc/open_game/open_game_state";
import { gameOf, sessionUserOf } from "../testing/game_fixtures";
import { CategoryScreenArgument } from "./category_screen_argument";
import { GamesPageBlocsProvider } from "./games_page_blocs";

/**
 * Keeps the received events in a list in place of opening a game, so a case can count them per
 * bloc.
 */
class RecordingOpenGameBloc extends OpenGameBloc {
  readonly received: OpenGameEvent[] = [];
  constructor() {
    super(new OpenGameInitial());
    this.on(OpenGameLoaded, (event) => {
      this.received.push(event);
    });
  }
}

class StillGameListBloc extends GameListBloc {
  constructor() {
    super(new GameListInitial());
  }
  /**
   * Drops events, so the state stays GameListInitial for the whole case.
   */
  override add(_event: GameListEvent): void {}
}

/** A tile as the games pages draw it: it opens its game through the open-game bloc above it. */
function Tile() {
  const openGame = useBloc(OpenGameBloc);
  const catalogue = useBloc(GameListBloc);
  return (
    <button
      type="button"
      data-testid="tile"
      data-state={catalogue.state.stateName}
      onClick={() =>
        openGame.add(
          new OpenGameLoaded({
            game: gameOf(),
            user: sessionUserOf("player"),
            language: LanguageType.EN,
            gameFrom: 60311,
          }),
        )
      }
    />
  );
}

describe("a routed games page", () => {
  it("hands the blocs of its argument to the tiles below it", async () => {
    const lobbyOpenGame = new RecordingOpenGameBloc();
    const otherOpenGame = new RecordingOpenGameBloc();
    const argument = new CategoryScreenArgument(
      "Slots",
      () => undefined,
      ProductType.games,
      lobbyOpenGame,
      new StillGameListBloc(),
    );
    // The outer provider carries a different open-game bloc. If the inner one failed to provide
    // its own, the tile would still render, but its event would land in otherOpenGame.
    render(
      <GamesPageBlocsProvider blocs={{ openGameBloc: otherOpenGame, gameListBloc: new StillGameListBloc() }}>
        <GamesPageBlocsProvider blocs={argument}>
          <Tile />
        </GamesPageBlocsProvider>
      </GamesPageBlocsProvider>,
    );
    expect(screen.getByTestId("tile").dataset.state).toBe("GameListInitial");
    await act(async () => {
      fireEvent.click(screen.getByTestId("tile"));
    });
    // The handler may run after the click has returned, so the count is polled. Checking the other
    // bloc afterwards gives a misdirected event time to arrive.
    await expect.poll(() => lobbyOpenGame.received.length).toBe(1);
    expect(otherOpenGame.received).toEqual([]);
  });
});
