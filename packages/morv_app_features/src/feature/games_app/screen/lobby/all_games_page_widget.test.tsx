/*
 * Tests of the all-games page, run against a scripted bloc that holds whatever state a test gives
 * it. Each test renders the page through the screen doubles, moves it by pushing a state, faking
 * visibility or clicking, then reads the DOM, the recorded analytics events or the events the bloc
 * received. They cover loading with and without held categories, the full-page error card, and the
 * provider section when the catalogue has no providers.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { Locale, Morvl10nS } from "morv_l10n";
import {
  mockAllIsIntersecting,
  resetIntersectionMocking,
  setupIntersectionMocking,
} from "react-intersection-observer/test-utils";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { GameListLoaded } from "../../../games_abstract/bloc/game_list/game_list_event";
import {
  GameListLoadFailure,
  GameListLoading,
  GameListLoadSuccess,
} from "../../../games_abstract/bloc/game_list/game_list_state";
import { categoryOf, gameOf } from "../../../games_abstract/testing/game_fixtures";
import { gamesScreenDoubles, ScriptedGameListBloc } from "../../testing/games_screen_doubles";
import { type AllGamesPageSlots, AllGamesPageWidget } from "./all_games_page_widget";

// The English texts must be loaded before any render, because the error card is checked against
// its literal English sentence.
beforeAll(async () => {
  await Morvl10nS.load(new Locale("en"));
});
// Visibility is mocked for each test so that view events fire when a test says so and not through
// real layout; the reset keeps observers from leaking into the next test.
beforeEach(() => setupIntersectionMocking(vi.fn));
afterEach(() => resetIntersectionMocking());

/**
 * With the provider carousel on, the provider section is drawn even for an empty provider list,
 * which the last test relies on.
 */
const slots: AllGamesPageSlots = {
  isAchievementsOn: () => false,
  isProviderCarouselOn: () => true,
  openProvider: () => undefined,
  openCategory: () => undefined,
};

/**
 * "TopPick" is a special category and is drawn at once, while "Slots" falls in the block of others
 * and appears after the first paint.
 */
const lobbyCategories = [
  categoryOf("TopPick", [gameOf({ gameCode: 1 })]),
  categoryOf("Slots", [gameOf({ gameCode: 2 })]),
];

function renderPage(bloc: ScriptedGameListBloc) {
  const doubles = gamesScreenDoubles();
  render(doubles.wrap(<AllGamesPageWidget slots={slots} />, { gameListBloc: bloc }));
  return doubles;
}

const shownCategories = () =>
  screen.queryAllByTestId("category_section").map((section) => section.dataset.category);

describe("the all-games page while the catalogue loads", () => {
  it("shows the white loading page when no lobby category is held yet", () => {
    renderPage(new ScriptedGameListBloc(new GameListLoading([], [])));
    expect(screen.getByTestId("all_games_loading")).toBeInTheDocument();
    expect(shownCategories()).toEqual([]);
  });

  it("keeps the shown catalogue through a reload", async () => {
    const bloc = new ScriptedGameListBloc(new GameListLoadSuccess(lobbyCategories, []));
    renderPage(bloc);
    // The categories below the first screen follow the page's first frame.
    await waitFor(() => expect(shownCategories()).toEqual(["TopPick", "Slots"]));
    // The loading state carries the held categories, so the page keeps its sections and doesn't
    // fall back to the spinner.
    act(() => bloc.show(new GameListLoading(lobbyCategories, [])));
    expect(screen.queryByTestId("all_games_loading")).toBeNull();
    expect(shownCategories()).toEqual(["TopPick", "Slots"]);
  });
});

describe("the all-games page's full-page error", () => {
  it.each([
    [[0.5], 0],
    [[0.9], 1],
    [[0.9, 0.2, 0.9], 2],
  ])("reports its card seen at %j visible %i times", (fractions, reports) => {
    const doubles = renderPage(new ScriptedGameListBloc(new GameListLoadFailure()));
    // Passing fractions one by one shows that a report needs a fresh entry into view: 0.9 reports,
    // 0.2 counts as leaving, and the second 0.9 reports again, which gives 2. A card half visible
    // at 0.5 reports nothing.
    for (const fraction of fractions) act(() => mockAllIsIntersecting(fraction));
    expect(doubles.events.filter(([name]) => name === "fullpagemsg_view")).toEqual(
      Array.from({ length: reports }, () => [
        "fullpagemsg_view",
        { content: "getgameiconerror", screen_name: "all_games_page" },
      ]),
    );
  });

  it("asks for the catalogue again from its button and reports the tap", () => {
    const bloc = new ScriptedGameListBloc(new GameListLoadFailure());
    const doubles = renderPage(bloc);
    expect(screen.getByTestId("get_game_icon_error").textContent).toContain(
      "Small issue while getting data, give it another try.",
    );
    fireEvent.click(screen.getByTestId("get_game_icon_error_reload"));
    // A failure state triggers no automatic request, so the single received event can only come
    // from the tap.
    expect(bloc.received).toHaveLength(1);
    expect(bloc.received[0]).toBeInstanceOf(GameListLoaded);
    expect(doubles.events).toContainEqual([
      "fullpagemsg_btn",
      { content: "getgameiconerror", btn: "Reload Page", screen_name: "all_games_page" },
    ]);
  });
});

describe("the all-games page's provider section", () => {
  it("puts the section's card in the carousel's place for a loaded catalogue without providers", () => {
    const doubles = renderPage(new ScriptedGameListBloc(new GameListLoadSuccess(lobbyCategories, [])));
    expect(screen.getByTestId("lobby_provider_section").dataset.face).toBe("error");
    expect(screen.queryByTestId("provider_carousel")).toBeNull();
    act(() => mockAllIsIntersecting(1));
    expect(doubles.events).toContainEqual([
      "error_section",
      { content: "providersection", screen_name: "gamelobby" },
    ]);
  });
});
