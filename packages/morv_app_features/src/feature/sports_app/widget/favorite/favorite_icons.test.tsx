/*
 * Tests the favourite stars and pins against fake preference and order blocs, with the user's
 * preference held in the static SportsUserState.currentPreference. A tap is checked by the events
 * the fake bloc collected. The way back is played by the test itself: it sets the preference first
 * and then emits a state inside act, because the icons read the preference again when a report
 * reaches them. The icons differ in when they change: the match star waits for a report, while the
 * team star and the league pin flip at once.
 */
import { Cubit } from "@platform/bloc";
import { locator } from "@platform/locator";
import { NavigatorState, PageRoute, rootNavigatorKey } from "@platform/navigation";
import { act, fireEvent, type RenderOptions, render as renderView, screen } from "@testing-library/react";
import { LanguageType, TimeZoneCity } from "morv_l10n";
import { MorvWatchdog, settingsBlocKey } from "morv_utils";
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FavoriteLeague, UserPreference } from "../../../../shared/bloc/model/user_preference";
import { PriceStyle, SportType } from "../../../sports_dev_kit/model/sport_type";
import { OrderBloc } from "../../bloc/order/order_bloc";
import {
  ComboParlayOrderSuccessState,
  OrderInitial,
  type OrderState,
  SingleOrderSuccessState,
} from "../../bloc/order/order_state";
import { PreferenceBloc } from "../../bloc/preference/preference_bloc";
import {
  type PreferenceEvent,
  UpdateFavoriteMatchEvent,
  UpdateFavoriteTeamEvent,
  UpdatePinLeagueEvent,
  UpdatePinMarketEvent,
} from "../../bloc/preference/preference_event";
import {
  PreferenceInitial,
  type PreferenceState,
  UpdatedFavoriteMatchState,
  UpdateFavoriteTeamFailedState,
  UpdatePinLeagueFailedState,
  UpdatePinMarketFailedState,
  UpdatingPinLeagueState,
  UpdatingPinMarketState,
} from "../../bloc/preference/preference_state";
import { SportsUserState } from "../../bloc/session/sports_user_state";
import { Analytics } from "../../service/analytics";
import { SportsErrorToastToken } from "../../service/order_service";
import { seededEvent, seededLine, ticketOf } from "../../testing/bet_slip_fixtures";
import { ContainerSportsViews } from "../../testing/sports_view_services_fixture";
import { TeamCard } from "../match_card/match_card_pieces";
import { FavoriteMatchIcon, FavoriteTeamIcon, PinLeagueIcon } from "./favorite_icons";
import { PinMarketIcon } from "./pin_market_icon";

/** Draws a view with the sports blocs the test put in the container, as the app's composition root hands them down. */
const render = (ui: ReactElement, options: RenderOptions = {}) =>
  renderView(ui, { wrapper: ContainerSportsViews, ...options });

/**
 * Stands in for the preference bloc: it keeps the events it is given and never reacts to them, so
 * a state changes only when a test emits one.
 */
class FakePreferences extends Cubit<PreferenceState> {
  readonly events: PreferenceEvent[] = [];
  constructor() {
    super(new PreferenceInitial());
  }
  add(event: PreferenceEvent): void {
    this.events.push(event);
  }
}

/**
 * Carries only the order states a test emits, which is how a placed bet reaches the match star.
 */
class FakeOrders extends Cubit<OrderState> {
  constructor() {
    super(new OrderInitial());
  }
}

let preferences: FakePreferences;
let orders: FakeOrders;
/**
 * Receives the error toasts; the tests read its second argument, which holds the message key.
 */
let toast: ReturnType<typeof vi.fn<(text: string, content: string, options: { bottom?: number }) => void>>;

/**
 * Builds a preference in which whatever is not named is empty, so preferenceWith({}) means no
 * favourites and no pins at all.
 */
const preferenceWith = (changes: {
  matches?: number[];
  teams?: number[];
  leagues?: FavoriteLeague[];
  markets?: string[];
}) =>
  new UserPreference(
    PriceStyle.Malay,
    false,
    [SportType.Soccer],
    changes.leagues ?? [],
    changes.matches ?? [],
    changes.teams ?? [],
    changes.markets ?? [],
    "",
    0,
  );

beforeEach(() => {
  MorvWatchdog.initFake();
  locator.put(settingsBlocKey, {
    state: { languageType: LanguageType.EN, timeZoneCity: TimeZoneCity.server_time },
  });
  // Both fakes go into the container before a test draws, since the wrapper hands the blocs down
  // from there.
  preferences = new FakePreferences();
  orders = new FakeOrders();
  locator.put(PreferenceBloc, preferences as unknown as PreferenceBloc);
  locator.put(OrderBloc, orders as unknown as OrderBloc);
  toast = vi.fn();
  locator.put(SportsErrorToastToken, toast);
  // A static field outlives a test, so it is cleared before and after each one; otherwise one
  // test's favourites would show in the next.
  SportsUserState.currentPreference = undefined;
});
afterEach(() => {
  SportsUserState.currentPreference = undefined;
  // The key is shared by the whole module too, and a route left in it would decide what a later
  // test logs.
  rootNavigatorKey.currentState = undefined;
  vi.restoreAllMocks();
  locator.reset();
});

/**
 * Data attributes are strings, so the checks compare with "true" and "false" and not with
 * booleans.
 */
const flag = (id: string, attribute: "favorite" | "pinned") => screen.getByTestId(id).dataset[attribute];
/**
 * Clicks the button inside the marked element, or its first child when there is no button.
 */
const tap = (id: string) =>
  fireEvent.click(
    screen.getByTestId(id).querySelector("[role=button], button") ??
      screen.getByTestId(id).firstElementChild!,
  );

describe("without a preference", () => {
  it("shows every star not favourite and every pin not pinned", () => {
    render(
      <>
        <FavoriteMatchIcon matchId={5000} matchText="A vs B" circleSize={30} iconSize={18} showUndo={false} />
        <FavoriteTeamIcon teamId={1000} teamName="A" showUndo={false} />
        <PinLeagueIcon sportType={SportType.Soccer} leagueId={101} />
        <PinMarketIcon marketKey="1_Handicap" />
      </>,
    );
    expect([
      flag("favorite_match_5000", "favorite"),
      flag("favorite_team_1000", "favorite"),
      flag("pin_league_101", "pinned"),
      flag("pin_market_1_Handicap", "pinned"),
    ]).toEqual(["false", "false", "false", "false"]);
  });
});

describe("the match star", () => {
  it("sends the opposite of what it shows and waits for the bloc before it changes", () => {
    const changes: boolean[] = [];
    render(
      <FavoriteMatchIcon
        matchId={5000}
        matchText="A vs B"
        circleSize={34}
        iconSize={20}
        showUndo
        onChanged={(value) => changes.push(value)}
      />,
    );
    tap("favorite_match_5000");
    // The star shows false, so the event asks for true. The fourth value is true here, where
    // showUndo is set, and false in the team star's test, where it is not.
    expect(preferences.events).toEqual([new UpdateFavoriteMatchEvent(5000, "A vs B", true, true, true)]);
    expect(changes).toEqual([true]);
    // Still false, as no report has come back from the bloc.
    expect(flag("favorite_match_5000", "favorite")).toBe("false");
  });

  // Each row holds a name, the report to emit and what the star must show after it. The combo
  // parlay row puts another match first, so looking at the first ticket alone would not pass.
  it.each([
    [
      "the preference bloc's report on this match",
      () => preferences.emit(new UpdatedFavoriteMatchState(5000, "", true, false, true)),
      "true",
    ],
    [
      "a report on another match",
      () => preferences.emit(new UpdatedFavoriteMatchState(5001, "", true, false, true)),
      "false",
    ],
    [
      "a single bet on this match",
      () => orders.emit(new SingleOrderSuccessState(ticketOf(seededLine("Handicap"), { eventId: 5000 }))),
      "true",
    ],
    [
      "a single bet on another match",
      () => orders.emit(new SingleOrderSuccessState(ticketOf(seededLine("Handicap"), { eventId: 5009 }))),
      "false",
    ],
    [
      "a combo parlay holding this match",
      () =>
        orders.emit(
          new ComboParlayOrderSuccessState([
            ticketOf(seededLine("Handicap"), { eventId: 5009 }),
            ticketOf(seededLine("OverUnder"), { eventId: 5000 }),
          ]),
        ),
      "true",
    ],
  ])("redraws from the preference on %s: %s", (_name, report, shown) => {
    render(
      <FavoriteMatchIcon matchId={5000} matchText="A vs B" circleSize={30} iconSize={18} showUndo={false} />,
    );
    // Set after the drawing and before the report, so the star still shows false. A "false" row
    // therefore proves that the report was ignored, and a "true" row that it caused a fresh read.
    SportsUserState.currentPreference = preferenceWith({ matches: [5000] });
    act(report);
    expect(flag("favorite_match_5000", "favorite")).toBe(shown);
  });
});

describe("the team star", () => {
  it("flips at once and reads the preference again after a failure", () => {
    SportsUserState.currentPreference = preferenceWith({ teams: [] });
    render(<FavoriteTeamIcon teamId={1000} teamName="Alpha" showUndo={false} />);
    tap("favorite_team_1000");
    // Already true although the preference still lists no team: the star does not wait for the
    // bloc.
    expect(flag("favorite_team_1000", "favorite")).toBe("true");
    expect(preferences.events).toEqual([new UpdateFavoriteTeamEvent(1000, "Alpha", true, false, true)]);
    act(() => preferences.emit(new UpdateFavoriteTeamFailedState(1000, "Alpha", true, false)));
    // The failure makes the star read the unchanged preference, whose team list is empty, so the
    // flip is undone.
    expect(flag("favorite_team_1000", "favorite")).toBe("false");
  });

  it.each([
    ["/favorite", ["favoritepage_unfavoriteteam"]],
    ["/match", []],
  ])("logs the removal of a favourite only on the favourites page (%s)", (route, logged) => {
    const analytics = vi.spyOn(Analytics, "logEventWithStatusParam").mockResolvedValue();
    // Only the initial route differs between the two rows, so it alone decides whether the event
    // is logged.
    rootNavigatorKey.currentState = new NavigatorState({
      routeGenerators: [(settings) => new PageRoute({ builder: () => null, settings })],
      initialRoute: route,
    });
    // The team is a favourite before the tap, which makes the tap a removal.
    SportsUserState.currentPreference = preferenceWith({ teams: [1000] });
    render(<FavoriteTeamIcon teamId={1000} teamName="Alpha" showUndo={false} />);
    tap("favorite_team_1000");
    expect(analytics.mock.calls.map((call) => call[0])).toEqual(logged);
  });
});

describe("the league pin", () => {
  it("changes every pin of the league together and restores the value with a toast after a failure", () => {
    render(
      <>
        <div data-testid="lobby">
          <PinLeagueIcon sportType={SportType.Soccer} leagueId={101} />
        </div>
        <div data-testid="outright">
          <PinLeagueIcon sportType={SportType.Soccer} leagueId={101} />
        </div>
        <PinLeagueIcon sportType={SportType.Soccer} leagueId={102} />
      </>,
    );
    // Lists the pins in document order: league 101 in the lobby, league 101 in the outright block,
    // then league 102.
    const pins = () => screen.getAllByTestId(/^pin_league_/).map((pin) => pin.dataset.pinned);
    tap("pin_league_102");
    expect(preferences.events).toEqual([new UpdatePinLeagueEvent(SportType.Soccer, 102, true)]);
    // The tapped pin flips at once, and the pins of league 101 stay as they were.
    expect(pins()).toEqual(["false", "false", "true"]);
    SportsUserState.currentPreference = preferenceWith({
      leagues: [new FavoriteLeague(SportType.Soccer, [101])],
    });
    act(() => preferences.emit(new UpdatingPinLeagueState(SportType.Soccer, 101, true)));
    // The preference lists league 101 only, yet the pin of 102 stays true: the report names 101,
    // so 102 does not read the preference again.
    expect(pins()).toEqual(["true", "true", "true"]);
    SportsUserState.currentPreference = preferenceWith({});
    act(() => preferences.emit(new UpdatePinLeagueFailedState(SportType.Soccer, 101, true)));
    // Both pins of 101 go back to the emptied preference, while 102 again keeps its own value.
    expect(pins()).toEqual(["false", "false", "true"]);
    // One toast in all, although two pins of the failed league are on screen.
    expect(toast.mock.calls.map((call) => call[1])).toEqual(["m_error_general_error_later_desc"]);
  });
});

describe("the market pin", () => {
  it("pins with one event, shows the preference, and after a failure the restored value with a toast", () => {
    const changes: boolean[] = [];
    render(<PinMarketIcon marketKey="1_Handicap" onChanged={(value) => changes.push(value)} />);
    tap("pin_market_1_Handicap");
    expect(preferences.events).toEqual([new UpdatePinMarketEvent("1_Handicap", true)]);
    expect(changes).toEqual([true]);
    SportsUserState.currentPreference = preferenceWith({ markets: ["1_Handicap"] });
    // The preference already holds the market when this report arrives, so the pin can take its
    // value from there.
    act(() => preferences.emit(new UpdatingPinMarketState("1_Handicap", true)));
    // The element is kept and read again after the failure, which works only while redraws reuse
    // the same element.
    const pin = screen.getByTestId("pin_market_1_Handicap");
    expect(pin.dataset.pinned).toBe("true");
    // With no image the fallback is an empty string, so the check fails with a readable message.
    expect(pin.querySelector("img")?.getAttribute("src") ?? "").toContain("pin_white");
    SportsUserState.currentPreference = preferenceWith({});
    act(() => preferences.emit(new UpdatePinMarketFailedState("1_Handicap", true)));
    // The preference was emptied before the failure was emitted, so the restored value is not
    // pinned.
    expect(pin.dataset.pinned).toBe("false");
    expect(toast.mock.calls.map((call) => call[1])).toEqual(["m_error_general_error_later_desc"]);
  });

  it("ignores reports on another market", () => {
    render(<PinMarketIcon marketKey="1_Handicap" />);
    // The preference already lists the market while the pin still shows false; a fresh read caused
    // by the foreign report would turn it true.
    SportsUserState.currentPreference = preferenceWith({ markets: ["1_Handicap"] });
    act(() => preferences.emit(new UpdatePinMarketFailedState("2_OverUnder", true)));
    expect(flag("pin_market_1_Handicap", "pinned")).toBe("false");
    // The failure of another market must not raise this pin's toast either.
    expect(toast).not.toHaveBeenCalled();
  });
});

describe("the team row of a match card", () => {
  it("logs the match page's favourite events from the team stars, and shows no stars when asked not to", () => {
    const analytics = vi.spyOn(Analytics, "logEventWithStatusParam").mockResolvedValue();
    const event = seededEvent();
    // Only the away team starts as a favourite, so the home tap logs an addition and the away tap
    // a removal, in that order.
    SportsUserState.currentPreference = preferenceWith({ teams: [event.awayTeam.id] });
    const view = render(<TeamCard event={event} showUndo={false} showFavoriteStars />);
    tap(`favorite_team_${event.homeTeam.id}`);
    tap(`favorite_team_${event.awayTeam.id}`);
    expect(analytics.mock.calls.map((call) => call[0])).toEqual([
      "matchpage_favorite",
      "matchpage_unfavorite",
    ]);
    expect(screen.getByTestId("home_team_name").textContent).toBe(event.homeTeam.teamName);
    view.rerender(<TeamCard event={event} showUndo={false} showFavoriteStars={false} />);
    // The query form returns an empty list when nothing matches, where getAllByTestId would throw.
    expect(screen.queryAllByTestId(/^favorite_team_/)).toHaveLength(0);
  });
});
