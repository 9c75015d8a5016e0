/*
 * Opens the provider page on recording doubles and checks what it draws, logs and sends.
 * renderPage supplies the provider list through a scripted game list bloc, and the id together
 * with that list decides whether the old or the new header appears. Clicks, image loads and
 * touches are fired by hand, and their effects are read from the DOM, the recorded analytics
 * events or the open-game bloc. The last table calls topBarOpacity directly, without a page.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { GameListLoadSuccess } from "../../../games_abstract/bloc/game_list/game_list_state";
import type { OpenGameLoaded } from "../../../games_abstract/bloc/open_game/open_game_event";
import { ProviderCategoryIcon, TopProvider } from "../../../games_abstract/model/top_provider";
import { TopProviderScreenArgument } from "../../../games_abstract/route/category_screen_argument";
import { gameOf } from "../../../games_abstract/testing/game_fixtures";
import {
  gamesScreenDoubles,
  RecordingOpenGameBloc,
  ScriptedGameListBloc,
} from "../../testing/games_screen_doubles";
import { topBarOpacity } from "./top_provider_rules";
import { TopProviderScreen } from "./top_provider_screen";

/**
 * Only the icons vary between tests; the id stays 8, so a page finds this entry when it is opened
 * with that id.
 */
const entry = (icons: ProviderCategoryIcon[]) =>
  new TopProvider({
    name: "Reel Works",
    games: [gameOf({ gameCode: 11 }), gameOf({ gameCode: 12 })],
    id: 8,
    icons,
    brandProviderIds: [],
    order: 1,
    path: "",
    isSuspended: false,
    isNew: false,
  });

/**
 * The list goes in as an already successful state, so the tests can query the page right after the
 * render without waiting for a load.
 */
function renderPage(id: number, providers: TopProvider[], onBack: () => void = () => undefined) {
  const doubles = gamesScreenDoubles();
  const openGameBloc = new RecordingOpenGameBloc();
  const gameListBloc = new ScriptedGameListBloc(new GameListLoadSuccess([], providers));
  render(
    doubles.wrap(
      <TopProviderScreen argument={new TopProviderScreenArgument(id, onBack, openGameBloc, gameListBloc)} />,
    ),
  );
  return { doubles, openGameBloc, gameListBloc };
}

describe("the provider page", () => {
  // The width spies sit on HTMLElement.prototype and would otherwise give later tests the same
  // fake sizes.
  afterEach(() => vi.restoreAllMocks());

  it("scales a name wider than its bar down to fit instead of cutting it", () => {
    // The bar is 100 wide and the name needs 250, so the expected scale is 100 / 250 = 0.4.
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(100);
    vi.spyOn(HTMLElement.prototype, "scrollWidth", "get").mockReturnValue(250);
    renderPage(8, [entry([])]);
    const line = screen.getByTestId("top_provider_name_line");
    expect(line.dataset.scale).toBe("0.4");
    expect(line.style.transform).toBe("scale(0.4)");
    expect(line.style.whiteSpace).toBe("nowrap");
  });

  it("shows the MORV Games old header, name and an empty grid for an unknown id", () => {
    // No entry in the list matches 999, so the page falls back to the old header and has no games
    // to show.
    renderPage(999, []);
    expect(screen.getByTestId("top_provider_old_header")).toBeInTheDocument();
    expect(screen.getByTestId("top_provider_name").textContent).toBe("MORV Games");
    expect(screen.getByTestId("top_provider_page_picture").getAttribute("src")).toBe(
      "http://cdn.test/images/games/gamePages/morvgames.png",
    );
    // The icon sits inside a white 3-pixel frame on its 87-unit card.
    expect(screen.getByTestId("top_provider_icon_card").style.border).toBe("3px solid rgb(255, 255, 255)");
    expect(screen.queryAllByTestId("game_widget")).toEqual([]);
  });

  it("shows an entry's card and logo, its games opening with the provider page's code", () => {
    const { openGameBloc, doubles } = renderPage(8, [
      entry([
        new ProviderCategoryIcon("card", "card.webp"),
        new ProviderCategoryIcon("colorfulLightLandscape", "logo.webp"),
      ]),
    ]);
    expect(screen.getByTestId("top_provider_name").textContent).toBe("Reel Works");
    expect(screen.getByTestId("top_provider_card").getAttribute("src")).toBe("card.webp");
    // The entry holds two games, so there are several icons and the first one is taken.
    fireEvent.click(screen.getAllByTestId("game_widget_icon")[0]!);
    const sent = openGameBloc.received[0] as OpenGameLoaded;
    expect(sent.gameFrom).toBe(60310);
    // The comparison covers the whole event list: one page view from opening the page, then one
    // click, and nothing else.
    expect(doubles.events).toEqual([
      ["providerpage_view", { option: "Reel Works" }],
      ["clickgameicon", expect.objectContaining({ screen_name: "providerpage" })],
    ]);
    // Closing the game counts as seeing the page again, so a second view event is logged. The call
    // comes from outside React's own event handling, hence act, which flushes any state updates it
    // causes.
    act(() => sent.onGameClosed?.());
    expect(doubles.events.filter(([name]) => name === "providerpage_view")).toHaveLength(2);
  });

  // Covers both header kinds, as each has its own background picture and its own skeleton, whose
  // test id is the picture's id with "_skeleton" added.
  it.each([
    ["an entry's new header", 8, [entry([])], "top_provider_header_background"],
    ["an old header", 999, [], "top_provider_page_picture"],
  ])("keeps a skeleton under %s's background until the picture has loaded", (_, id, providers, picture) => {
    renderPage(id as number, providers as TopProvider[]);
    expect(screen.getByTestId(`${picture}_skeleton`)).toBeInTheDocument();
    // The load event is fired by hand; until then the skeleton has to stay.
    fireEvent.load(screen.getByTestId(picture as string));
    expect(screen.queryByTestId(`${picture}_skeleton`)).toBeNull();
  });

  it("zooms the header's background from its bottom while pulled down at the top, and lets go with the touch", () => {
    renderPage(8, [entry([])]);
    const page = screen.getByTestId("top_provider_page");
    const background = screen.getByTestId("top_provider_header_background");
    expect(background.style.transform).toBe("");
    fireEvent.touchStart(page, { touches: [{ clientY: 100 }] });
    // The finger moves down by 55 from its start at 100. The test asks only for a scale above 1,
    // because the exact value also depends on the header's height: by headerZoomScale, a pull of
    // 55 on a height of 220 gives 1.25.
    fireEvent.touchMove(page, { touches: [{ clientY: 155 }] });
    const zoomed = /scale\((.+)\)/.exec(background.style.transform)?.[1];
    expect(Number(zoomed)).toBeGreaterThan(1);
    expect(background.style.transformOrigin).toBe("center bottom");
    // Moving back above the start is no pull.
    fireEvent.touchMove(page, { touches: [{ clientY: 80 }] });
    expect(background.style.transform).toBe("");
    // Pulls again first, so that the touch end has a zoom to release; after the move to 80 the
    // transform was already empty.
    fireEvent.touchMove(page, { touches: [{ clientY: 160 }] });
    fireEvent.touchEnd(page, { touches: [] });
    expect(background.style.transform).toBe("");
  });

  it("does not zoom when the touch starts with the page scrolled down", () => {
    renderPage(8, [entry([])]);
    const page = screen.getByTestId("top_provider_page");
    // Has to be set before the touch starts. The following move of 100 downwards would otherwise
    // count as a pull at the top.
    page.scrollTop = 40;
    fireEvent.touchStart(page, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(page, { touches: [{ clientY: 200 }] });
    expect(screen.getByTestId("top_provider_header_background").style.transform).toBe("");
  });

  it("leaves by its top bar with the back-key event and the argument's back", () => {
    const backs: string[] = [];
    const { doubles } = renderPage(8, [entry([])], () => backs.push("back"));
    fireEvent.click(screen.getByTestId("top_provider_top_bar"));
    // Opening the page has already logged a view event, so only the last entry is compared.
    expect(doubles.events.at(-1)).toEqual(["providrpage_backkey", { option: "Reel Works" }]);
    // Leaving does two things, each exactly once: it pops the route and calls the argument's own
    // back callback.
    expect(doubles.pops).toBe(1);
    expect(backs).toEqual(["back"]);
  });

  // Opacity is (100 - offset) / 100 held between 0.58 and 1. Offset 21 gives 0.79, while 60 would
  // give 0.4 and is raised to 0.58; the floor is reached at 42.
  it.each([
    [0, 1],
    [21, 0.79],
    [60, 0.58],
    [300, 0.58],
  ])("fades the top bar at an offset of %i to %d", (offset, opacity) => {
    expect(topBarOpacity(offset)).toBeCloseTo(opacity, 5);
  });
});
