/*
 * Tests of the whole lobby screen: its tabs, the all-games page inside it, and the checks it runs
 * when it becomes visible. One helper renders the screen with default slots and a default
 * catalogue, and each test overrides what it needs. Results are read from the DOM, from the
 * recorded analytics events, from the names of opened categories and from the events the scripted
 * bloc received.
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
import { GameListInitial, GameListLoadFailure } from "../../../games_abstract/bloc/game_list/game_list_state";
import {
  GamesAppRouteSettingsArguments,
  GamesRoutingTarget,
} from "../../../games_abstract/route/category_screen_argument";
import { categoryOf, gameOf } from "../../../games_abstract/testing/game_fixtures";
import { catalogueOf, gamesScreenDoubles, ScriptedGameListBloc } from "../../testing/games_screen_doubles";
import { GameLobbyScreen, type GameLobbySlots } from "./game_lobby_screen";

beforeAll(async () => {
  await Morvl10nS.load(new Locale("en"));
});
// The lobby's own view event and checks hang on visibility, so the tests must be able to set the
// visible fraction themselves.
beforeEach(() => setupIntersectionMocking(vi.fn));
afterEach(() => resetIntersectionMocking());

/**
 * Starting each category at its own hundred keeps game codes distinct across the catalogue.
 */
const games = (count: number, from: number) =>
  Array.from({ length: count }, (_, index) => gameOf({ gameCode: from + index }));

function renderLobby(
  options: {
    args?: GamesAppRouteSettingsArguments | null;
    slots?: Partial<GameLobbySlots>;
    bloc?: ScriptedGameListBloc;
  } = {},
) {
  const doubles = gamesScreenDoubles();
  const opened: string[] = [];
  // The counts are chosen around the "more" rule: at two rows, 9 "Slots" games exceed the capacity
  // with three or four columns, while 5 and 2 games fit in both cases. "Slots" is thus the one
  // section with the control.
  const gameListBloc =
    options.bloc ??
    new ScriptedGameListBloc(
      catalogueOf([
        categoryOf("TopPick", games(5, 100)),
        categoryOf("Slots", games(9, 200)),
        categoryOf("Arcade", games(2, 300)),
      ]),
    );
  // The overrides are spread last, so a test's slot replaces the default of the same name. Slots
  // left out here, such as the promotion page, are absent unless a test passes them.
  const slots: GameLobbySlots = {
    isAchievementsOn: () => false,
    isProviderCarouselOn: () => true,
    openProvider: () => undefined,
    openCategory: (name) => opened.push(name),
    announcementBar: () => <div data-testid="announcement_bar" />,
    ...options.slots,
  };
  render(doubles.wrap(<GameLobbyScreen arguments={options.args ?? null} slots={slots} />, { gameListBloc }));
  return { doubles, opened, gameListBloc };
}

describe("the games lobby", () => {
  it("opens on all games without route arguments, with the announcement bar, and on the promotion tab with them", async () => {
    renderLobby();
    expect(screen.getByTestId("tabButton_all_games").dataset.selected).toBe("true");
    expect(screen.getByTestId("announcement_bar")).toBeInTheDocument();
    // The categories below the first screen follow its first frame.
    await waitFor(() =>
      expect(screen.getAllByTestId("category_section").map((section) => section.dataset.category)).toEqual([
        "TopPick",
        "Slots",
        "Arcade",
      ]),
    );
  });

  it("opens on the promotion tab for a route argument; its page's back arrow replaces the tabs", () => {
    // The fake page asks for the back arrow through the callback the lobby hands it, which is how
    // a tab's page can take over the header.
    const promotion = vi.fn((inputs: { setShowBackButton: (shown: boolean) => void }) => (
      <button type="button" data-testid="promo_page" onClick={() => inputs.setShowBackButton(true)} />
    ));
    renderLobby({ args: new GamesAppRouteSettingsArguments(GamesRoutingTarget.promo), slots: { promotion } });
    expect(screen.getByTestId("tabButton_promotion").dataset.selected).toBe("true");
    expect(screen.queryByTestId("announcement_bar")).toBeNull();
    fireEvent.click(screen.getByTestId("promo_page"));
    expect(screen.getByTestId("game_lobby_back")).toBeInTheDocument();
    expect(screen.queryByTestId("tabButton_all_games")).toBeNull();
  });

  it("logs a tab's event on every tap, the selected one too", () => {
    const { doubles } = renderLobby();
    fireEvent.click(screen.getByTestId("tabButton_all_games"));
    fireEvent.click(screen.getByTestId("tabButton_promotion"));
    // The first tap hits the tab that is already selected and is still logged, so the handler must
    // not return early for the current tab.
    expect(doubles.events.map(([name]) => name)).toEqual([
      "gamelobby_tabs_allgame",
      "gamelobby_tabs_promotion",
    ]);
    // No promotion slot is passed in this test, so the tab shows the placeholder in its place.
    expect(screen.getByTestId("games_route_placeholder")).toBeInTheDocument();
  });

  it("opens a category page from its more control, 100 ms later, with its see-more event", async () => {
    const { doubles, opened } = renderLobby();
    // The categories below the first screen follow the lobby's first frame.
    await waitFor(() => expect(screen.getAllByTestId("category_section")).toHaveLength(3));
    // Fake timers start after the wait above, because the sections appear through real timing;
    // switching earlier could leave that wait hanging.
    vi.useFakeTimers();
    try {
      // Index 1 is "Slots": "TopPick" is a special category and comes first.
      const slots = screen.getAllByTestId("category_section")[1]!;
      fireEvent.click(slots.querySelector('[data-testid="category_section_more_game_button"]')!);
      // Nothing may have opened yet, which proves that the opening is delayed and not immediate.
      expect(opened).toEqual([]);
      // The async form of act lets React and pending promises settle after the timer has fired.
      await act(async () => {
        vi.advanceTimersByTime(100);
      });
      expect(opened).toEqual(["Slots"]);
      expect(doubles.events).toContainEqual(["gamelobby_seemore", { category: "Slots" }]);
      // "Arcade" is last and has no divider, and "TopPick" uses a plain gap, which leaves the one
      // under "Slots".
      expect(screen.getAllByTestId("category_section_divider")).toHaveLength(1);
    } finally {
      // Restored even when an assertion fails, so that later tests don't run on a frozen clock.
      vi.useRealTimers();
    }
  });

  it("asks for the catalogue once on its initial state, and reloads from the error card", () => {
    const bloc = new ScriptedGameListBloc(new GameListInitial());
    renderLobby({ bloc });
    // The first request comes from the page itself on mounting in the initial state; the second,
    // further down, comes from the tap, since a failure state alone asks for nothing.
    expect(bloc.received).toHaveLength(1);
    act(() => bloc.show(new GameListLoadFailure()));
    fireEvent.click(screen.getByTestId("get_game_icon_error_reload"));
    expect(bloc.received).toHaveLength(2);
    expect(bloc.received[1]).toBeInstanceOf(GameListLoaded);
  });

  it("logs its view when shown and runs one invite check at a time before the winner check", async () => {
    // Holds the resolver of the pending invite check, so the test decides when that check ends.
    let close: () => void = () => undefined;
    const inviteCheck = vi.fn(() => new Promise<void>((resolve) => (close = resolve)));
    const winnerCheck = vi.fn();
    const { doubles } = renderLobby({ slots: { inviteCheck, winnerCheck } });
    // The first visibility change starts an invite check that stays open. The second, at 1, finds
    // it running, skips it and goes straight to the winner check, which is why 1 arrives first.
    act(() => mockAllIsIntersecting(0.5));
    act(() => mockAllIsIntersecting(1));
    await vi.waitFor(() => expect(winnerCheck).toHaveBeenCalledWith(1));
    expect(inviteCheck).toHaveBeenCalledTimes(1);
    await act(async () => close());
    // Closing the invite check releases the first run, whose winner check still carries its own
    // fraction of 0.5. Both changes were logged as views, whether or not they started an invite
    // check.
    await vi.waitFor(() => expect(winnerCheck.mock.calls).toEqual([[1], [0.5]]));
    expect(doubles.events.filter(([name]) => name === "gamelobby_view")).toHaveLength(2);
  });
});
