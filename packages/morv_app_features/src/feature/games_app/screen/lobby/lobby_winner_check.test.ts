/*
 * Runs the lobby's winner check over a table of lobbies, users and open-game states, with a fake
 * bloc that records what is added. A row ending in null expects no event; a row ending in a login
 * name expects exactly one event carrying it.
 */
import { describe, expect, it } from "vitest";
import {
  OpenGameInitial,
  OpenGameLoginInProgress,
} from "../../../games_abstract/bloc/open_game/open_game_state";
import { gameOf, sessionUserOf } from "../../../games_abstract/testing/game_fixtures";
import { MultipleWinnerPopupLoaded } from "../../bloc/multiple_winner_popup/multiple_winner_popup_bloc";
import { runWinnerCheck } from "./lobby_winner_check";

/**
 * A player with its own user info, so the expected "agent12" can only come from the user handed
 * in. Its row also passes no open-game state, which must not hold the check back.
 */
const agent = sessionUserOf("player", {
  userInfo: { custId: 12, currency: "IDR", loginName: "agent12", isB2C: false, isB2B2C: false },
});

describe("the lobby's winner check", () => {
  it.each([
    ["a fully visible lobby of a player", 1, sessionUserOf("player"), new OpenGameInitial(), "direct123"],
    ["an agent's fully visible lobby", 1, agent, undefined, "agent12"],
    ["a lobby shown at 90 %", 0.9, sessionUserOf("player"), new OpenGameInitial(), null],
    ["a guest", 1, sessionUserOf("guest"), new OpenGameInitial(), null],
    [
      "a game waiting for a log-in",
      1,
      sessionUserOf("player"),
      new OpenGameLoginInProgress(gameOf({}), null),
      null,
    ],
  ])("%s asks for the winnings as %s", (_case, fraction, user, openGameState, loginName) => {
    const added: unknown[] = [];
    runWinnerCheck({
      bloc: { add: (event) => void added.push(event) },
      visibleFraction: fraction,
      user,
      openGameState,
    });
    expect(added).toEqual(loginName === null ? [] : [new MultipleWinnerPopupLoaded(loginName)]);
  });
});
