/*
 * These tests drive both category pages through a scripted catalogue and recording doubles.
 * renderPage puts the blocs in the page's argument and wraps the page in the shared doubles, so a
 * test can tap tiles, push a new catalogue or a log-out, and then read the events, open requests
 * and returns to the first page. The cases cover the category lookup by product, the page-view
 * log, the ways of leaving and the refresh.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { Locale, Morvl10nS } from "morv_l10n";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { ProductType } from "../../../../shared/product_type";
import { GameListLoaded } from "../../../games_abstract/bloc/game_list/game_list_event";
import type { OpenGameLoaded } from "../../../games_abstract/bloc/open_game/open_game_event";
import {
  CategoryScreenArgument,
  CategoryScreenArgumentV2,
} from "../../../games_abstract/route/category_screen_argument";
import { categoryOf, gameOf, sessionUserOf } from "../../../games_abstract/testing/game_fixtures";
import {
  catalogueOf,
  gamesScreenDoubles,
  RecordingOpenGameBloc,
  ScriptedGameListBloc,
} from "../../testing/games_screen_doubles";
import { CategoryPageScreen, CategoryPageScreenV2 } from "./category_page_screen";

beforeAll(async () => {
  // The title is looked up in the loaded texts, so the English ones must be in place before "Top
  // picks" can be expected.
  await Morvl10nS.load(new Locale("en"));
});

const slotsGames = [gameOf({ gameCode: 1 }), gameOf({ gameCode: 2 })];
const lotteryGames = [gameOf({ gameCode: 9 })];
/**
 * Two entries share the name "Slots" and differ in product. A lookup by name alone could return
 * the wrong one: the games page must find codes 1 and 2, the lottery page code 9.
 */
const catalogue = () =>
  catalogueOf([
    categoryOf("Slots", slotsGames),
    categoryOf("Slots", lotteryGames, { product: ProductType.lottery }),
    categoryOf("TopPick", [gameOf({ gameCode: 5 })]),
    categoryOf("RecentPlayed", [gameOf({ gameCode: 7 })]),
  ]);

function renderPage(category: string, options: { v2?: boolean; onBack?: () => void } = {}) {
  const doubles = gamesScreenDoubles();
  const openGameBloc = new RecordingOpenGameBloc();
  const gameListBloc = new ScriptedGameListBloc(catalogue());
  // Only the test of the back control passes its own callback; the others get one that does
  // nothing.
  const onBack = options.onBack ?? (() => undefined);
  const page = options.v2 ? (
    <CategoryPageScreenV2
      argument={
        new CategoryScreenArgumentV2(
          category,
          onBack,
          61111,
          openGameBloc,
          gameListBloc,
          {} as never,
          ProductType.lottery,
        )
      }
    />
  ) : (
    <CategoryPageScreen
      argument={new CategoryScreenArgument(category, onBack, ProductType.games, openGameBloc, gameListBloc)}
    />
  );
  // The blocs around the page are other ones: the page uses those of its argument.
  render(doubles.wrap(page));
  return { doubles, openGameBloc, gameListBloc };
}

/**
 * Reads the codes in document order, so comparing the result checks the order of the tiles as well
 * as their presence.
 */
const codes = () => screen.getAllByTestId("game_widget").map((tile) => Number(tile.dataset.gameCode));

describe("the category pages", () => {
  it("shows the top-pick page under its title, its tiles opening with the top-pick code", () => {
    const { openGameBloc } = renderPage("TopPick");
    expect(screen.getByTestId("category_page_title").textContent).toBe("Top picks");
    fireEvent.click(screen.getAllByTestId("game_widget_icon")[0]!);
    // 60340 is the top-pick code that categoryPageGameFrom picks for "TopPick"; "Slots" gets 60311
    // in the next test.
    expect((openGameBloc.received[0] as OpenGameLoaded).gameFrom).toBe(60340);
    expect(screen.getByTestId("main_frame").dataset.canUseBackKey).toBe("true");
    expect(screen.getByTestId("main_frame").dataset.transparent).toBe("false");
  });

  it("shows the games category for the games product and the lottery one on the second page", () => {
    renderPage("Slots");
    expect(codes()).toEqual([1, 2]);
    expect(screen.getAllByTestId("game_widget")[0]!.dataset.gameFrom).toBe("60311");
  });

  it("always shows the lottery category on the second page, and logs its name in lower case", () => {
    const { doubles } = renderPage("Slots", { v2: true });
    // The page looks in the lottery product whatever the name, so "Slots" yields code 9 here
    // instead of 1 and 2.
    expect(codes()).toEqual([9]);
    expect(screen.getAllByTestId("game_widget")[0]!.dataset.gameFrom).toBe("61111");
    // Only the logged name is lowered. The catalogue lookup keeps "Slots" as it was given.
    expect(doubles.events).toEqual([["categorypage_view", { category: "slots" }]]);
    expect(screen.getByTestId("main_frame").dataset.transparent).toBe("true");
  });

  it("logs the page view when it opens and again when a game opened from it is closed", () => {
    const { doubles, openGameBloc } = renderPage("Slots");
    expect(doubles.events).toEqual([["categorypage_view", { category: "Slots" }]]);
    fireEvent.click(screen.getAllByTestId("game_widget_icon")[0]!);
    // Calls the close callback carried by the open request, as the end of a game would. The page
    // passes its own view logger there, which makes the second event.
    act(() => (openGameBloc.received[0] as OpenGameLoaded).onGameClosed?.());
    // Filtering by name keeps the count free of any event that tapping the tile may log.
    expect(doubles.events.filter(([name]) => name === "categorypage_view")).toHaveLength(2);
  });

  it("leaves by its back control: the event, the first page, then the argument's back", () => {
    const order: string[] = [];
    const { doubles } = renderPage("Slots", {
      // Records the number of returns at the moment the argument's callback runs. "back after 1"
      // therefore proves the return to the first page came before it; the other order would give
      // "back after 0".
      onBack: () => order.push(`back after ${doubles.popsToFirst}`),
    });
    fireEvent.click(screen.getByTestId("category_page_back"));
    expect(doubles.events.at(-1)).toEqual(["categorypage_backkey", {}]);
    expect(order).toEqual(["back after 1"]);
  });

  // Only the "RecentPlayed" page listens for log-outs, so the same event returns it once and
  // leaves "Slots" where it is.
  it.each([
    ["RecentPlayed", 1],
    ["Slots", 0],
  ])("on a log-out on %s returns to the first page %i time(s)", (category, pops) => {
    const { doubles } = renderPage(category);
    act(() => doubles.authStates.next({ stateName: "UserDeauthorizeSuccess", user: sessionUserOf("guest") }));
    expect(doubles.popsToFirst).toBe(pops);
  });

  it("returns to the first page after the frame once a reload drops the category", async () => {
    // Fakes the animation frame functions alone, so the test decides when the frame runs while
    // promises and other timers stay real.
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame"] });
    try {
      const { doubles, gameListBloc } = renderPage("Slots");
      // The new catalogue has the same games under "Arcade", so "Slots" is no longer found and the
      // page must draw its empty placeholder.
      act(() => gameListBloc.show(catalogueOf([categoryOf("Arcade", slotsGames)])));
      expect(screen.getByTestId("category_page_empty")).toBeInTheDocument();
      // The return is only scheduled at this point. It must wait for the frame, which the next
      // step runs.
      expect(doubles.popsToFirst).toBe(0);
      await act(async () => {
        vi.advanceTimersToNextFrame();
      });
      expect(doubles.popsToFirst).toBe(1);
    } finally {
      // Restores the real functions even when an expectation throws, so later tests do not inherit
      // a stopped frame clock.
      vi.useRealTimers();
    }
  });

  it("reloads the catalogue on pull-to-refresh", async () => {
    const { gameListBloc } = renderPage("Slots");
    // The page places this layout directly inside its RefreshIndicator, so the pull is fired on
    // the layout's parent.
    const list = screen.getByTestId("games_secondary_layout").parentElement!;
    // One pointer moves down from 100 to 400, a pull of 300 pixels, and is then released.
    fireEvent.pointerDown(list, { clientY: 100, pointerId: 1 });
    fireEvent.pointerMove(list, { clientY: 400, pointerId: 1 });
    fireEvent.pointerUp(list, { clientY: 400, pointerId: 1 });
    // Waits because the reload request may arrive later than the release.
    await vi.waitFor(() => expect(gameListBloc.received).toHaveLength(1));
    expect(gameListBloc.received[0]).toBeInstanceOf(GameListLoaded);
  });
});
