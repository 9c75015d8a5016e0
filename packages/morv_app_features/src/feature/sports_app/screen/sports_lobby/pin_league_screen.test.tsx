/*
 * Exercises the pinned-league panel by mounting its route in a navigator above a placeholder lobby
 * page, with recording doubles standing for the preference and lobby blocs. The panel tests call
 * `open()`, push states into a double inside `act`, and then check the DOM, the loads requested,
 * the logged names or the routes left. The doubles are made anew before each test and shared
 * through module variables, so whatever the panel reads on mounting has to be set before `open()`.
 * The last group skips the panel and calls its position function directly.
 */
import { Navigator, NavigatorState, PageRoute } from "@platform/navigation";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FavoriteLeague, UserPreference } from "../../../../shared/bloc/model/user_preference";
import { PriceStyle, SportType } from "../../../sports_dev_kit/model/sport_type";
import {
  OddsDisplayInitialState,
  SportFilterUpdatingState,
} from "../../bloc/odds_display/odds_display_state";
import { UpdatePinLeagueEvent } from "../../bloc/preference/preference_event";
import {
  LoadingPinLeaguesState,
  LoadPinLeaguesFailedState,
  UpdatedPinLeagueState,
  UpdatePinLeagueFailedState,
  UpdatingPinLeagueState,
} from "../../bloc/preference/preference_state";
import { SportsUserState } from "../../bloc/session/sports_user_state";
import { PinLeagueArgument } from "../../route/sports_route_arguments";
import { OverlayLayout } from "../../route/sports_router";
import type { Tournament } from "../../service/api/odds_api/models/team";
import {
  league,
  loadedLeagues as loaded,
  pinLeagueLoads,
  RecordingCubit,
  setUpPinLeagueDoubles,
  tearDownPinLeagueDoubles,
} from "../../testing/pin_league_doubles";
import { pinLeaguePanelTop, sortedCountries } from "./pin_league_screen";
import { PinLeagueScreenRoute } from "./pin_league_screen_route";

/**
 * Plays both directions of the bloc: `push` emits a state to the panel, and `sent` keeps the
 * events the panel added.
 */
let preferences: RecordingCubit<unknown>;
/**
 * Reaches the panel through the route argument; its `sportType` and pushed states tell the panel
 * which sport to load.
 */
let lobby: RecordingCubit<unknown>;
let navigator: NavigatorState;
let logged: string[];

/**
 * Reads `preferences` on every call, because `beforeEach` replaces the double; gives the sports of
 * the load requests in order, repeats included.
 */
const loads = () => pinLeagueLoads(preferences);

/**
 * Pushes the panel over the lobby page. With the default null `selector` the panel opens without
 * an element to sit under. The result holds a function, not a boolean, because the flag changes
 * after `open` has returned.
 */
function open(selector: HTMLElement | null = null) {
  // The generator answers every route name with the same lobby page, so exactly one route lies
  // under the panel.
  navigator = new NavigatorState({
    routeGenerators: [(settings) => new PageRoute({ builder: () => <div>lobby</div>, settings })],
    initialRoute: "/sports",
  });
  render(<Navigator navigator={navigator} />);
  const argument = new PinLeagueArgument(lobby, { current: selector });
  const settings = { name: "/o/pin-leagues", arguments: argument };
  let closed = false;
  act(() => {
    // The promise settles only when the panel's route is gone, so it is not awaited here. The flag
    // is set in a promise callback, after the closing call itself, which is why tests wait for
    // `isClosed()` with `waitFor`.
    void navigator
      .push(new OverlayLayout(settings, <PinLeagueScreenRoute argument={argument} />))
      .then(() => {
        closed = true;
      });
  });
  return { isClosed: () => closed };
}

// The doubles must be installed before anything is rendered. A lobby left as it is made here
// counts as Soccer, as the loads expected below show.
beforeEach(async () => {
  ({ preferences, logged } = await setUpPinLeagueDoubles());
  lobby = new RecordingCubit<unknown>(new OddsDisplayInitialState());
});
afterEach(tearDownPinLeagueDoubles);

describe("the pinned-league panel", () => {
  it("logs its view, loads the lobby's sport and waits for its own load", () => {
    // A loaded state of an earlier visit is not shown.
    preferences.push(loaded([league(1, "Old")], [], []));
    // Set before `open()`, since the first load is requested during mounting.
    lobby.sportType = SportType.Tennis;
    open();
    expect(logged).toEqual(["leaguespage_view"]);
    expect(loads()).toEqual([SportType.Tennis]);
    expect(screen.getByTestId("pin_league_loading")).toBeTruthy();
    expect(screen.queryByText("Old")).toBeNull();
    act(() => preferences.push(new LoadingPinLeaguesState()));
    // A loaded state arriving after the opening is what ends the wait; the tests below push one
    // without a loading state first.
    act(() => preferences.push(loaded([league(2, "Fresh")], [], [])));
    expect(screen.getByText("Fresh")).toBeTruthy();
  });

  it.each([
    {
      name: "no pins: the dotted hint under My pins",
      state: loaded([], [league(3, "Atlantic")], [["Spain", [league(4, "Coastal")]]]),
      shown: ["My pins", "Pin your favourite leagues by tapping them.", "World", "Atlantic", "Spain (1)"],
      absent: ["There is no league available for now."],
    },
    {
      name: "no world leagues: no World header",
      state: loaded([league(5, "Premier")], [], [["Spain", [league(4, "Coastal")]]]),
      shown: ["My pins", "Premier", "Spain (1)"],
      absent: ["World", "Pin your favourite leagues by tapping them."],
    },
    {
      name: "no pins and no countries: only the empty result, even with world leagues",
      state: loaded([], [league(3, "Atlantic")], []),
      shown: ["There is no league available for now."],
      absent: ["My pins", "World", "Atlantic"],
      // On the dark-blue panel the message is white, never the panel's own blue.
      white: ["There is no league available for now."],
    },
  ])("$name", ({ state, shown, absent, white }) => {
    open();
    act(() => preferences.push(state));
    // `getByText` throws when a text is missing or appears twice, so each text is checked to be
    // there exactly once.
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
    for (const text of white ?? []) expect(screen.getByText(text).style.color).toBe("rgb(255, 255, 255)");
  });

  it("shows the light error card on a failed load, and Reload loads again for the sport", async () => {
    open();
    act(() => preferences.push(new LoadPinLeaguesFailedState()));
    const card = screen.getByTestId("sports_error_card");
    expect(card.getAttribute("data-inverted")).toBe("true");
    fireEvent.click(within(card).getByTestId("error_card_reload_button"));
    // The first Soccer is the load made on opening, the second comes from the button.
    await waitFor(() => expect(loads()).toEqual([SportType.Soccer, SportType.Soccer]));
  });

  it("lists countries in code-unit order, folded at first, whatever order they came in", () => {
    open();
    const countries: [string, Tournament[]][] = [
      ["spain", [league(10, "Coastal")]],
      ["Italy", [league(11, "Lagoon"), league(12, "Alpine")]],
      ["Brazil", [league(13, "Samba")]],
    ];
    act(() => preferences.push(loaded([league(1, "Premier")], [], countries)));
    const headers = screen.getAllByTestId("pin_country_header").map((h) => h.textContent);
    expect(headers).toEqual(["Brazil (1)", "Italy (2)", "spain (1)"]);
    expect(screen.queryByText("Lagoon")).toBeNull();
    // Index 1 is Italy after sorting, and its count of 2 matches the two leagues that unfold.
    fireEvent.click(screen.getAllByTestId("pin_country_header")[1]!);
    expect(screen.getByText("Lagoon")).toBeTruthy();
    expect(screen.getByText("Alpine")).toBeTruthy();
    expect(sortedCountries(new Map(countries))).toEqual(["Brazil", "Italy", "spain"]);
  });

  it("follows the selector: the same sport stays, another reloads, a tournament zone closes", async () => {
    const panel = open();
    act(() => lobby.push(new SportFilterUpdatingState(SportType.Soccer)));
    // Still the single load from opening: a state naming the current sport requests nothing.
    expect(loads()).toEqual([SportType.Soccer]);
    act(() => lobby.push(new SportFilterUpdatingState(SportType.Basketball)));
    expect(loads()).toEqual([SportType.Soccer, SportType.Basketball]);
    expect(screen.getByTestId("pin_league_panel").getAttribute("data-sport")).toBe("Basketball");
    act(() => lobby.push(new SportFilterUpdatingState(SportType.UEFA_EURO_2024)));
    expect(logged).toEqual(["leaguespage_view", "leaguespage_close"]);
    await waitFor(() => expect(panel.isClosed()).toBe(true));
    // Checked after the close has finished, so a load requested on the way out would show up too.
    expect(loads()).toEqual([SportType.Soccer, SportType.Basketball]);
  });

  it("leaves a page opened above it (the zone) in place when a tournament zone closes it", async () => {
    const panel = open();
    const zone = new PageRoute({ builder: () => <div>zone</div>, settings: { name: "zone" } });
    act(() => {
      void navigator.push(zone);
    });
    act(() => lobby.push(new SportFilterUpdatingState(SportType.UEFA_EURO_2024)));
    await waitFor(() => expect(panel.isClosed()).toBe(true));
    // The zone is the top route when the panel closes, so simply popping the top would take away
    // the wrong page; the panel's own route has to go from the middle.
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(["/sports", "zone"]);
  });

  it("closes by its button after folding back, logging the close once", async () => {
    const panel = open();
    fireEvent.click(screen.getByTestId("pin_league_close"));
    // The panel is still mounted while it folds back, so the button can be hit again; the second
    // tap must not log or close a second time.
    fireEvent.click(screen.getByTestId("pin_league_close"));
    expect(panel.isClosed()).toBe(false);
    await waitFor(() => expect(panel.isClosed()).toBe(true));
    expect(logged).toEqual(["leaguespage_view", "leaguespage_close"]);
    expect(navigator.routes).toHaveLength(1);
  });
});

describe("a league row of the panel", () => {
  beforeEach(() => {
    // Runs after the file's outer `beforeEach`, so this preference wins. It pins league 1 for
    // Soccer, in step with the tests that pass league 1 in the first, pinned group of `loaded`.
    SportsUserState.currentPreference = new UserPreference(
      PriceStyle.Malay,
      false,
      [SportType.Soccer],
      [new FavoriteLeague(SportType.Soccer, [1])],
      [],
      [],
      [],
      "",
      0,
    );
  });

  // Looked up afresh on each call, because a row may be a new element after the groups are drawn
  // again.
  const row = (id: number) =>
    document.querySelector(`[data-testid=pin_league_card][data-league-id="${id}"]`) as HTMLElement;

  // `next` is the opposite of `pinned`: tapping pinned league 1 sends false, tapping unpinned
  // league 2 sends true.
  it.each([
    { id: 1, pinned: "true", leaving: "down", next: false, event: "leaguespage_unpinleague" },
    { id: 2, pinned: "false", leaving: "up", next: true, event: "leaguespage_pinleague" },
  ])(
    "leaves $leaving, then after 300 ms sends the pin $next and logs it",
    async ({ id, pinned, leaving, next, event }) => {
      // Switched on before the panel is opened, so the delay started by the tap runs on the fake
      // clock.
      vi.useFakeTimers();
      try {
        open();
        act(() => preferences.push(loaded([league(1, "Premier")], [league(2, "Atlantic")], [])));
        expect(row(id).getAttribute("data-pinned")).toBe(pinned);
        fireEvent.click(within(row(id)).getByRole("button"));
        expect(row(id).getAttribute("data-leaving")).toBe(leaving);
        // 299 ms must send nothing and the one after it, 299 + 1 = 300, must send exactly one
        // event, which fixes the delay from both sides.
        act(() => vi.advanceTimersByTime(299));
        expect(preferences.sent.some((e) => e instanceof UpdatePinLeagueEvent)).toBe(false);
        act(() => vi.advanceTimersByTime(1));
        expect(preferences.sent.filter((e) => e instanceof UpdatePinLeagueEvent)).toEqual([
          new UpdatePinLeagueEvent(SportType.Soccer, id, next),
        ]);
        expect(logged.at(-1)).toBe(event);
      } finally {
        // Restored even when an expectation fails, since other tests wait in real time.
        vi.useRealTimers();
      }
    },
  );

  it("reloads the groups after a pin update ends, done or failed, not when it starts", () => {
    open();
    act(() => preferences.push(loaded([league(1, "Premier")], [], [])));
    act(() => preferences.push(new UpdatingPinLeagueState(SportType.Soccer, 1, false)));
    expect(loads()).toHaveLength(1);
    act(() => preferences.push(new UpdatedPinLeagueState(SportType.Soccer, 1, false)));
    act(() => preferences.push(new UpdatePinLeagueFailedState(SportType.Soccer, 2, true)));
    // One load from opening plus one for each finished update, 1 + 1 + 1 = 3, the failed one
    // included.
    expect(loads()).toEqual([SportType.Soccer, SportType.Soccer, SportType.Soccer]);
  });

  it("comes back whole in its old group when a failed pin reloads the same groups", async () => {
    open();
    // Builds a new state object per call, so the second push carries equal groups without being
    // the same instance.
    const state = () => loaded([league(1, "Premier")], [league(2, "Atlantic")], []);
    act(() => preferences.push(state()));
    fireEvent.click(within(row(2)).getByRole("button"));
    // Real timers here: the wait spans the 300 ms before the event is sent.
    await waitFor(() => expect(preferences.sent.some((e) => e instanceof UpdatePinLeagueEvent)).toBe(true));
    act(() => preferences.push(new LoadingPinLeaguesState()));
    act(() => preferences.push(state()));
    expect(row(2).getAttribute("data-pinned")).toBe("false");
    // The leaving mark has to be cleared although the groups are unchanged, or the row would stay
    // slid away.
    expect(row(2).getAttribute("data-leaving")).toBeNull();
  });
});

describe("the panel's top", () => {
  it("sits 5 under the selector, or at 152 while the selector is not laid out", () => {
    expect(pinLeaguePanelTop(null)).toBe(152);
    const detached = document.createElement("div");
    expect(pinLeaguePanelTop(detached)).toBe(152);
    const selector = document.createElement("div");
    document.body.append(selector);
    // The rectangle is supplied by hand, as the element has no real layout in the test.
    vi.spyOn(selector, "getBoundingClientRect").mockReturnValue({
      top: 60,
      height: 58,
      width: 390,
      bottom: 118,
      left: 0,
      right: 390,
      x: 0,
      y: 60,
      toJSON: () => ({}),
    });
    // Top 60 + height 58 + gap 5 = 123; the second argument is taken off that, 123 - 20 = 103.
    expect(pinLeaguePanelTop(selector)).toBe(123);
    expect(pinLeaguePanelTop(selector, 20)).toBe(103);
    selector.remove();
  });
});
