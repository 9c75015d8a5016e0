/*
 * Drives the sport ordering page through a navigator with two routes, using recorded preferences
 * and a bare lobby object in place of real ones. The module variables are the shared state:
 * beforeEach fills them, the preferences and the lobby read or append to them, and the assertions
 * look at what was gathered. A test that needs other favourites or a failing save sets the
 * variable before it calls open(). Most checks then tap tiles, leave by the close button and
 * compare the tile order, the saved lists, the lobby's events and the analytics names.
 */
import { BlocProvider } from "@platform/bloc/react";
import { HostHaptics } from "@platform/host";
import { locator } from "@platform/locator";
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { Toast } from "morv_component";
import { type SentEvent, setUpKitServices } from "morv_component/testing";
import { translate } from "morv_l10n";
import { MorvUxAnalytics, MorvUxAnalyticsToken } from "morv_ux_helper";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderNavigator } from "../../../morv_app_framework_abstract/testing/kit_view_services";
import { SportType } from "../../../sports_dev_kit/model/sport_type";
import { OddsDisplayBloc } from "../../bloc/odds_display/odds_display_bloc";
import { UpdateFavoriteSportsEvent } from "../../bloc/odds_display/odds_display_event";
import type { SportOrderPreferences } from "../../bloc/sport_config/sport_config_bloc";
import { SportItem } from "../../bloc/states/sport_item";
import { SportConfigScreen, sportTileWidth } from "./sport_config_screen";

let sent: SentEvent[];
/**
 * One entry per updateFavoriteSports call, so an empty array proves that no save was started.
 */
let saved: SportType[][];
let commitAnswer: boolean;
let lobbyEvents: unknown[];
let favorites: SportType[];

/**
 * Favourites come first as displayed items, then the fixed list without them, so no sport appears
 * twice. With the default favourites Tennis is listed once, as a priority sport. Both variables
 * are read when the functions run, which lets a test change them after this object is made.
 */
const preferences: SportOrderPreferences = {
  getSportsTypes: () => [
    ...favorites.map((sport) => new SportItem(sport, true)),
    ...[SportType.Baseball, SportType.Golf, SportType.VS_Football, SportType.Unknown, SportType.Tennis]
      .filter((sport) => !favorites.includes(sport))
      .map((sport) => new SportItem(sport, false)),
  ],
  updateFavoriteSports: (sports) => {
    // A copy is kept, so a later change to the caller's array cannot alter the record.
    saved.push([...sports]);
    return async () => commitAnswer;
  },
};

beforeEach(async () => {
  sent = await setUpKitServices();
  locator.put(MorvUxAnalyticsToken, MorvUxAnalytics.instance);
  saved = [];
  commitAnswer = true;
  lobbyEvents = [];
  favorites = [SportType.Soccer, SportType.Basketball, SportType.Tennis];
});

// The last page test fakes setTimeout; without the reset here the fake would carry over into the
// tests after it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  locator.reset();
});

/**
 * Pushes the page over "/" so that there is a route to return to. The lobby needs nothing but an
 * add method, which records each event.
 */
async function open() {
  const lobby = { add: (event: unknown) => lobbyEvents.push(event) };
  const { navigator } = renderNavigator({
    "/": () => <p data-testid="lobby">lobby</p>,
    "/sports-config": () => (
      <BlocProvider type={OddsDisplayBloc as never} value={lobby as never}>
        <SportConfigScreen preferences={preferences} haptics={new HostHaptics()} />
      </BlocProvider>
    ),
  });
  void navigator.pushNamed("/sports-config");
  await act(async () => {});
  await screen.findByTestId("sport_config_screen");
  return navigator;
}

/**
 * Headers and the place-holder are counted too: with three favourites, index 0 is a header, 1 to 3
 * the favourites, 4 the place-holder, 5 the second header, and the full list starts at 6.
 */
const tileKeys = () =>
  screen.getAllByTestId("sport_config_tile").map((tile) => tile.getAttribute("data-key"));
const tile = (sport: string) => screen.getByTestId(`sport_config_${sport}`);
const eventNames = () => sent.map((event) => event.name);
/**
 * The empty act lets the bloc's asynchronous answer and the renders it causes settle before the
 * next check.
 */
const leave = async () => {
  fireEvent.click(screen.getByLabelText("morv close button"));
  await act(async () => {});
};

describe("the sport ordering page", () => {
  it("lists the favourites, the place-holder and the full list without virtual sports and Unknown", async () => {
    await open();
    expect(tileKeys()).toEqual([
      `${translate("t_priority")}SeparateLine`,
      "SportType.Soccer",
      "SportType.Basketball",
      "SportType.Tennis",
      "PlaceHolder",
      `${translate("t_full_list")}SeparateLine`,
      "SportType.Baseball",
      "SportType.Golf",
    ]);
    expect(screen.getByText(translate("t_edit_sport_footer"))).toBeTruthy();
  });

  it("opened and left without a change sends only the view and the close, and saves nothing", async () => {
    const navigator = await open();
    await leave();
    await waitFor(() => expect(screen.queryByTestId("sport_config_screen")).toBeNull());
    expect(eventNames()).toEqual(["mysportspage_view", "mysportspage_close"]);
    expect(saved).toEqual([]);
    expect(lobbyEvents).toEqual([]);
    expect(navigator.canPop()).toBe(false);
  });

  it("moves sports by a tap, saves the new priority on leaving and tells the lobby", async () => {
    await open();
    // Tennis goes first, leaving Soccer and Basketball, so Baseball lands in third place at the
    // end of the priority area.
    fireEvent.click(tile("Tennis"));
    fireEvent.click(tile("Baseball"));
    expect(tileKeys().slice(1, 4)).toEqual([
      "SportType.Soccer",
      "SportType.Basketball",
      "SportType.Baseball",
    ]);
    // Tennis went to its place by name in the full list.
    expect(tileKeys().slice(6)).toEqual(["SportType.Golf", "SportType.Tennis"]);
    await leave();
    await waitFor(() => expect(screen.queryByTestId("sport_config_screen")).toBeNull());
    // Two taps, yet one inner list: the moves are stored together on leaving.
    expect(saved).toEqual([[SportType.Soccer, SportType.Basketball, SportType.Baseball]]);
    expect(lobbyEvents).toHaveLength(1);
    expect(lobbyEvents[0]).toBeInstanceOf(UpdateFavoriteSportsEvent);
    expect(eventNames()).toEqual([
      "mysportspage_view",
      "mysportspage_display_tap",
      "mysportspage_hidden_tap",
      "mysportspage_close",
    ]);
  });

  it("keeps a sole priority sport: not draggable, and its tap only logs", async () => {
    favorites = [SportType.Soccer];
    await open();
    // Index 0 is the priority header, so index 1 is the only priority sport.
    const soccer = screen.getAllByTestId("sport_config_tile")[1]!;
    expect(soccer.getAttribute("data-draggable")).toBe("false");
    fireEvent.click(tile("Soccer"));
    expect(tile("Soccer").getAttribute("data-displayed")).toBe("true");
    await leave();
    expect(eventNames()).toEqual(["mysportspage_view", "mysportspage_display_tap", "mysportspage_close"]);
    expect(saved).toEqual([]);
  });

  it("closes on a failed save and shows the later-error toast a second after, leaving the lobby alone", async () => {
    commitAnswer = false;
    const toast = vi.spyOn(Toast, "error").mockResolvedValue(undefined as never);
    await open();
    // Faked after open(), whose lookup then runs on real timers, but before leaving, so that the
    // toast's delay is scheduled on the fake clock.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    fireEvent.click(tile("Golf"));
    await leave();
    await act(async () => {});
    expect(screen.queryByTestId("sport_config_screen")).toBeNull();
    expect(toast).not.toHaveBeenCalled();
    await act(async () => {
      vi.advanceTimersByTime(1_000);
    });
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast.mock.calls[0]![1]).toBe("m_error_general_error_later_desc");
    expect(lobbyEvents).toEqual([]);
  });
});

describe("the tile width", () => {
  it("fits four tiles to a row", () => {
    // (360 - 20) / 4 is 85, less 8 gives 77; for 412 it is 98 less 8, so 90.
    expect(sportTileWidth(360)).toBe(77);
    expect(sportTileWidth(412)).toBe(90);
  });
});
