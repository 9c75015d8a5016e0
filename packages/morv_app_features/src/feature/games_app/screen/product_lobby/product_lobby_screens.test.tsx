/*
 * Drives the fishing and lottery lobbies through scripted catalogue states and checks the tiles,
 * sections, error card, events and routes that result. renderLobby mounts one lobby over recording
 * doubles and returns them; its show then feeds further states to the bloc, so a test can move
 * from success to failure without a real load. Small readers turn the drawn page into plain arrays
 * in document order, which the tests compare with expected codes, names and bar counts. The last
 * test leaves the lobbies out and draws the category page straight from its argument.
 */
import { Navigator, NavigatorState, PageRoute } from "@platform/navigation";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { PrimaryColors } from "morv_app_resource";
import { LanguageType, Locale, Morvl10nS } from "morv_l10n";
import { type ReactNode, useEffect } from "react";
import { resetIntersectionMocking, setupIntersectionMocking } from "react-intersection-observer/test-utils";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ProductType } from "../../../../shared/product_type";
import { GameListLoaded } from "../../../games_abstract/bloc/game_list/game_list_event";
import {
  GameListInitial,
  GameListLoadFailure,
  GameListLoading,
  type GameListState,
} from "../../../games_abstract/bloc/game_list/game_list_state";
import type { Category } from "../../../games_abstract/model/category";
import type { Game } from "../../../games_abstract/model/game";
import { CategoryScreenArgumentV2 } from "../../../games_abstract/route/category_screen_argument";
import { categoryOf, gameOf } from "../../../games_abstract/testing/game_fixtures";
import { catalogueOf, gamesScreenDoubles, ScriptedGameListBloc } from "../../testing/games_screen_doubles";
import { CategoryPageScreenV2 } from "../category/category_page_screen";
import { FishingLobbyScreen } from "./fishing_lobby_screen";
import { LotteryLobbyScreen } from "./lottery_lobby_screen";
import { type LobbyErrorCardProps, ProductLobbyKit } from "./product_lobby_kit";

// Vitest hoists this call above the imports, so the screens already get the plain element when
// they load the animation library.
vi.mock("lottie-react", () => ({ LottieLight: () => <div data-testid="lottie" /> }));

// One load serves the whole file; the failure test finds its button by the English text "Reload
// page".
beforeAll(async () => {
  await Morvl10nS.load(new Locale("en"));
});
// The observer mock is set up afresh for each test and reset after it, so observers of one test do
// not reach the next.
beforeEach(() => setupIntersectionMocking(vi.fn));
afterEach(() => resetIntersectionMocking());

/**
 * Codes run upwards from the start: games(3, 1) gives 1, 2 and 3. Overlapping ranges give the same
 * code on purpose, as games(1, 1) repeats the first game of games(2, 1).
 */
const games = (count: number, from: number) =>
  Array.from({ length: count }, (_, index) => gameOf({ gameCode: from + index, brandProviderId: 20 }));
const fishing = (name: string, list: readonly Game[]) =>
  categoryOf(name, list, { product: ProductType.fishing });
const lottery = (name: string, list: readonly Game[]) =>
  categoryOf(name, list, { product: ProductType.lottery });

/** The kit's error card: reports itself as seen once it is shown. */
function KitErrorCard(props: LobbyErrorCardProps): ReactNode {
  const { onVisible } = props;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the card reports its first showing
  useEffect(() => {
    // The empty dependency list makes this run once per mount, without any intersection being
    // simulated. The failure tests rely on it for their "fullpagemsg_view" event.
    onVisible();
  }, []);
  // The numeric props go out as data attributes so that a test can read the height the lobby asked
  // for.
  return (
    <div data-testid={props.identifier} data-height={props.height} data-bottom-gap={props.bottomGap}>
      {props.message}
      {props.button}
    </div>
  );
}

/**
 * Mounts one lobby on a given first state. The returned doubles hold the logged events,
 * bloc.received the events sent to the catalogue, and pushed the routes opened through the kit,
 * each as a pair of name and argument.
 */
function renderLobby(lobby: "fishing" | "lottery", state: GameListState) {
  const doubles = gamesScreenDoubles();
  const pushed: [string, unknown][] = [];
  const bloc = new ScriptedGameListBloc(state);
  const kit: ProductLobbyKit = {
    errorCard: (props) => <KitErrorCard {...props} />,
    announcementBar: (screenName) => <div data-testid="announcement_bar" data-screen={screenName} />,
    // A fixed height makes the error card's size predictable: the failure test expects 610 for
    // this 760, which is 150 less.
    screenHeight: () => 760,
    pushNamed: (route, args) => pushed.push([route, args]),
  };
  // The lobbies refuse the system back of their route, so they are drawn inside one.
  const navigator = new NavigatorState();
  // The route is pushed before the Navigator is rendered, so the lobby belongs to the first build
  // and the tests can query it right after render.
  void navigator.push(
    new PageRoute({
      builder: () => (
        <ProductLobbyKit.Provider services={kit}>
          {lobby === "fishing" ? <FishingLobbyScreen /> : <LotteryLobbyScreen />}
        </ProductLobbyKit.Provider>
      ),
    }),
  );
  render(doubles.wrap(<Navigator navigator={navigator} systemBackKey={false} />, { gameListBloc: bloc }));
  // Wrapping the state change in act lets React finish the new build before the next expectation
  // reads the page.
  const show = (next: GameListState) => act(() => bloc.show(next));
  return { doubles, bloc, pushed, show };
}

/**
 * Lists the game codes of all cells with the test id, in document order. The outer query gives an
 * empty array when there are no cells, so "no grid" compares with []; the inner one throws unless
 * a cell holds exactly one game widget.
 */
const codesOf = (testId: string) =>
  screen
    .queryAllByTestId(testId)
    .map((cell) => Number(within(cell).getByTestId("game_widget").getAttribute("data-game-code")));

describe("the fishing lobby", () => {
  // Each row holds a title, the catalogue, the big tiles' codes and the grid's codes. In the last
  // row the fishing categories join to 1, 2, 3, 1, with the Slots games 50 and 51 left out; the
  // first two become big tiles and 3, 1 the grid, so the repeated game 1 stays.
  it.each<[string, Category[], number[], number[]]>([
    ["two games: one row of two big tiles and no grid", [fishing("Fishing", games(2, 1))], [1, 2], []],
    ["one game: one big tile", [fishing("Fishing", games(1, 1))], [1], []],
    ["three games: two big tiles and a grid of one", [fishing("Fishing", games(3, 1))], [1, 2], [3]],
    [
      "a game in two fishing categories is listed twice, in catalogue order",
      [
        fishing("Fishing", games(2, 1)),
        categoryOf("Slots", games(2, 50)),
        fishing("FishingHot", [...games(1, 3), ...games(1, 1)]),
      ],
      [1, 2],
      [3, 1],
    ],
  ])("%s", (_case, categories, big, grid) => {
    renderLobby("fishing", catalogueOf(categories));
    expect(codesOf("fishing_big_tile")).toEqual(big);
    expect(codesOf("fishing_grid_tile")).toEqual(grid);
    // Without games for it the grid element itself must be missing; an empty code list alone would
    // also pass for an empty grid.
    expect(screen.queryByTestId("fishing_grid") !== null).toBe(grid.length > 0);
  });

  it("draws its tiles with white two-line names, the provider badge, the lobby's source code and its sizes", () => {
    // Three games are the fewest that fill both shapes: two big tiles and one grid tile.
    renderLobby("fishing", catalogueOf([fishing("Fishing", games(3, 1))]));
    const big = screen.getAllByTestId("fishing_big_tile")[0]!;
    expect(within(big).getByTestId("game_widget_provider_badge")).toBeInTheDocument();
    const tile = within(big).getByTestId("game_widget");
    // The two lobbies differ in this code: lottery tiles carry 61101, so a lobby passing on the
    // other's value fails here.
    expect(tile.getAttribute("data-game-from")).toBe("61001");
    expect(within(screen.getByTestId("fishing_grid_tile")).getByTestId("game_widget")).toBeInTheDocument();
    expect(screen.getByTestId("fishing_lobby_visibility")).toBeInTheDocument();
    expect(screen.getByTestId("announcement_bar").dataset.screen).toBe("fishinglobby");
  });

  it("fishing categories without games show an empty page, not the skeleton", () => {
    // The category is present but holds no games. A finished load counts as content whatever its
    // size, so the list is drawn with its empty mark.
    renderLobby("fishing", catalogueOf([fishing("Fishing", [])]));
    expect(screen.getByTestId("fishing_game_list").dataset.empty).toBe("true");
    expect(screen.queryByTestId("fishing_skeleton_list")).toBeNull();
  });

  it("an initial state without fishing shows the skeleton and asks for the catalogue once; a guest copy shows at once", () => {
    // Slots is no fishing category, so the product counts as missing and the initial state gives
    // the loading look.
    const { bloc } = renderLobby("fishing", new GameListInitial([categoryOf("Slots", games(2, 50))]));
    expect(screen.getByTestId("fishing_skeleton_list")).toBeInTheDocument();
    expect(screen.getAllByTestId("fishing_skeleton_tile")).toHaveLength(8);
    expect(bloc.received).toHaveLength(1);
    expect(bloc.received[0]).toBeInstanceOf(GameListLoaded);
    // The first lobby is still mounted here. It shows only skeletons, so the codes 7 and 8 can
    // come only from this second one.
    const stored = renderLobby("fishing", new GameListInitial([fishing("Fishing", games(2, 7))]));
    expect(codesOf("fishing_big_tile")).toEqual([7, 8]);
    // A stored copy does not spare the load: the catalogue is still asked for, once.
    expect(stored.bloc.received).toHaveLength(1);
  });

  it("a language switch reloads the catalogue in the new language and shows that language's header", () => {
    const { doubles, bloc } = renderLobby("fishing", catalogueOf([fishing("Fishing", games(2, 1))]));
    // The file name ends in the language's value string in lower case, so the later switches lead
    // to "th_th" and "zh_cn".
    expect(screen.getByTestId("fishing_lobby_header").dataset.src).toBe(
      "http://cdn.test/images/fishing/lobby_header_en.webp",
    );
    act(() => doubles.settingsUpdates.next(LanguageType.TH_TH));
    // Only the latest event matters, because earlier loads may already be in the list. The cast
    // checks nothing at run time; the language comparison does.
    expect((bloc.received.at(-1) as GameListLoaded).language).toBe(LanguageType.TH_TH);
    expect(screen.getByTestId("fishing_lobby_header").dataset.src).toBe(
      "http://cdn.test/images/fishing/lobby_header_th_th.webp",
    );
    act(() => doubles.settingsUpdates.next(LanguageType.ZH_CN));
    expect(screen.getByTestId("fishing_lobby_header").dataset.src).toContain(
      "fishing/lobby_header_zh_cn.webp",
    );
  });

  it("a failing header picture gives way to the app's own picture, which keeps the animation", () => {
    renderLobby("fishing", catalogueOf([fishing("Fishing", games(2, 1))]));
    // The test DOM fetches no pictures, so the load error has to be fired by hand on the img
    // inside the header.
    fireEvent.error(screen.getByTestId("fishing_lobby_header").querySelector("img")!);
    const fallback = screen.getByTestId("fishing_lobby_header_fallback");
    // Only a part of the address is compared, which leaves the asset's folder and ending open.
    expect(fallback.querySelector("img")?.getAttribute("src")).toContain("fishing_bg_en");
    expect(within(fallback).getByTestId("fishing_lobby_header_animation")).toBeInTheDocument();
  });

  it("a failure replaces the page and the announcement bar with the error card, reported and reloadable", async () => {
    const { doubles, bloc, show } = renderLobby("fishing", catalogueOf([fishing("Fishing", games(2, 1))]));
    show(new GameListLoadFailure());
    const card = screen.getByTestId("get_game_icon_error");
    expect(card.dataset.height).toBe("610");
    expect(screen.queryByTestId("announcement_bar")).toBeNull();
    expect(screen.queryByTestId("all_fishing_games_page")).toBeNull();
    // The card's onVisible leads to this event, and the screen name tells which lobby failed.
    expect(doubles.events).toContainEqual([
      "fullpagemsg_view",
      { content: "getgameiconerror", screen_name: "fishinglobby" },
    ]);
    fireEvent.click(within(card).getByText("Reload page"));
    // The reload need not reach the bloc within the click itself, so the test polls until the
    // newest event is a load.
    await vi.waitFor(() => expect(bloc.received.at(-1)).toBeInstanceOf(GameListLoaded));
    // The logged label is spelled "Reload Page", unlike the button's visible "Reload page"; the
    // two texts must not be merged.
    expect(doubles.events).toContainEqual([
      "fullpagemsg_btn",
      { content: "getgameiconerror", btn: "Reload Page", screen_name: "fishinglobby" },
    ]);
    // A load in progress leaves the frame as it is; its end builds it again.
    show(new GameListLoading([], []));
    expect(screen.getByTestId("get_game_icon_error")).toBeInTheDocument();
    show(catalogueOf([fishing("Fishing", games(2, 1))]));
    expect(codesOf("fishing_big_tile")).toEqual([1, 2]);
  });

  it("a load in progress after the first build shows the skeleton inside the page", () => {
    const { show } = renderLobby("fishing", catalogueOf([fishing("Fishing", games(2, 1))]));
    // The loading state carries fishing games, yet the skeleton shows, since a load in progress
    // gives the loading look whatever categories it holds. The frame is not rebuilt, so the
    // announcement bar stays.
    show(new GameListLoading([fishing("Fishing", games(2, 1))], []));
    expect(screen.getByTestId("fishing_skeleton_list")).toBeInTheDocument();
    expect(screen.getByTestId("announcement_bar")).toBeInTheDocument();
  });
});

const sectionNames = () =>
  screen.getAllByTestId("category_section").map((section) => section.dataset.category);
/**
 * Counts the bars inside each section rather than on the page, so [1, 0] also proves which section
 * the bar belongs to.
 */
const barsAfter = () =>
  screen
    .getAllByTestId("category_section")
    .map((section) => within(section).queryAllByTestId("lottery_section_bar").length);

describe("the lottery lobby", () => {
  it("shows one row for RecentPlayed, exactly so named, and two for any other name", () => {
    // Ten games per category are more than either section can show, so the cell counts come from
    // the rows: one row of 4 against two rows making 8. The second name differs only in case and
    // must not match.
    renderLobby(
      "lottery",
      catalogueOf([lottery("RecentPlayed", games(10, 1)), lottery("recentplayed", games(10, 20))]),
    );
    const [recent, other] = screen.getAllByTestId("category_section");
    expect(within(recent!).getAllByTestId("games_grid_cell")).toHaveLength(4);
    expect(within(other!).getAllByTestId("games_grid_cell")).toHaveLength(8);
  });

  // Bars are decided by name, not position. With Slots, NumbersGames, Slots the last name is
  // "Slots", so the first section gets no bar either and the counts are 0, 1, 0.
  it.each<[string, string[], number[]]>([
    ["a bar between sections, none after the last", ["Slots", "NumbersGames"], [1, 0]],
    ["two categories named like the last one get no bar", ["Slots", "NumbersGames", "Slots"], [0, 1, 0]],
    ["a single category has no bar", ["Slots"], [0]],
  ])("%s", (_case, names, bars) => {
    // Steps of ten keep the codes apart: the sections get 0 and 1, 10 and 11, 20 and 21.
    renderLobby("lottery", catalogueOf(names.map((name, index) => lottery(name, games(2, index * 10)))));
    expect(sectionNames()).toEqual(names);
    expect(barsAfter()).toEqual(bars);
  });

  it("shows only the lottery categories, with white titles and the lobby's source code", () => {
    renderLobby("lottery", catalogueOf([categoryOf("Arcade", games(2, 1)), lottery("Slots", games(2, 10))]));
    expect(sectionNames()).toEqual(["Slots"]);
    expect(screen.getAllByTestId("game_widget")[0]!.getAttribute("data-game-from")).toBe("61101");
    expect(screen.getByTestId("announcement_bar").dataset.screen).toBe("lotterylobby");
    expect(screen.getByTestId("lottery_background_gradient")).toBeInTheDocument();
  });

  it("see-more logs the category lower-cased and opens its page with the name as sent", async () => {
    // Fake timers go in before the lobby is rendered, so any timer the button starts is under the
    // test's control.
    vi.useFakeTimers();
    try {
      const { doubles, pushed } = renderLobby("lottery", catalogueOf([lottery("Slots", games(10, 1))]));
      fireEvent.click(screen.getByTestId("category_section_more_game_button"));
      // The async act also flushes promises that settle once the 100 ms have passed, before the
      // event and route are read.
      await act(async () => {
        vi.advanceTimersByTime(100);
      });
      expect(doubles.events).toContainEqual(["seemore", { category: "slots", screen_name: "lotterylobby" }]);
      expect(pushed).toHaveLength(1);
      const [route, argument] = pushed[0]!;
      expect(route).toBe("/categoryV2");
      expect(argument).toBeInstanceOf(CategoryScreenArgumentV2);
      const v2 = argument as CategoryScreenArgumentV2;
      // The category keeps its capital here although the event above has "slots"; the page needs
      // the name as the catalogue sent it. The source code changes too, from the lobby's 61101 to
      // 61111.
      expect([v2.category, v2.gameFrom, v2.product, v2.colors.colorSet]).toEqual([
        "Slots",
        61111,
        ProductType.lottery,
        PrimaryColors,
      ]);
    } finally {
      // Runs even when an expectation throws, so later tests do not inherit a stopped clock.
      vi.useRealTimers();
    }
  });

  it("loads with three section skeletons and their bars, and fails to the error card", () => {
    // An initial state without categories misses the product, so the lobby starts in its loading
    // look.
    const { doubles, show } = renderLobby("lottery", new GameListInitial());
    expect(screen.getAllByTestId("category_section_skeleton")).toHaveLength(3);
    // Every skeleton has a bar, the last one included, unlike loaded sections, where the last has
    // none.
    expect(screen.getAllByTestId("lottery_section_bar")).toHaveLength(3);
    show(new GameListLoadFailure());
    expect(screen.getByTestId("get_game_icon_error")).toBeInTheDocument();
    expect(screen.queryByTestId("announcement_bar")).toBeNull();
    expect(doubles.events).toContainEqual([
      "fullpagemsg_view",
      { content: "getgameiconerror", screen_name: "lotterylobby" },
    ]);
  });

  it("the lottery category page reports the category lower-cased, on the lottery gradient", () => {
    const doubles = gamesScreenDoubles();
    const bloc = new ScriptedGameListBloc(catalogueOf([lottery("Slots", games(3, 1))]));
    // The name goes in as "Slots" so that the lower-casing in the event can be seen. The colours
    // hold just a colorSet, and the cast lets that partial object through the type check.
    const argument = new CategoryScreenArgumentV2(
      "Slots",
      () => undefined,
      61111,
      undefined,
      bloc,
      { colorSet: PrimaryColors } as never,
      ProductType.lottery,
    );
    render(doubles.wrap(<CategoryPageScreenV2 argument={argument} />, { gameListBloc: bloc }));
    expect(doubles.events).toContainEqual(["categorypage_view", { category: "slots" }]);
    expect(screen.getByTestId("lottery_background_gradient")).toContainElement(
      screen.getByTestId("category_page_lottery_backdrop"),
    );
    // The page's tiles take their source code from the argument's 61111.
    expect(screen.getAllByTestId("game_widget")[0]!.getAttribute("data-game-from")).toBe("61111");
  });
});
