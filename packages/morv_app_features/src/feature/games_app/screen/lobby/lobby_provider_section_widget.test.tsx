/*
 * Tests the provider section on two levels: the pure rules that turn providers into tiles, faces
 * and scales, and the rendered widget with its taps, pictures and reloads. The screen doubles
 * supply the services and record events and toasts, while the list state goes in as a prop. A
 * reload is therefore played by hand: the test taps the button, then renders again with a loading
 * state and a failed one.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { Locale, Morvl10nS } from "morv_l10n";
import { w } from "morv_pure_component";
import { resetIntersectionMocking, setupIntersectionMocking } from "react-intersection-observer/test-utils";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { GameListLoaded } from "../../../games_abstract/bloc/game_list/game_list_event";
import {
  GameListLoading,
  GameListLoadSuccess,
  type GameListState,
} from "../../../games_abstract/bloc/game_list/game_list_state";
import { ProviderCategoryIcon, TopProvider } from "../../../games_abstract/model/top_provider";
import { gameOf } from "../../../games_abstract/testing/game_fixtures";
import { gamesScreenDoubles, ScriptedGameListBloc } from "../../testing/games_screen_doubles";
import { LobbyProviderSectionWidget } from "./lobby_provider_section_widget";
import {
  ProviderReloadCounter,
  providerCarouselTiles,
  providerPageScale,
  providerSectionFace,
} from "./provider_section_rules";

// The English texts must be loaded before any render, because the tests compare the title and the
// toast with their English wording.
beforeAll(async () => {
  await Morvl10nS.load(new Locale("en"));
  // The carousel asks the page for media queries and size changes, which the test page lacks.
  vi.stubGlobal("matchMedia", (media: string) => ({
    matches: false,
    media,
    onchange: null,
    addListener: () => undefined,
    removeListener: () => undefined,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    dispatchEvent: () => false,
  }));
  vi.stubGlobal(
    "ResizeObserver",
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
});
// Intersection observers are mocked afresh for each test and reset after it, so no observer or
// recorded call carries over into the next one.
beforeEach(() => setupIntersectionMocking(vi.fn));
afterEach(() => resetIntersectionMocking());

/**
 * Builds a provider from counts of playable and suspended games. Playable codes start at id * 100
 * and suspended ones at id * 100 + 50, so they stay apart for up to 50 playable games: provider 3
 * with one of each holds games 300 and 350. Without changes it has one playable game and no icons.
 */
const provider = (
  id: number,
  changes: { games?: number; suspended?: number; isSuspended?: boolean; icons?: ProviderCategoryIcon[] } = {},
) =>
  new TopProvider({
    name: `P${id}`,
    games: [
      ...Array.from({ length: changes.games ?? 1 }, (_, index) => gameOf({ gameCode: id * 100 + index })),
      ...Array.from({ length: changes.suspended ?? 0 }, (_, index) =>
        gameOf({ gameCode: id * 100 + 50 + index, isSuspend: true }),
      ),
    ],
    id,
    icons: changes.icons ?? [],
    brandProviderIds: [],
    order: 1,
    path: "",
    isSuspended: changes.isSuspended ?? false,
    isNew: false,
  });

describe("the provider carousel's tiles", () => {
  it("drops a provider without games and masks one whose games are all suspended", () => {
    const tiles = providerCarouselTiles([
      provider(1, { games: 0 }),
      provider(2, { games: 0, suspended: 2 }),
      provider(3, { games: 1, suspended: 1 }),
      provider(4, { isSuspended: true }),
    ]);
    // Provider 1 has no games at all and drops out. Provider 2 has only suspended games, so it
    // stays but is masked; one playable game keeps provider 3 open; provider 4 is masked by its
    // own flag although its game is playable. The input order is kept.
    expect(tiles.map((tile) => [tile.id, tile.masked])).toEqual([
      [2, true],
      [3, false],
      [4, true],
    ]);
  });

  it("shows a legacy entry's slider picture, the MORV Games one for an id without a member", () => {
    const [tile] = providerCarouselTiles([TopProvider.old("Mystery", [gameOf()], 999)]);
    expect(tile).toMatchObject({
      picture: "games/sliders/morvgames.png",
      pictureIsCdnPath: true,
      fallbackText: "MORV Games",
      legacy: true,
    });
  });

  // The card icon stands second in the first list, so choosing it shows that the kind of icon
  // counts before its position.
  it("takes the card icon of an entry, else its first icon", () => {
    const logo = new ProviderCategoryIcon("logo", "logo.webp");
    const card = new ProviderCategoryIcon("card", "card.webp");
    expect(providerCarouselTiles([provider(1, { icons: [logo, card] })])[0]?.picture).toBe("card.webp");
    expect(providerCarouselTiles([provider(1, { icons: [logo] })])[0]?.picture).toBe("logo.webp");
  });

  // Success matters only while there are no providers: it separates an empty answer, shown as an
  // error, from one still awaited. With providers at hand the carousel shows during a load as
  // well.
  it.each([
    [true, 0, "error"],
    [false, 0, "loading"],
    [false, 2, "carousel"],
    [true, 2, "carousel"],
  ] as const)("a %s load with %i providers shows the %s", (success, count, face) => {
    expect(providerSectionFace(success, count)).toBe(face);
  });

  // The scale depends on the distance alone, so one page to the left equals one to the right, both
  // 0.87. It falls faster further out, to 0.57 at two pages, and reaches 0 at four. The comparison
  // allows a difference of up to 0.005.
  it.each([
    [0, 1],
    [0.5, 0.96],
    [1, 0.87],
    [-1, 0.87],
    [2, 0.57],
    [4, 0],
  ])("a page %d pages from the centre is drawn at %d of its size", (pages, scale) => {
    expect(providerPageScale(pages)).toBeCloseTo(scale, 2);
  });
});

describe("the provider section", () => {
  it("opens an available provider's page with its event, and only logs a masked one", async () => {
    const doubles = gamesScreenDoubles();
    const opened: number[] = [];
    const state = new GameListLoadSuccess([], [provider(7), provider(8, { isSuspended: true })]);
    render(
      doubles.wrap(
        <LobbyProviderSectionWidget
          state={state}
          counter={new ProviderReloadCounter()}
          openProvider={(id) => opened.push(id)}
        />,
      ),
    );
    expect(screen.getByTestId("provider_section_title").textContent).toBe("Game providers");
    // The first frame keeps the carousel's place; the carousel measures the page once that frame is drawn.
    expect(screen.queryAllByTestId("provider_tile")).toEqual([]);
    expect(screen.getByTestId("provider_carousel_place").style.aspectRatio).toBe("16 / 9");
    // Waiting for the tiles lets the first frame pass, after which the carousel replaces the
    // element that kept its place.
    const [available, masked] = await screen.findAllByTestId("provider_tile");
    expect(screen.queryByTestId("provider_carousel_place")).toBeNull();
    // Full-size tiles: the picture and its plate 140 by 188, the tap area 376 high as far as the page allows.
    const size = (element: HTMLElement) => [element.style.width, element.style.height];
    expect(size(within(available!).getByTestId("provider_plate"))).toEqual([`${w(140)}px`, `${w(188)}px`]);
    expect(size(available!)).toEqual([`${w(140)}px`, `${w(376)}px`]);
    fireEvent.click(within(available!).getByTestId("provider_tap_area"));
    expect(within(available!).queryByTestId("provider_um_mask")).toBeNull();
    // The kit's mask lies over the suspended provider and takes its tap; the page stays closed.
    expect(within(masked!).getByTestId("provider_um_mask").dataset.legacy).toBe("false");
    // Events fired from a test ignore what lies on top, so this click reaches the tap area under
    // the mask and proves that the open handler itself refuses a masked tile. The click on the
    // mask then logs the one "um" event.
    fireEvent.click(within(masked!).getByTestId("provider_tap_area"));
    fireEvent.click(within(masked!).getByTestId("provider_um_mask"));
    expect(opened).toEqual([7]);
    expect(doubles.events).toEqual([
      ["selectprovider", { option: "P7", category: "available" }],
      ["selectprovider", { option: "P8", category: "um" }],
    ]);
  });

  // Both tiles use the same picture address, yet one loads and the other fails: the outcome is
  // kept per tile, not per address.
  it("pulses a placeholder in a provider's picture until it has loaded, and names the provider if it fails", async () => {
    const doubles = gamesScreenDoubles();
    const card = new ProviderCategoryIcon("card", "https://cdn.example/card.webp");
    const state = new GameListLoadSuccess(
      [],
      [provider(7, { icons: [card] }), provider(8, { icons: [card] })],
    );
    render(
      doubles.wrap(
        <LobbyProviderSectionWidget
          state={state}
          counter={new ProviderReloadCounter()}
          openProvider={() => undefined}
        />,
      ),
    );
    const [first, second] = await screen.findAllByTestId("provider_tile");
    for (const tile of [first!, second!])
      expect(within(tile).getByTestId("provider_picture_skeleton")).toBeTruthy();
    // The load and error events are fired by hand, so the test decides each picture's outcome.
    fireEvent.load(within(first!).getByTestId("provider_picture"));
    expect(within(first!).queryByTestId("provider_picture_skeleton")).toBeNull();
    fireEvent.error(within(second!).getByTestId("provider_picture"));
    expect(within(second!).queryByTestId("provider_picture_skeleton")).toBeNull();
    expect(within(second!).getByTestId("provider_fallback").textContent).toBe("P8");
  });

  it("shows the loading carousel while loading without providers", () => {
    const doubles = gamesScreenDoubles();
    render(
      doubles.wrap(
        <LobbyProviderSectionWidget
          state={new GameListLoading([], [])}
          counter={new ProviderReloadCounter()}
          openProvider={() => undefined}
        />,
      ),
    );
    expect(screen.getAllByTestId("provider_skeleton")).toHaveLength(3);
  });

  // The counter is created once and handed to every render, as it has to outlive the error card,
  // which is removed while the loading carousel shows.
  it("reloads from its error card and shows the toast when the card comes back after the third failed reload", async () => {
    const doubles = gamesScreenDoubles();
    const bloc = new ScriptedGameListBloc();
    const counter = new ProviderReloadCounter();
    const section = (state: GameListState) =>
      doubles.wrap(
        <LobbyProviderSectionWidget state={state} counter={counter} openProvider={() => undefined} />,
        { gameListBloc: bloc },
      );
    const failed = () => new GameListLoadSuccess([], []);
    // Waits for one zero-delay timer. The card sets its own such timer when it mounts, before this
    // one, so its toast check has run by the time the wait ends.
    const frame = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));
    const { rerender } = render(section(failed()));
    for (let tap = 0; tap < 3; tap++) {
      fireEvent.click(screen.getByTestId("game_provider_show_toast_reload_button"));
      await frame();
      // The reload runs: the loading carousel, then the error card again once it has failed.
      expect(doubles.toasts).toEqual([]);
      // The loading state has to come in between: it removes the error card, so the next failed
      // state mounts a new one and its toast check runs again. Going from one failed state
      // straight to another would keep the same card mounted.
      rerender(section(new GameListLoading([], [])));
      rerender(section(failed()));
      await frame();
    }
    expect(bloc.received.every((event) => event instanceof GameListLoaded)).toBe(true);
    // The length is checked as well because the check before it would also pass on an empty list.
    expect(bloc.received).toHaveLength(3);
    expect(doubles.toasts).toEqual(["Something went wrong, please try again later."]);
    // Showing the toast has set the count back to 0, so the three taps are used up.
    expect(counter.count).toBe(0);
    expect(doubles.events.filter(([name]) => name === "error_btn")).toHaveLength(3);
  });
});
