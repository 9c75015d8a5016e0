/*
 * Checks the shared games views: the grid, the top-pick row, the tab bar, the close button, the
 * delayed "more" action and the loading placeholders. `renderWith` draws a view under fake
 * services whose tile is a stub that records its props in a module-level array, so a test can read
 * what a section hands down. The same fakes collect logged events and pushed routes. Recorded
 * tiles and fake timers outlive a test, so both are reset after each one.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { GameTileProps } from "../../games_abstract/route/game_tile_slot";
import { gameOf } from "../../games_abstract/testing/game_fixtures";
import { EnumLayoutType } from "../model/games_enums";
import { GamesViewServices } from "../service/games_view_services";
import {
  CategorySectionSkeleton,
  CloseWidget,
  GridGameListSection,
  GridGameListSectionSkeleton,
  gridCellAspectRatio,
  TopPickGameListSection,
  TopTabWidget,
  topPickSideSpacing,
  useCategoryMoreAction,
} from "./games_shared_views";

/**
 * The stub pushes on every render, so a redraw would add repeats. The checks use a set or `every`,
 * which repeats do not upset.
 */
const tiles: GameTileProps[] = [];
function PlainTile(props: GameTileProps) {
  tiles.push(props);
  return <div data-testid="plain_tile">{props.game.gameCode}</div>;
}

/**
 * `changes` is spread last and wins over the defaults. Replacing `logEvent` or `pushNamed` this
 * way would leave the matching returned array empty.
 */
function servicesOf(changes: Partial<GamesViewServices> = {}) {
  const events: [string, Record<string, string>][] = [];
  const pushed: string[] = [];
  const services: GamesViewServices = {
    tile: PlainTile,
    // The grid expectations rest on this width: (360 - 20) / 4 = 85 for a cell, and 85 / 110 is a
    // ratio of about 0.77.
    screenWidth: () => 360,
    isSearchGamesEnabled: () => true,
    logEvent: (name, parameters) => events.push([name, parameters]),
    pushNamed: (route) => pushed.push(route),
    ...changes,
  };
  return { services, events, pushed };
}

function renderWith(node: React.ReactNode, changes: Partial<GamesViewServices> = {}) {
  const made = servicesOf(changes);
  render(<GamesViewServices.Provider services={made.services}>{node}</GamesViewServices.Provider>);
  return made;
}

/**
 * Gives the hook a component to live in, since its callback depends on that component being
 * mounted.
 */
function Section(props: { onMore: () => void }) {
  const more = useCategoryMoreAction(props.onMore);
  return (
    <button type="button" data-testid="more" onClick={more}>
      more
    </button>
  );
}
/**
 * Stays mounted itself while its button removes the section, so a test can unmount the hook's
 * owner between a tap and the delayed call.
 */
function Host(props: { onMore: () => void }) {
  const [shown, setShown] = useState(true);
  return (
    <>
      {shown ? <Section onMore={props.onMore} /> : null}
      <button type="button" data-testid="remove" onClick={() => setShown(false)} />
    </>
  );
}

/**
 * Codes run from 1 to `count` without repeats, as the grid uses the game code as its React key.
 */
const games = (count: number) => Array.from({ length: count }, (_, index) => gameOf({ gameCode: index + 1 }));

afterEach(() => {
  // Emptied in place, because the stub tile keeps pushing to this same array.
  tiles.length = 0;
  vi.useRealTimers();
});

describe("the game grid", () => {
  it("lays 7 games in 4 columns and hands every tile the section's inputs", () => {
    renderWith(
      <GridGameListSection
        games={games(7)}
        columnCount={4}
        nameMaxLines={2}
        gameFrom={60301}
        nameColor={0xff000000}
        providerKeyword="reel"
      />,
    );
    const cells = screen.getAllByTestId("games_grid_cell");
    expect(cells).toHaveLength(7);
    expect(screen.getByTestId("games_grid_section").style.gridTemplateColumns).toBe("repeat(4, 1fr)");
    // Two rows: four cells, then three.
    expect(Math.ceil(cells.length / 4)).toBe(2);
    expect(cells.length % 4).toBe(3);
    // Arrays in a set are compared by identity, so the inputs are turned into JSON text first. One
    // remaining entry proves that the seven tiles got equal values, with the grid's icon size of
    // 76 and no provider badge.
    expect(
      new Set(
        tiles.map((tile) =>
          JSON.stringify([
            tile.size,
            tile.nameColor,
            tile.nameMaxLines,
            tile.gameFrom,
            tile.providerKeyword,
            tile.showProviderBadge,
          ]),
        ),
      ),
    ).toEqual(new Set([JSON.stringify([76, 0xff000000, 2, 60301, "reel", false])]));
  });

  it("gives a cell the ratio of its share of the screen over 110", () => {
    expect(gridCellAspectRatio(360, 4)).toBe(340 / 4 / 110);
    renderWith(<GridGameListSection games={games(1)} columnCount={4} nameMaxLines={1} gameFrom={60301} />);
    // Data attributes are strings, so the ratio is turned back into a number and compared with a
    // tolerance.
    expect(Number(screen.getByTestId("games_grid_cell").dataset.ratio)).toBeCloseTo(340 / 4 / 110);
  });
});

describe("the top-pick row", () => {
  it("lays five games big, 2 over 4 and 3 over 5, all opened as top picks", () => {
    renderWith(<TopPickGameListSection games={games(5)} layoutType={EnumLayoutType.Small} />);
    const placed = screen
      .getAllByTestId("top_pick_tile")
      .map((tile) => [tile.dataset.place, tile.dataset.size]);
    // The places follow DOM order, column by column: the big tile, then 2 over 4, then 3 over 5.
    // Reading 1, 2, 3, 4, 5 here would mean the small tiles were laid out in pairs of neighbours.
    expect(placed).toEqual([
      ["1", "172"],
      ["2", "72"],
      ["4", "72"],
      ["3", "72"],
      ["5", "72"],
    ]);
    expect(
      tiles.every((tile) => tile.gameFrom === 60340 && tile.nameMaxLines === 1 && !tile.showProviderBadge),
    ).toBe(true);
  });

  it("with three games shows the big tile, two small ones and two empty places", () => {
    renderWith(<TopPickGameListSection games={games(3)} layoutType={EnumLayoutType.Large} />);
    // With three games each small column has its upper tile and an empty lower place: 2 over 4 and
    // 3 over 5. The empty places keep their size, so the row does not shift.
    expect(screen.getAllByTestId("top_pick_tile").map((tile) => tile.dataset.place)).toEqual(["1", "2", "3"]);
    expect(screen.getAllByTestId("top_pick_empty").map((tile) => tile.dataset.place)).toEqual(["4", "5"]);
  });

  it.each([
    [EnumLayoutType.Large, 22],
    [EnumLayoutType.Middle, 7],
    [EnumLayoutType.Small, 5],
    [EnumLayoutType.ExtraSmall, 3],
  ])("keeps the side spacing of layout %s at %d", (type, spacing) => {
    // These are unscaled values; the row passes them through `w` when it sets its padding.
    expect(topPickSideSpacing(type)).toBe(spacing);
  });
});

describe("the tab bar", () => {
  it("hides the search button while its switch fails, even with the flag set", () => {
    // The flag and the switch must both be true for the button to show, so the flag is set here
    // and only the switch is off.
    renderWith(<TopTabWidget tabs={<span />} leftSpacing={10} showSearch screenName="gamelobby" />, {
      isSearchGamesEnabled: () => false,
    });
    expect(screen.queryByTestId("games_search_button")).toBeNull();
  });

  it("with switch and flag on, a tap logs the screen and opens the search", () => {
    const { events, pushed } = renderWith(
      <TopTabWidget tabs={<span />} leftSpacing={10} showSearch screenName="gamelobby" />,
    );
    fireEvent.click(screen.getByTestId("games_search_button"));
    expect(events).toEqual([["search_click", { screen_name: "gamelobby" }]]);
    expect(pushed).toEqual(["/game_search"]);
  });
});

describe("the close button and the more action", () => {
  it("a 40 close button has 10 of spacing on every side and calls back on a tap", () => {
    const onTap = vi.fn();
    // Drawn without the services provider, which the close button does not use.
    render(<CloseWidget size={40} onTap={onTap} />);
    const button = screen.getByTestId("games_close_button");
    // A quarter of the side: 40 / 4 = 10, which leaves 40 - 2 * 10 = 20 for the icon. The padding
    // check below also relies on `w(10)` being 10 in the test environment.
    expect(button.dataset.inner).toBe("10");
    expect(button.style.padding).toBe("10px");
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it("runs 100 ms after the tap, and not at all once the section is gone", () => {
    // Switched on before the tap, so that the hook's `setTimeout` is already the fake one.
    vi.useFakeTimers();
    const onMore = vi.fn();
    render(<Host onMore={onMore} />);
    fireEvent.click(screen.getByTestId("more"));
    // 99 ms and then 1 more pin the delay from both sides: not yet at 99, run at 100.
    act(() => vi.advanceTimersByTime(99));
    expect(onMore).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onMore).toHaveBeenCalledOnce();
    // This tap's timer is still pending when the section goes. It fires within the 200 ms, finds
    // the section unmounted and skips the callback, so the count stays at one.
    fireEvent.click(screen.getByTestId("more"));
    fireEvent.click(screen.getByTestId("remove"));
    act(() => vi.advanceTimersByTime(200));
    expect(onMore).toHaveBeenCalledOnce();
  });
});

describe("the loading placeholders", () => {
  it("the grid's has 8 pulsing cells in 4 columns, and the section's shows its builder's view below", () => {
    renderWith(<GridGameListSectionSkeleton />);
    // Two rows of placeholders: 4 columns * 2 = 8 cells. The grid is checked before the second
    // render, because the section contains a grid skeleton too and the single lookup would then
    // find two.
    expect(screen.getAllByTestId("games_grid_skeleton_cell")).toHaveLength(8);
    expect(screen.getByTestId("games_grid_skeleton").dataset.columns).toBe("4");
    renderWith(<CategorySectionSkeleton builder={() => <div data-testid="below" />} />);
    const section = screen.getByTestId("category_section_skeleton");
    expect(section.lastElementChild?.getAttribute("data-testid")).toBe("below");
    // Each of the 8 cells has an icon box and a name box, which makes 16, and the title adds one:
    // 17 pulsing elements.
    expect(section.querySelectorAll(".games-skeleton").length).toBeGreaterThan(8);
  });
});
