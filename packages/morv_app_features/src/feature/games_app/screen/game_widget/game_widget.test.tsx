import { useFloating } from "@floating-ui/react";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { Locale, Morvl10nS } from "morv_l10n";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { OpenGameLoaded } from "../../../games_abstract/bloc/open_game/open_game_event";
import { categoryOf, gameOf } from "../../../games_abstract/testing/game_fixtures";
import {
  catalogueOf,
  gamesScreenDoubles,
  RecordingOpenGameBloc,
  ScriptedGameListBloc,
} from "../../testing/games_screen_doubles";
import { GameWidget } from "./game_widget";
import { longPressMs, shareGameFromTile, tileTap } from "./game_widget_rules";

// The bubble's placement, watched: a tile places it only while it is shown.
vi.mock("@floating-ui/react", async (importOriginal) => {
  const actual = await importOriginal<typeof import("@floating-ui/react")>();
  return { ...actual, useFloating: vi.fn(actual.useFloating) };
});

beforeAll(async () => {
  await Morvl10nS.load(new Locale("en"));
});
afterEach(() => vi.useRealTimers());

function renderTile(
  props: Partial<Parameters<typeof GameWidget>[0]> = {},
  changes: Parameters<typeof gamesScreenDoubles>[0] = {},
) {
  const doubles = gamesScreenDoubles(changes);
  const openGameBloc = new RecordingOpenGameBloc();
  const game = props.game ?? gameOf();
  const gameListBloc = new ScriptedGameListBloc(catalogueOf([categoryOf("Slots", [game])]));
  render(
    doubles.wrap(
      <GameWidget
        game={game}
        size={76}
        nameMaxLines={2}
        gameFrom={60311}
        showProviderBadge={false}
        {...props}
      />,
      { openGameBloc, gameListBloc },
    ),
  );
  return { doubles, openGameBloc };
}

const longPress = async () => {
  const icon = screen.getByTestId("game_widget_icon");
  fireEvent.pointerDown(icon, { clientX: 10, clientY: 10 });
  await act(async () => {
    vi.advanceTimersByTime(longPressMs);
  });
  fireEvent.pointerUp(icon);
};

describe("the game tile", () => {
  it.each([
    ["a suspended game", { isSuspend: true }, "Under\nMaintenance"],
    ["a suspended game in test mode", { isSuspend: true, isTestMode: true }, "Test game"],
  ])("covers %s and still sends the open on a tap", (_name, changes, cover) => {
    const { openGameBloc } = renderTile({ game: gameOf(changes) });
    expect(screen.getByTestId("game_widget_cover").textContent).toBe(cover);
    fireEvent.click(screen.getByTestId("game_widget_icon"));
    expect(openGameBloc.received).toHaveLength(1);
    expect(openGameBloc.received[0]).toBeInstanceOf(OpenGameLoaded);
  });

  it("opens its own game with the page's source code and closing action, without a search id", () => {
    const onGameClosed = () => undefined;
    const { openGameBloc, doubles } = renderTile({ onGameClosed, searchId: "ignored" });
    expect(screen.queryByTestId("game_widget_cover")).toBeNull();
    fireEvent.click(screen.getByTestId("game_widget_icon"));
    const sent = openGameBloc.received[0] as OpenGameLoaded;
    expect(sent).toMatchObject({ gameFrom: 60311, searchId: null, isReopen: false, needFetchGame: false });
    expect(sent.onGameClosed).toBe(onGameClosed);
    expect(sent.game.gameCode).toBe(1001);
    expect(doubles.events).toEqual([
      [
        "clickgameicon",
        { gamename: "Treasure Reels", gamecode: "1001", category: "notpromo", screen_name: "categorypage" },
      ],
    ]);
  });

  it("opens a provider search result by code through the shared opener, with its search id", () => {
    const { openGameBloc } = renderTile({ gameFrom: 60333, searchId: "s-42" });
    fireEvent.click(screen.getByTestId("game_widget_icon"));
    const sent = openGameBloc.received[0] as OpenGameLoaded;
    expect(sent).toMatchObject({ gameFrom: 60333, searchId: "s-42", onGameClosed: null });
    expect(sent.game.gameCode).toBe(1001);
  });

  it("shows the icon of a game's only provider category in the badge", () => {
    renderTile({
      game: gameOf({ providerCategoryList: [{ id: 16, displayName: "House", providerIcon: "house.webp" }] }),
      showProviderBadge: true,
    });
    expect(screen.getByTestId("game_widget_provider_icon").getAttribute("src")).toBe("house.webp");
  });

  it("offers the share bubble on a long press, logs its view once, and shares the game", async () => {
    vi.useFakeTimers();
    const { doubles, openGameBloc } = renderTile();
    await longPress();
    fireEvent.click(screen.getByTestId("game_widget_icon"));
    // The release of the long press opens nothing.
    expect(openGameBloc.received).toEqual([]);
    expect(screen.getByTestId("game_widget_share_button").textContent).toBe("Share");
    expect(doubles.screenEvents).toEqual([
      ["info_open", { category: "sharegame_tutorial" }],
      ["share_view", { category: "sharegame_tutorial" }],
    ]);
    await act(async () => {
      fireEvent.click(screen.getByTestId("game_widget_share_button"));
    });
    expect(doubles.shared.map((game) => game.gameCode)).toEqual([1001]);
    expect(screen.queryByTestId("game_widget_tooltip")).toBeNull();
    expect(doubles.screenEvents.filter(([name]) => name === "share_view")).toHaveLength(1);
  });

  it("places the share bubble only once a long press shows it, fixed against the icon", async () => {
    vi.useFakeTimers();
    vi.mocked(useFloating).mockClear();
    renderTile();
    expect(useFloating).not.toHaveBeenCalled();
    await longPress();
    expect(useFloating).toHaveBeenCalled();
    const placed = vi.mocked(useFloating).mock.results.at(-1)?.value as ReturnType<typeof useFloating>;
    expect(placed.refs.reference.current).toBe(screen.getByTestId("game_widget_icon"));
    expect(screen.getByTestId("game_widget_tooltip").style.position).toBe("fixed");
  });

  it("with the share switch off, a long press logs its event and shows nothing", async () => {
    vi.useFakeTimers();
    const { doubles } = renderTile({}, { isLongPressShareEnabled: () => false });
    await longPress();
    expect(screen.queryByTestId("game_widget_tooltip")).toBeNull();
    expect(doubles.screenEvents).toEqual([["info_open", { category: "sharegame_tutorial" }]]);
  });

  it("abandons a long press when the pointer moves", async () => {
    vi.useFakeTimers();
    const { doubles } = renderTile();
    const icon = screen.getByTestId("game_widget_icon");
    fireEvent.pointerDown(icon, { clientX: 10, clientY: 10 });
    fireEvent.pointerMove(icon, { clientX: 40, clientY: 10 });
    await act(async () => {
      vi.advanceTimersByTime(longPressMs);
    });
    expect(doubles.screenEvents).toEqual([]);
  });
});

describe("a tile's tap events", () => {
  it("sends the search click before the icon click for a search result", () => {
    const { events } = tileTap(gameOf(), 60322);
    expect(events.map((event) => event.name)).toEqual(["search_result_click", "clickgameicon"]);
    expect(events[0]?.parameters).toEqual({ category: "game", option: "Treasure Reels", screen_name: "" });
  });

  it("reports an empty screen name for a banner's code", () => {
    expect(tileTap(gameOf(), 60302).events).toEqual([
      {
        name: "clickgameicon",
        parameters: { gamename: "Treasure Reels", gamecode: "1001", category: "notpromo", screen_name: "" },
      },
    ]);
  });
});

describe("the tile's share flow", () => {
  it("logs the share click with the tracking parameters and shares with the same bTag", async () => {
    const logged: [string, Readonly<Record<string, string>>][] = [];
    const sharing = vi.fn(async () => undefined);
    await shareGameFromTile(
      {
        bTagForSharing: async () => "BT7",
        shareGameMedium: "sharegame",
        logEventWithScreenName: (name, parameters) => logged.push([name, parameters]),
        createNativeSharing: sharing,
      },
      gameOf(),
    );
    expect(logged).toEqual([
      [
        "share_click",
        {
          option: "sharegame",
          utm_source: "sharelink",
          utm_medium: "sharegame",
          btag: "BT7",
          gamecode: "1001",
        },
      ],
    ]);
    expect(sharing).toHaveBeenCalledWith("BT7", expect.objectContaining({ gameCode: 1001 }));
  });
});
