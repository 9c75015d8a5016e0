/*
 * Tests the lobby bloc in three parts: how many leagues are shown expanded, how a subscription
 * payload patches the held events, and how loading deals with caches, late answers and failures.
 * The payload tests set the held list directly and need no API. The loading tests use a fake odds
 * API that records its queries and can hold an answer back or fail once.
 */
import type { JsonObject } from "exception_carrier";
import { LanguageType, TimeZoneUtc } from "morv_l10n";
import { LogLevel, MorvWatchdog } from "morv_utils";
import { describe, expect, it } from "vitest";
import { SportType } from "../../../sports_dev_kit/model/sport_type";
import { EventsInput, type OddsApiInputFactory } from "../../service/api/odds_api/inputs/odds_api_input";
import type { PresetFilterInput } from "../../service/api/odds_api/inputs/preset_filter_input";
import type { Event } from "../../service/api/odds_api/models/event";
import { SubscriptionPayload } from "../../service/api/odds_api/models/outright";
import type { OddsAPIClient } from "../../service/api/odds_api/odds_api_client";
import { eventOf } from "../../testing/sports_state_fixtures";
import { EventsFilter } from "../states/events_filter";
import { expandedLeaguesCount, type LobbyMemory, OddsDisplayBloc } from "./odds_display_bloc";
import {
  EventsChangeEvent,
  ReloadEventsEvent,
  ResetEvent,
  UpdateEventsFilterEvent,
  UpdateSportFilterEvent,
} from "./odds_display_event";
import {
  type EventsDeletedState,
  EventsUpdatedState,
  OddsDisplayInitialState,
  type OddsDisplayState,
  OddsFilterChangedState,
  OutrightLeaguesUpdateFailedState,
} from "./odds_display_state";

// The running sum decides: 8, 8, 8 reaches 16 at the second league, and 3, 12, 9 reaches 15 there.
// Sizes 10 and 20 jump from 10 to 30, past the range, so all leagues count.
describe("the leagues a lobby shows expanded", () => {
  it.each([
    [[10, 20], 2],
    [[8, 8, 8], 2],
    [[15], 1],
    [[30, 5], 2],
    [[3, 12, 9], 2],
    [[26], 1],
    [[], 0],
  ])("of leagues of %j events: %i", (sizes, expected) => {
    const ids = sizes.map((_, index) => index + 1);
    const counts = new Map(sizes.map((size, index) => [index + 1, size]));
    expect(expandedLeaguesCount(ids, counts)).toBe(expected);
  });
});

// League 101 holds events 1 and 2, and league 102 holds event 3 alone; the expected states follow
// from these sizes.
describe("a payload of the lobby's events subscription", () => {
  const held = () => [
    eventOf({ id: 1, tournamentId: 101 }),
    eventOf({ id: 2, tournamentId: 101 }),
    eventOf({ id: 3, tournamentId: 102 }),
  ];
  // The events are passed through as they are, without any JSON parsing, hence the casts.
  const payload = (updated: Event[], deleted: number[] = []) =>
    new SubscriptionPayload<Event>(
      { updated, deleted } as unknown as JsonObject,
      (value) => value as Event,
      () => true,
    );

  // The client and the input factory can be empty objects because a payload is handled without a
  // query. Sport and filter are both given, so the bloc does not look for a favourite sport.
  function lobby(events: Event[]) {
    const bloc = new OddsDisplayBloc(
      {} as OddsAPIClient,
      { sportType: SportType.Soccer, eventsFilter: EventsFilter.live },
      {} as OddsApiInputFactory,
    );
    bloc.events = events;
    const states: OddsDisplayState[] = [];
    bloc.stream.subscribe((state) => states.push(state));
    return { bloc, states };
  }

  // The columns are the case name, the held events, the updated events, the deleted ids, the names
  // of the expected states and the ids left. An updated event moves to the end of the list, which
  // is why the first row ends in 1, 3, 2.
  it.each<[string, Event[], Event[], number[], string[], number[]]>([
    ["only updates held events", held(), [eventOf({ id: 2, tournamentId: 101 })], [], [], [1, 3, 2]],
    [
      "adds events of a league not shown",
      held(),
      [eventOf({ id: 9, tournamentId: 777 })],
      [],
      ["EventsUpdatedState"],
      [1, 2, 3, 9],
    ],
    ["adds to an empty list", [], [eventOf({ id: 9, tournamentId: 777 })], [], ["EventsUpdatedState"], [9]],
    [
      "adds a match to a league shown",
      held(),
      [eventOf({ id: 9, tournamentId: 102 })],
      [],
      ["EventsAddedState"],
      [1, 2, 3, 9],
    ],
    ["deletes the only match of a league", held(), [], [3], ["EventsUpdatedState"], [1, 2]],
    ["deletes both matches of a league of two", held(), [], [1, 2], ["EventsDeletedState"], [3]],
  ])("that %s", async (_case, events, updated, deleted, expected, remaining) => {
    const { bloc, states } = lobby(events);
    bloc.add(new EventsChangeEvent(SportType.Soccer, EventsFilter.live, payload(updated, deleted)));
    // The reset marks the end: once its state arrives, the payload before it has been handled,
    // even when that payload emitted nothing.
    bloc.add(new ResetEvent());
    await expect.poll(() => states.at(-1)).toBeInstanceOf(OddsDisplayInitialState);
    // The last state belongs to the reset and is cut off.
    expect(states.slice(0, -1).map((state) => state.constructor.name)).toEqual(expected);
    expect(bloc.events.map((event) => event.id)).toEqual(remaining);
  });

  it("names the deleted league, and ignores a payload of another sport or filter", async () => {
    const { bloc, states } = lobby(held());
    bloc.add(new EventsChangeEvent(SportType.Basketball, EventsFilter.live, payload([], [1])));
    bloc.add(new EventsChangeEvent(SportType.Soccer, EventsFilter.today, payload([], [1])));
    bloc.add(new EventsChangeEvent(SportType.Soccer, EventsFilter.live, payload([], [1, 2])));
    // The first two payloads differ in sport or in filter, so the third is the one that yields a
    // state.
    await expect.poll(() => states.length).toBe(1);
    expect((states[0] as EventsDeletedState).deletedTournamentIds).toEqual([101]);
    expect(bloc.events.map((event) => event.id)).toEqual([3]);
  });
});

describe("loading the lobby's events", () => {
  /** An odds API whose answers the test holds back or gives; every query is recorded. */
  class FakeOdds {
    readonly asked: string[] = [];
    /**
     * Event counts by position, in the order of the filters.
     */
    counts: number[] = [];
    private readonly held = new Map<string, () => void>();
    holdBack = new Set<SportType>();
    /**
     * Fails one query and then resets itself, so the query after it is answered again.
     */
    failNext = false;

    events = (input: EventsInput): Promise<Event[]> => {
      // The recorded name leaves out time zone and language, which are the same for all queries
      // here.
      const name = `${SportType[input.sport]}:${input.filter.presetFilter}:${input.filter.date}`;
      this.asked.push(name);
      if (this.failNext) {
        this.failNext = false;
        return Promise.reject(new Error("odds api down"));
      }
      // The number of queries so far goes into the id, so a repeated query for a sport gives a
      // different event.
      const answer = [eventOf({ id: input.sport * 100 + this.asked.length, tournamentId: 101 })];
      if (!this.holdBack.has(input.sport)) return Promise.resolve(answer);
      // The query stays open until it is released under the name it was recorded with.
      return new Promise((resolve) => this.held.set(name, () => resolve(answer)));
    };
    eventCount = async () => ({
      loading: false,
      data: { eventsCountInfo: this.counts.map((eventCount) => ({ eventCount })) } as JsonObject,
    });
    outrightTournaments = async () => {
      throw new Error("outright query down");
    };
    release(name: string): void {
      this.held.get(name)?.();
    }
  }

  const inputs = {
    eventsInput: (sport: SportType, filter: PresetFilterInput) =>
      new EventsInput(sport, filter, TimeZoneUtc.UTC__4, LanguageType.EN),
  } as unknown as OddsApiInputFactory;

  function lobby(remembered: { sportType?: SportType; eventsFilter?: EventsFilter }) {
    // The bloc writes into this same object, so a test can read back what was remembered.
    const memory: LobbyMemory = { sportType: undefined, eventsFilter: undefined, ...remembered };
    const odds = new FakeOdds();
    const bloc = new OddsDisplayBloc(odds as unknown as OddsAPIClient, memory, inputs);
    const states: OddsDisplayState[] = [];
    bloc.stream.subscribe((state) => states.push(state));
    return { bloc, odds, states, memory };
  }

  /** Handlers run side by side: the fakes answer at once, so a few turns of the event loop let them end. */
  const settle = async () => {
    for (let turn = 0; turn < 5; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
  };

  it("choosing the filter already shown remembers it and marks it chosen, but loads nothing", async () => {
    // No filter is remembered, so the bloc starts on live with the filter not chosen.
    const { bloc, odds, states, memory } = lobby({ sportType: SportType.Soccer });
    expect(bloc.isEventsFilterChosen).toBe(false);
    bloc.add(new UpdateEventsFilterEvent(EventsFilter.live));
    await settle();
    expect([bloc.isEventsFilterChosen, memory.eventsFilter, states, odds.asked]).toEqual([
      true,
      EventsFilter.live,
      [],
      [],
    ]);
  });

  // In the first row the first count that is not 0 stands at position 2, which is tomorrow. In the
  // second row no count qualifies, so live stays.
  it.each([
    ["the first filter with events", [0, 0, 5, 1], EventsFilter.tomorrow, "Basketball:NonLive:Plus1"],
    ["the filter as it was when every count is 0", [0, 0, 0], EventsFilter.live, "Basketball:Live:All"],
  ])("with no filter chosen, a sport change shows %s", async (_case, counts, filter, query) => {
    const { bloc, odds, states } = lobby({ sportType: SportType.Soccer });
    odds.counts = counts;
    bloc.add(new UpdateSportFilterEvent(SportType.Basketball));
    await settle();
    expect(bloc.eventsFilter).toBe(filter);
    expect(odds.asked).toEqual([query]);
    expect(states.find((state) => state instanceof OddsFilterChangedState)).toEqual(
      new OddsFilterChangedState(SportType.Basketball, filter),
    );
  });

  it("drops an answer that comes after the player moved to another sport", async () => {
    // A remembered filter counts as chosen, so the sport change keeps it and asks for no counts.
    const { bloc, odds, states } = lobby({ sportType: SportType.Soccer, eventsFilter: EventsFilter.live });
    odds.holdBack.add(SportType.Basketball);
    bloc.add(new UpdateSportFilterEvent(SportType.Basketball));
    // The basketball query must be open before the sport changes back; otherwise there would be no
    // late answer to release.
    await expect.poll(() => odds.asked).toEqual(["Basketball:Live:All"]);
    bloc.add(new UpdateSportFilterEvent(SportType.Soccer));
    await expect.poll(() => states.some((state) => state instanceof EventsUpdatedState)).toBe(true);
    const shown = bloc.events;
    odds.release("Basketball:Live:All");
    await settle();
    const updated = states.filter((state) => state instanceof EventsUpdatedState);
    expect(updated.map((state) => state.sportType)).toEqual([SportType.Soccer]);
    // Compared by identity: the late answer must not have replaced the held list, not even with an
    // equal one.
    expect(bloc.events).toBe(shown);
  });

  it("answers a plain reload from the cache, asks again when forced, and forgets a failed query", async () => {
    MorvWatchdog.initFake();
    const { bloc, odds, states } = lobby({ sportType: SportType.Soccer, eventsFilter: EventsFilter.today });
    bloc.add(new ReloadEventsEvent(false));
    bloc.add(new ReloadEventsEvent(false));
    await settle();
    // Two reloads within the lifetime share one query.
    expect(odds.asked).toEqual(["Soccer:NonLive:Today"]);
    bloc.add(new ReloadEventsEvent(true));
    await settle();
    expect(odds.asked).toHaveLength(2);

    odds.failNext = true;
    // Forced, so the query really reaches the fake and fails; it is the third one asked.
    bloc.add(new ReloadEventsEvent(true));
    await settle();
    expect(states.at(-1)?.constructor.name).toBe("EventsUpdateFailedState");
    bloc.add(new ReloadEventsEvent(false));
    await settle();
    // The plain reload after the failure asks a fourth time, so neither the error nor the older
    // answer was served from the cache.
    expect(odds.asked).toHaveLength(4);
  });

  it("logs a failed outright query and shows its failure without passing it on", async () => {
    const logs = MorvWatchdog.initFake();
    const { bloc, states } = lobby({ sportType: SportType.Soccer, eventsFilter: EventsFilter.live });
    const errors: unknown[] = [];
    bloc.stream.subscribe({ error: (error) => errors.push(error) });
    bloc.add(new UpdateEventsFilterEvent(EventsFilter.outright));
    await settle();
    expect(states.at(-1)).toBeInstanceOf(OutrightLeaguesUpdateFailedState);
    // The bloc does not wait for its log call, so the log must settle before its entries are read.
    await MorvWatchdog.settled();
    expect(logs.filter((entry) => entry.level === LogLevel.error).map((entry) => entry.message)).toEqual([
      "load outright event fail",
    ]);
    expect(errors).toEqual([]);
  });
});
