/*
 * Tests the blocs behind an event card: the factory that shares them per event id, the odds bloc
 * that fetches, caches and updates lines, and the match bloc that holds the event. Events are
 * added to a bloc and handled asynchronously, so the tests wait for a state before they take the
 * next step. Deferred answers hold a fetch open, which fixes the order in which answers and
 * payloads arrive. The odds cache and the factory's maps are static and outlive a single bloc, so
 * they are emptied around each test.
 */
import { locator } from "@platform/locator";
import type { JsonObject } from "exception_carrier";
import { LanguageType, TimeZoneCity } from "morv_l10n";
import { MorvUserAuthBloc, MorvWatchdog, settingsBlocKey } from "morv_utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PriceStyle, SportType } from "../../../sports_dev_kit/model/sport_type";
import { EventOddsInput } from "../../service/api/odds_api/inputs/odds_api_input";
import { BasketBallLiveScore } from "../../service/api/odds_api/models/event_result";
import { Odds } from "../../service/api/odds_api/models/odds";
import { MarketFilter, PresetFilter } from "../../service/api/odds_api/models/odds_api_enums";
import { SubscriptionPayload } from "../../service/api/odds_api/models/outright";
import { OddsAPIClient } from "../../service/api/odds_api/odds_api_client";
import { seededLine } from "../../testing/bet_slip_fixtures";
import { deferred, eventOf } from "../../testing/sports_state_fixtures";
import { MatchSubscriptionBloc } from "../match_subscription/match_subscription_bloc";
import {
  MatchChangeEvent,
  MatchLiveScoreChangeEvent,
  MatchVisibilityChangedEvent,
} from "../match_subscription/match_subscription_event";
import {
  MatchChangedState,
  MatchVisibilityChangedState,
} from "../match_subscription/match_subscription_state";
import { MatchSubscriptionFactory } from "./match_subscription_factory";
import { OddsSubscriptionBloc } from "./odds_subscription_bloc";
import {
  OddsBlocRefreshEvent,
  OddsChangeEvent,
  OddsQueryEvent,
  OddsReloadEvent,
} from "./odds_subscription_event";
import { OddsChangedState, OddsQueriedState, type OddsSubscriptionState } from "./odds_subscription_state";

const input = (id: number) =>
  new EventOddsInput(id, PresetFilter.Live, MarketFilter.CasualMain, PriceStyle.Euro, LanguageType.EN);

/**
 * Sets the guest flag and the customer data together. A test may call it again midway to change
 * the audience after the guest default of beforeEach.
 */
function signedIn(loggedIn: boolean): void {
  locator.put(MorvUserAuthBloc, {
    user: { openIdUserIsGuest: !loggedIn, userInfo: loggedIn ? { custId: 1 } : null },
  } as never);
}

/**
 * Returns one object under two types: client gives access to the mock's call counts, api is what a
 * bloc constructor accepts.
 */
function oddsClient(eventOdds: (input: EventOddsInput) => Promise<Odds[]>) {
  const client = { eventOdds: vi.fn(eventOdds), liveScore: vi.fn() };
  return { client, api: client as unknown as OddsAPIClient };
}

/**
 * Subscribe before adding events: states emitted earlier are not collected, and the initial state
 * does not appear in the list.
 */
function record<S>(bloc: { stream: { subscribe(next: (state: S) => void): unknown } }): S[] {
  const states: S[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return states;
}

const names = (states: readonly object[]) => states.map((state) => state.constructor.name);

beforeEach(() => {
  MorvWatchdog.initFake();
  locator.put(settingsBlocKey, {
    state: { languageType: LanguageType.EN, timeZoneCity: TimeZoneCity.server_time },
  });
  signedIn(false);
  // Without this, lines cached by one test could answer the same query in another, and its fake
  // client would not be called.
  OddsSubscriptionBloc._oddsCache.clear();
  MatchSubscriptionFactory.removeAllSubscriptionBloc();
});
afterEach(() => {
  locator.reset();
  OddsSubscriptionBloc._oddsCache.clear();
  MatchSubscriptionFactory.removeAllSubscriptionBloc();
});

describe("the lobby's bloc factory", () => {
  it("keeps one bloc of each kind per event: a bloc found again is told to refresh, an event bloc keeps its event", () => {
    const { api } = oddsClient(async () => []);
    // The factory creates its blocs without passing a client, so the fake goes into the locator
    // instead of a constructor.
    locator.put(OddsAPIClient, api);
    const first = eventOf({ id: 7001 });
    const created = MatchSubscriptionFactory.getOddsSubscriptionBloc(first);
    // The spy starts after the bloc was created, so the one recorded call comes from finding it
    // again. It still passes the event on to the bloc.
    const added = vi.spyOn(created, "add");
    expect(MatchSubscriptionFactory.getOddsSubscriptionBloc(eventOf({ id: 7001 }))).toBe(created);
    expect(added.mock.calls.map(([event]) => event)).toEqual([new OddsBlocRefreshEvent()]);

    const matchBloc = MatchSubscriptionFactory.getMatchSubscriptionBloc(first);
    // Same id but another tournament: the lookup goes by id alone, so the known bloc is returned
    // and the newer event is not taken over.
    const newer = eventOf({ id: 7001, tournamentId: 202 });
    expect(MatchSubscriptionFactory.getMatchSubscriptionBloc(newer)).toBe(matchBloc);
    expect(matchBloc.event).toBe(first);

    // Emptying the maps closes nothing; the next card of the event starts afresh.
    MatchSubscriptionFactory.removeAllSubscriptionBloc();
    expect(matchBloc.isClosed).toBe(false);
    expect(MatchSubscriptionFactory.getMatchSubscriptionBloc(newer)).not.toBe(matchBloc);
  });
});

describe("an event's lines", () => {
  it("are cached per query and audience, 5 s for a live event and 60 s otherwise", () => {
    expect(OddsSubscriptionBloc._cacheKey(input(7001))).toMatch(/_guest$/);
    // The key is computed from the user at the time of the call, so the same query gets another
    // suffix after sign-in and guests and users do not share lines.
    signedIn(true);
    expect(OddsSubscriptionBloc._cacheKey(input(7001))).toMatch(/_user$/);
    expect(OddsSubscriptionBloc._makeSureCacheExist("live", true).lifetimeMs).toBe(5_000);
    expect(OddsSubscriptionBloc._makeSureCacheExist("later", false).lifetimeMs).toBe(60_000);
    // An entry keeps the lifetime it was made with.
    expect(OddsSubscriptionBloc._makeSureCacheExist("live", false).lifetimeMs).toBe(5_000);
  });

  it("of one query are fetched once for two cards, and a refresh during the fetch emits nothing", async () => {
    // Stays open until resolved below, so both queries and the refresh fall within one fetch.
    const answer = deferred<Odds[]>();
    const { client, api } = oddsClient(() => answer.promise);
    const first = new OddsSubscriptionBloc(api);
    const second = new OddsSubscriptionBloc(api);
    const states = record<OddsSubscriptionState>(first);
    first.add(new OddsQueryEvent(true, input(7001)));
    second.add(new OddsQueryEvent(true, input(7001)));
    // Waiting for the querying state makes sure the fetch has begun before the refresh is added.
    await vi.waitFor(() => expect(names(states)).toEqual(["OddsQueryingState"]));
    first.add(new OddsBlocRefreshEvent());
    answer.resolve([seededLine("Handicap")]);
    await vi.waitFor(() => expect(second.state).toBeInstanceOf(OddsQueriedState));
    await vi.waitFor(() => expect(names(states)).toEqual(["OddsQueryingState", "OddsQueriedState"]));
    // The second bloc got its lines too, so it shared the pending fetch instead of starting its
    // own.
    expect(client.eventOdds).toHaveBeenCalledTimes(1);
    expect(first.odds.map((line) => line.id)).toEqual([seededLine("Handicap").id]);
  });

  it("lose a deleted line and end with an added one", async () => {
    const kept = seededLine("Handicap");
    const gone = seededLine("OverUnder");
    const added = seededLine("Handicap", { id: 99001 });
    const { api } = oddsClient(async () => [kept, gone]);
    const bloc = new OddsSubscriptionBloc(api);
    bloc.add(new OddsQueryEvent(false, input(7002)));
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(OddsQueriedState));
    // A payload has no list for new lines: 99001 travels under updated and counts as added because
    // the bloc does not hold that id.
    bloc.add(
      new OddsChangeEvent(
        new SubscriptionPayload<Odds>(
          { updated: [added.toJson()], deleted: [gone.id] },
          (raw) => Odds.from(raw as JsonObject),
          (line) => line.id !== 0,
        ),
      ),
    );
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(OddsChangedState));
    const changed = bloc.state as OddsChangedState;
    // From the lines kept and gone, the deletion leaves kept, and 99001 is put at the end.
    expect(bloc.odds.map((line) => line.id)).toEqual([kept.id, 99001]);
    expect(changed.hasAddedOrRemovedOdds).toBe(true);
  });
});

describe("a payload that comes while the lines are fetched", () => {
  const payloadOf = (updated: Odds[], deleted: number[] = []) =>
    new SubscriptionPayload<Odds>(
      { updated: updated.map((line) => line.toJson()), deleted },
      (raw) => Odds.from(raw as JsonObject),
      (line) => line.id !== 0,
    );

  it.each([
    ["a first query", false],
    ["a reload past the cache", true],
  ])("is laid over the answer of %s, not lost under it", async (_name, reloading) => {
    const running = seededLine("Handicap");
    const suspended = Odds.from({ ...running.toJson(), status: "Suspend" } as JsonObject);
    const gone = seededLine("OverUnder");
    // One answer for each client call, taken in order. A first query uses answers[0] alone; the
    // reload case finishes that one and then waits on answers[1].
    const answers = [deferred<Odds[]>(), deferred<Odds[]>()];
    let call = 0;
    const { api } = oddsClient(() => answers[call++]!.promise);
    const bloc = new OddsSubscriptionBloc(api);
    bloc.add(new OddsQueryEvent(true, input(7005)));
    if (reloading) {
      answers[0]!.resolve([running, gone]);
      await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(OddsQueriedState));
      bloc.add(new OddsReloadEvent());
      // A second call shows that the reload asked the client again, and the payload below now
      // surely arrives while that fetch is open.
      await vi.waitFor(() => expect(call).toBe(2));
    }
    // The answer was made before the suspension and the deletion, and reaches the card after them.
    bloc.add(new OddsChangeEvent(payloadOf([suspended], [gone.id])));
    // The payload takes effect at once, without waiting for the answer; in the first-query case
    // the bloc holds no fetched lines yet.
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(OddsChangedState));
    answers[reloading ? 1 : 0]!.resolve([running, gone]);
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(OddsQueriedState));
    // The answer says running and gone; with the payload laid over it, the first line keeps the
    // suspended status and the second stays deleted.
    expect(bloc.odds.map((line) => [line.id, line.status])).toEqual([[running.id, suspended.status]]);

    // Once the fetch is over, a payload is applied once, and an older one is not laid over a later fetch.
    bloc.add(new OddsChangeEvent(payloadOf([running])));
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(OddsChangedState));
    // The line is back to its running status, so the earlier suspension is not applied a second
    // time.
    expect(bloc.odds.map((line) => [line.id, line.status])).toEqual([[running.id, running.status]]);
  });
});

describe("a card's event", () => {
  it("of live basketball keeps the score feed's score through an event update", async () => {
    const { api } = oddsClient(async () => []);
    const live = eventOf({ id: 7003, sport: SportType.Basketball });
    live.isLive = true;
    const bloc = new MatchSubscriptionBloc(live, api);
    bloc.add(
      new MatchLiveScoreChangeEvent(BasketBallLiveScore.from({ homeScore: 80, awayScore: 75, status: 2 })),
    );
    // The score has to be stored before the event update is added, or there would be nothing to
    // carry over.
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(MatchChangedState));
    const update = eventOf({ id: 7003, sport: SportType.Basketball });
    update.isLive = true;
    bloc.add(new MatchChangeEvent(update));
    // The bloc now holds the update object itself, not the old event with changes copied in, so
    // the 80 and 75 below are read from the new event.
    await vi.waitFor(() => expect(bloc.event).toBe(update));
    expect([
      update.mainMarketEventResult?.liveHomeScore,
      update.mainMarketEventResult?.liveAwayScore,
    ]).toEqual([80, 75]);
  });

  it("stores a visibility of false and reports it", async () => {
    const { api } = oddsClient(async () => []);
    const bloc = new MatchSubscriptionBloc(eventOf({ id: 7004 }), api);
    bloc.add(new MatchVisibilityChangedEvent(true));
    // Waiting for true first matters: if the bloc started at false, the later wait for false could
    // pass before the second event was handled.
    await vi.waitFor(() => expect(bloc.isVisible).toBe(true));
    bloc.add(new MatchVisibilityChangedEvent(false));
    await vi.waitFor(() => expect(bloc.isVisible).toBe(false));
    expect(bloc.state).toBeInstanceOf(MatchVisibilityChangedState);
    // The state has to carry the false itself, so that a listener can tell hiding from showing.
    expect((bloc.state as MatchVisibilityChangedState).isVisible).toBe(false);
  });
});
