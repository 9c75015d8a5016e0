/*
 * Drives the calendar loader, and the lobby's stores through it, against a scripted odds API on a
 * fake clock. Tests of the loader alone take a `lobbyWorld` and call it directly; tests of the
 * stores open the lobby, script any special answer first, and then `settle` before they read cubit
 * states. What was sent is checked through the API's own records: `queries`, `subscriptions` and
 * the entries still `open`. A pushed list goes the whole way from subscription to store, so a
 * change in the loader or in how answers are applied can fail here.
 */
import { act } from "@testing-library/react";
import { Locale, Morvl10nS } from "morv_l10n";
import { MorvWatchdog } from "morv_utils";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { SportsSettingsPriceStyleChanged } from "../../bloc/virtual_sports_settings/virtual_sports_settings_event";
import { Odds } from "../../model/bet_type";
import { EnumMarketType, FtHt } from "../../model/enum_market_type";
import { SportEvent } from "../../model/match_day_info";
import { Competitor } from "../../model/match_info";
import { OddsFieldInfo, OddsInfo } from "../../model/odds_info";
import { OddsStyle } from "../../model/odds_style";
import { Ticket } from "../../model/ticket";
import { VirtualSportType } from "../../model/virtual_sport_type";
import { days, league, lobbyWorld, matchDayJson, openLobby, settle } from "../../testing/vs_lobby_world";
import { versionParseError } from "./vs_calendar_loader";

beforeAll(async () => {
  await Morvl10nS.load(new Locale("en"));
});
beforeEach(() => {
  // Only these timers and the date are faked. Promise callbacks stay real, so awaited code moves
  // on by itself while a timeout waits until a test advances the clock.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  vi.setSystemTime(Date.UTC(2026, 0, 10, 12, 0, 0));
});
afterEach(() => vi.useRealTimers());

/**
 * The random parts give two tickets of one season different odds ids, so tickets for the same
 * season differ in their odds and share only the season.
 */
const outright = (season: string) =>
  Ticket.create(
    `season-${season}`,
    new Odds(
      "Lions",
      "Lions",
      "Lions",
      5,
      `cw-${season}-${Math.random()}`,
      EnumMarketType.CupWinner,
      "",
      FtHt.FullTime,
      false,
      `cw-${season}-${Math.random()}`,
    ),
    OddsStyle.Euro,
    VirtualSportType.EuroCup,
    0,
    [new Competitor("Home", 1, "Lions"), new Competitor("Away", 2, "Tigers")],
    Number(season),
    new SportEvent(season),
  );

describe("the odds API's variables", () => {
  // Each row holds the switch's text, the build version sent and the errors logged. "3" parses and
  // is sent as 3; "x" fails the whole-number pattern, so 0 is sent and one error is logged.
  it.each([
    ["3", 3, 0],
    ["x", 0, 1],
  ])("the build switch %s sends buildVersion %i and logs %i error", async (text, sent, errors) => {
    // The fake log has to be in place before the variables are built, because `buildVersion` logs
    // the parse error during that call.
    const records = MorvWatchdog.initFake();
    const { loader } = lobbyWorld({ apiVersion: text });
    expect(loader.sportTypeVariables()).toEqual({ query: { token: "token-1", buildVersion: sent } });
    // The loader does not wait for its log call, so pending work gets a turn before the records
    // are counted.
    await vi.advanceTimersByTimeAsync(0);
    expect(records.filter((record) => record.message === versionParseError)).toHaveLength(errors);
  });

  it("sends the match day's id in lower case and the odds style and market by name", () => {
    const { loader } = lobbyWorld();
    expect(loader.matchVariables(VirtualSportType.Football, "ABC-12").query).toEqual({
      token: "token-1",
      product: "Football",
      id: "abc-12",
    });
    // Unlike the match day's id, the urn is sent exactly as given.
    expect(loader.oddsVariables("m1", EnumMarketType.OneXTwo, OddsStyle.Malay).query).toEqual({
      token: "token-1",
      urn: "m1",
      marketType: "OneXTwo",
      oddsStyle: "Malay",
    });
  });
});

describe("answers into the stores", () => {
  it("an empty match-day list empties the store, an empty sport-type push keeps the list, a push without a list or with an error changes nothing", async () => {
    const world = openLobby();
    await settle();
    const { sportsTypeCubit, matchDayCubit } = world.services;
    expect(matchDayCubit.state.matchDayInfos).toHaveLength(3);
    // Kept for an identity check below: a new state object with the same content would fail it
    // too.
    const sportTypes = sportsTypeCubit.state;
    act(() => world.api.push("SportTypeInfos", { sportTypeInfos: [] }));
    act(() => world.api.push("SportTypeInfos", {}));
    act(() => world.api.push("MatchDayInfos", {}));
    // The error arrives as a result through `next`, which does not end the subscription, so the
    // empty list pushed at the end of the test still gets through.
    for (const entry of world.api.open("MatchDayInfos"))
      act(() => entry.observer.next({ errors: [{ message: "no" }] }));
    expect(sportsTypeCubit.state).toBe(sportTypes);
    expect(matchDayCubit.state.matchDayInfos).toHaveLength(3);
    act(() => world.api.push("MatchDayInfos", { matchDayInfos: [] }));
    expect(matchDayCubit.state.matchDayInfos).toHaveLength(0);
  });

  it("pushed lists reach the stores and leave the client's cache empty", async () => {
    const world = openLobby();
    await settle();
    act(() => world.api.push("MatchDayInfos", { matchDayInfos: days().slice(1) }));
    act(() => world.api.push("SportTypeInfos", { sportTypeInfos: league().slice(0, 2) }));
    expect(world.services.matchDayCubit.state.matchDayInfos.map((day) => day.id)).toEqual([
      "FOOTBALL-D06",
      "FOOTBALL-D07",
    ]);
    expect(world.services.sportsTypeCubit.state.sportTypeInfos).toHaveLength(2);
    // The extract holds whatever was normalised into the cache. It stays empty because queries run
    // straight through the client's link and subscriptions use the "no-cache" policy.
    const cache = world.services.graphql.valueNotifierClient.value.cache.extract() as Record<string, unknown>;
    expect(Object.keys(cache)).toEqual([]);
  });

  it("a failed match-day query changes no store", async () => {
    const world = openLobby();
    // Set before `settle`, so the lobby's match-day query meets the error. The loader turns it
    // into a failed answer instead of throwing, and the lobby still finishes loading.
    world.api.answer("MatchDayInfos", "error");
    await settle();
    expect(world.services.matchDayCubit.state.matchDayInfos).toEqual([]);
    expect(world.services.lobbyBloc.state.constructor.name).toBe("LobbyLoadSuccessState");
  });
});

describe("the one-shot odds query", () => {
  // Built while the tests are collected, before `beforeEach` sets the clock, so its close time
  // follows the real clock.
  const cached = new OddsInfo("o1", true, EnumMarketType.OneXTwo, "", [
    new OddsFieldInfo("f1", true, new Date(Date.now() + 600_000), 1.9, 1.9, "Home"),
  ]);

  it("with the cache allowed and odds cached it sends nothing; without the cache it always sends", async () => {
    const world = lobbyWorld();
    const odds = world.services.oddsCubit;
    odds.setOddsInfos("m1", EnumMarketType.OneXTwo, OddsStyle.Euro, [cached]);
    world.api.answer("OddsInfos", { oddsInfos: [] });
    await world.loader.queryOddsInfos(odds, "m1", EnumMarketType.OneXTwo, OddsStyle.Euro);
    expect(world.api.queries).toHaveLength(0);
    // The promise is awaited only after the timers have advanced, so that an answer waiting for a
    // timer can arrive.
    const done = world.loader.queryOddsInfos(odds, "m1", EnumMarketType.OneXTwo, OddsStyle.Euro, false);
    await act(() => vi.advanceTimersByTimeAsync(0));
    await done;
    expect(world.api.queries.map((entry) => entry.name)).toEqual(["OddsInfos"]);
  });
});

describe("the outright subscription", () => {
  const seasonSevenDays = () => [
    matchDayJson("CUP-D01", 1, -30_000, 7),
    matchDayJson("CUP-D02", 2, 70_000, 7),
  ];

  it("follows the selected season and each season of the slip's outright tickets once, the selected first", async () => {
    const world = openLobby();
    world.api.answer("MatchDayInfos", { matchDayInfos: seasonSevenDays() });
    // Season 7 is both selected and on two tickets, season 6 on one: the selection and three
    // tickets come down to two subscriptions, "7" and then "6".
    for (const season of ["7", "7", "6"]) world.services.ticketCubit.addTicket(outright(season));
    await settle();
    const urns = world.api.open("OddsInfos").map((entry) => (entry.variables.query as { urn: string }).urn);
    expect(urns).toEqual(["7", "6"]);
    for (const entry of world.api.open("OddsInfos"))
      expect((entry.variables.query as { marketType: string }).marketType).toBe("CupWinner");
  });

  it("a new odds style subscribes again once, when the change starts", async () => {
    const world = openLobby();
    world.api.answer("MatchDayInfos", { matchDayInfos: seasonSevenDays() });
    await settle();
    // Reads every subscription ever made, closed ones included, so one subscription too many would
    // show up as a repeated style.
    const styles = () =>
      world.api.subscriptions
        .filter((entry) => entry.name === "OddsInfos")
        .map((entry) => (entry.variables.query as { oddsStyle: string }).oddsStyle);
    // The profile's style is known (Malay) before the player picks another.
    await act(async () => {
      world.services.settingsBloc.add(new SportsSettingsPriceStyleChanged(OddsStyle.Malay));
    });
    await settle();
    expect(styles()).toEqual(["Malay"]);
    await act(async () => {
      world.services.settingsBloc.add(new SportsSettingsPriceStyleChanged(OddsStyle.HK));
    });
    await settle();
    expect(styles()).toEqual(["Malay", "HK"]);
    // Two were made and one is open, so the Malay subscription was closed when the HK one took
    // over.
    expect(world.api.open("OddsInfos")).toHaveLength(1);
  });
});

describe("the subscription stream", () => {
  /** A start that waits until the test lets it run, and says whether it was called off. */
  function gate() {
    // One shared object, so a test that takes `state` out before subscribing still sees `start`
    // and `cancelled` change later.
    const state = { start: undefined as (() => void) | undefined, cancelled: false };
    const startAfter = (start: () => void) => {
      state.start = start;
      return () => {
        state.cancelled = true;
      };
    };
    return { state, startAfter };
  }

  it("opens once its start runs, hands every push to the listener and closes when the listener leaves", async () => {
    const { api, loader, services } = lobbyWorld();
    const client = services.graphql.valueNotifierClient.value;
    const { state, startAfter } = gate();
    const answers: unknown[] = [];
    const listening = loader
      .answers(client, "SportTypeInfos", loader.sportTypeVariables(), startAfter)
      .subscribe((answer) => answers.push(answer));
    expect(api.open("SportTypeInfos")).toHaveLength(0);
    // Subscribing has already stored the start. Were it missing, the optional call would do
    // nothing and the next expectation would fail.
    state.start?.();
    await vi.advanceTimersByTimeAsync(0);
    expect(api.open("SportTypeInfos")).toHaveLength(1);
    api.push("SportTypeInfos", { sportTypeInfos: league() });
    await vi.advanceTimersByTimeAsync(0);
    expect(answers).toEqual([{ failed: false, list: league() }]);
    // Leaving runs the stop at once, so no timer has to advance before the check.
    listening.unsubscribe();
    expect(api.open("SportTypeInfos")).toHaveLength(0);
  });

  it("a listener that leaves before its start ran calls the start off and opens nothing", async () => {
    const { api, loader, services } = lobbyWorld();
    const client = services.graphql.valueNotifierClient.value;
    const { state, startAfter } = gate();
    loader
      .answers(client, "SportTypeInfos", loader.sportTypeVariables(), startAfter)
      .subscribe(() => {})
      .unsubscribe();
    // Gives a late opening the chance to happen, so that the empty list of subscriptions means
    // something.
    await vi.advanceTimersByTimeAsync(0);
    expect(state.cancelled).toBe(true);
    expect(api.subscriptions).toHaveLength(0);
  });
});
