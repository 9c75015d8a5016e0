/*
 * Drives the pin-league screen from outside: the tests push bloc states into a recording double
 * and check the rendered text, the requested sports and the logged event names. The doubles are
 * renewed before each test, and the screen is then opened as an overlay above a plain landing
 * page. A state is pushed only after opening, so that the mounted screen receives it.
 */
import { Navigator, NavigatorState, OverlayRoute, PageRoute } from "@platform/navigation";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { sportsApp } from "morv_app_features";
import { SportTypeExtensions } from "morv_app_features/sports_odds";
import {
  LoadingPinLeaguesState,
  LoadPinLeaguesFailedState,
  UpdatedPinLeagueState,
} from "morv_app_features/sports_services";
import {
  league,
  loadedLeagues as loaded,
  pinLeagueLoads,
  type RecordingCubit,
  setUpPinLeagueDoubles,
  tearDownPinLeagueDoubles,
} from "morv_app_features/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SportTypeIndexValue, SportTypeNotifier } from "./pin_league_screen";
import { LandingPinLeagueScreenRoute } from "./pin_league_screen_route";

const { SportType } = sportsApp;

let preferences: RecordingCubit<unknown>;
let navigator: NavigatorState;
let logged: string[];

/**
 * Reads the variable at call time, because the setup assigns a new double before each test.
 */
const loads = () => pinLeagueLoads(preferences);

function open() {
  navigator = new NavigatorState({
    routeGenerators: [(settings) => new PageRoute({ builder: () => <div>landing</div>, settings })],
    initialRoute: "/",
  });
  render(<Navigator navigator={navigator} />);
  // Pushing inside act lets React finish mounting the overlay before a test queries it.
  act(() => {
    void navigator.push(
      new OverlayRoute({
        settings: { name: "/Landing/PinLeague" },
        builder: () => <LandingPinLeagueScreenRoute />,
      }),
    );
  });
}

/** The state a load of the bloc brings: loading, then the given result. */
function answer(state: unknown) {
  // Two separate acts make the screen render the loading state before the result; within a single
  // act React could batch both updates into one render.
  act(() => preferences.push(new LoadingPinLeaguesState()));
  act(() => preferences.push(state));
}

beforeEach(async () => {
  // The outer parentheses are required: without them the opening brace would start a block instead
  // of a destructuring assignment.
  ({ preferences, logged } = await setUpPinLeagueDoubles());
});
afterEach(tearDownPinLeagueDoubles);

describe("the landing's pin-league screen", () => {
  it("opens on Soccer with one view and one load however often it is rebuilt", () => {
    open();
    expect(screen.getByTestId("landing_pin_league_filter").textContent).toBe("Football");
    answer(loaded([], [league(1, "Atlantic Shield")]));
    answer(loaded([], [league(1, "Atlantic Shield")]));
    act(() => preferences.push(new LoadingPinLeaguesState()));
    // Five states have been pushed by now, two by each answer and one more loading state, yet the
    // view event and the load must each have happened once.
    expect(logged.filter((name) => name === "leaguespage_view")).toHaveLength(1);
    expect(loads()).toEqual([SportType.Soccer]);
  });

  it("lists the 38 result sports; choosing Basketball loads it, relabels the filter and closes the list", () => {
    open();
    fireEvent.click(within(screen.getByTestId("landing_pin_league_filter")).getByRole("button"));
    const list = screen.getByTestId("landing_pin_league_sports");
    const rows = within(list).getAllByRole("button");
    expect(rows).toHaveLength(38);
    const names = rows.map((row) => row.textContent);
    for (const absent of ["Beach Volleyball", "Unknown"]) expect(names).not.toContain(absent);
    expect(SportTypeExtensions.matchResultSports).not.toContain(SportType.Beach_Volleyball);
    expect(SportTypeExtensions.matchResultSports.at(-1)).toBe(SportType.Winter_Olympic);
    // The row is found by its position in the sports list, so this relies on the rows being drawn
    // in that same order.
    const basketball = SportTypeExtensions.matchResultSports.indexOf(SportType.Basketball);
    fireEvent.click(rows[basketball]!);
    // The first entry comes from opening the screen, the second from the click.
    expect(loads()).toEqual([SportType.Soccer, SportType.Basketball]);
    expect(screen.queryByTestId("landing_pin_league_sports")).toBeNull();
    expect(screen.getByTestId("landing_pin_league_filter").textContent).toBe("Basketball");
    // A finished pin toggle reloads the chosen sport.
    act(() => preferences.push(new UpdatedPinLeagueState(SportType.Basketball, 7, true)));
    expect(loads().at(-1)).toBe(SportType.Basketball);
  });

  // Each case gives a title, a state, the texts that must appear and the texts that must not. The
  // pin hint is expected only when there are leagues but no pins, and the World heading only when
  // the second argument holds leagues. "Spain (1)" is a group heading with its number of leagues.
  it.each([
    ["no league at all", loaded([], []), ["There is no league available for now."], ["My pins"]],
    [
      "leagues without pins",
      loaded([], [league(1, "Atlantic Shield")], [["Spain", [league(2, "Liga Uno")]]]),
      ["My pins", "Pin your favourite leagues by tapping them.", "World", "Atlantic Shield", "Spain (1)"],
      ["There is no league available for now."],
    ],
    [
      "a pinned league and no world league",
      loaded([league(3, "Premier Division")], [], [["Italy", [league(4, "Serie Uno")]]]),
      ["My pins", "Premier Division", "Italy (1)"],
      ["World", "Pin your favourite leagues by tapping them."],
    ],
  ])("shows %s", (_name, state, shown, absent) => {
    open();
    answer(state);
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    // Absence needs queryByText, which returns null, whereas getByText throws when nothing
    // matches.
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });

  it("draws the no-league message in white, readable on the panel's brand blue", () => {
    open();
    answer(loaded([], []));
    const message = screen.getByText("There is no league available for now.");
    const panel = screen.getByTestId("landing_pin_league_area").parentElement as HTMLElement;
    // The DOM reports an inline colour in rgb form, so the expectation is written that way.
    expect(message.style.color).toBe("rgb(255, 255, 255)");
    expect(message.style.color).not.toBe(panel.style.background);
  });

  it("shows the error card of a failed load, whose reload loads the current sport again", async () => {
    open();
    answer(new LoadPinLeaguesFailedState());
    expect(screen.getByTestId("landing_pin_league_error")).toBeTruthy();
    fireEvent.click(
      within(screen.getByTestId("landing_pin_league_error")).getByTestId("error_card_reload_button"),
    );
    // Waits because the reload may request its load after the click has returned. The first Soccer
    // is the load on opening, the second the reload.
    await waitFor(() => expect(loads()).toEqual([SportType.Soccer, SportType.Soccer]));
  });

  it("closes with leaguespage_close and returns to the page below", () => {
    open();
    fireEvent.click(screen.getByTestId("landing_pin_league_close"));
    expect(logged).toContain("leaguespage_close");
    // Opening made two routes, the landing page and the overlay; one left means that only the
    // overlay was removed.
    expect(navigator.routes).toHaveLength(1);
  });

  it("notifies a change of sport even to the same sport", () => {
    const notifier = new SportTypeNotifier(new SportTypeIndexValue(0, SportType.Soccer));
    let notified = 0;
    notifier.addListener(() => notified++);
    // A new object with the same index and sport as the current value, so a notifier that skipped
    // equal values would stay silent here.
    notifier.changeSportType(new SportTypeIndexValue(0, SportType.Soccer));
    notifier.changeSportType(new SportTypeIndexValue(1, SportType.Basketball));
    // One notification for the unchanged sport plus one for Basketball.
    expect(notified).toBe(2);
    expect([notifier.value.index, notifier.value.sportType]).toEqual([1, SportType.Basketball]);
  });
});
