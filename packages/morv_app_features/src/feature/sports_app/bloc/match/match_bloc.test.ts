/*
 * Checks which states the match bloc emits, in what order and at what time, against a client with
 * fixed answers. Each test records the stream, adds events and moves a faked clock forward, so
 * delays cost no real time and are exact to the millisecond. Besides the emitted states the tests
 * read `bloc.matchOdds`, the data the bloc holds between events, because some updates change it
 * without emitting anything. The locator, the current preference and the timers are global and are
 * restored after each test.
 */
import { locator } from "@platform/locator";
import type { JsonObject } from "exception_carrier";
import { LanguageType, TimeZoneCity } from "morv_l10n";
import { MorvWatchdog, settingsBlocKey } from "morv_utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UserPreference } from "../../../../shared/bloc/model/user_preference";
import { Odds } from "../../service/api/odds_api/models/odds";
import { SubscriptionPayload, SubscriptionPayloadExtended } from "../../service/api/odds_api/models/outright";
import type { OddsAPIClient } from "../../service/api/odds_api/odds_api_client";
import type { OddsQueryResult } from "../../service/api/odds_api/odds_result";
import { seededEvent, seededLine } from "../../testing/bet_slip_fixtures";
import { SportsUserState } from "../session/sports_user_state";
import seeded from "../states/fixtures/seeded_events.json";
import { MatchBloc } from "./match_bloc";
import {
  FilterOddsEvent,
  MatchOddsUpdatedEvent,
  MatchUpdatedEvent,
  ReloadMatchOddsEvent,
  ReloadOddsEvent,
} from "./match_event";
import {
  MatchOddsLoadedState,
  MatchOddsLoadFailedState,
  MatchOddsLoadingState,
  type MatchState,
  OddsLoadedState,
  OddsLoadFailedState,
  OddsLoadingState,
} from "./match_state";

/**
 * The seeded JSON is one module-level object, so each call clones it; a change made in one test
 * cannot reach the next.
 */
const eventJson = () => structuredClone(seeded.soccer.event) as unknown as JsonObject;
const linesJson = () => structuredClone(seeded.soccer.lines) as unknown as JsonObject[];

/** An odds client whose answers the test gives: the event-and-lines result and the lines with their delay. */
function fakeClient(answer: OddsQueryResult, lines: { delayMs?: number; lines?: Odds[] } = {}) {
  // `eventAndOdds` resolves without a timer, while `eventOdds` always waits on one, even with a
  // delay of 0. With the faked clock its answer arrives only when a test advances the time.
  return {
    eventAndOdds: vi.fn(async () => answer),
    eventOdds: vi.fn(
      () =>
        new Promise<Odds[]>((resolve) => setTimeout(() => resolve(lines.lines ?? []), lines.delayMs ?? 0)),
    ),
  } as unknown as OddsAPIClient;
}

/** The bloc's states as they arrive, each with the clock's time. */
function record(bloc: MatchBloc) {
  // The stream does not replay the current state, so the list starts with the first state emitted
  // after this call. `Date.now()` reads the faked clock.
  const states: { state: MatchState; at: number }[] = [];
  bloc.stream.subscribe((state) => states.push({ state, at: Date.now() }));
  return states;
}

/**
 * Advancing by 0 ms runs the timers already due and lets pending promise callbacks finish, without
 * moving the clock.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  MorvWatchdog.initFake();
  locator.put(settingsBlocKey, {
    state: { languageType: LanguageType.EN, timeZoneCity: TimeZoneCity.server_time },
  });
  SportsUserState.currentPreference = UserPreference.defaultValue;
});
afterEach(() => {
  vi.useRealTimers();
  locator.reset();
  SportsUserState.currentPreference = undefined;
});

describe("the match page bloc", () => {
  it.each([
    ["an event with its lines", { event: eventJson(), eventOdds: linesJson() }, seeded.soccer.lines.length],
    ["an event without a line list, as an event without lines", { event: eventJson() }, 0],
  ])("loads %s", async (_name, data, lineCount) => {
    // The id 5000 given to the bloc is also the id of the seeded event, which the check on the
    // loaded event relies on.
    const bloc = new MatchBloc(5000, fakeClient({ data, loading: false }));
    const states = record(bloc);
    bloc.add(new ReloadMatchOddsEvent());
    await settle();
    expect(states.map((s) => s.state.constructor)).toEqual([MatchOddsLoadingState, MatchOddsLoadedState]);
    const loaded = states[1]!.state as MatchOddsLoadedState;
    expect(loaded.matchOdds.event.id).toBe(5000);
    expect(loaded.matchOdds.odds).toHaveLength(lineCount);
    await bloc.close();
  });

  // Three different answers must all end in the failed state: an event with id 0, a null event
  // beside a valid line list, and an error without data.
  it.each([
    [
      "an event whose id reads 0",
      { data: { event: { ...eventJson(), id: 0 }, eventOdds: [] }, loading: false },
    ],
    ["no event", { data: { event: null, eventOdds: [] }, loading: false }],
    ["a failure", { data: null, loading: false, error: new Error("boom") }],
  ])("fails on %s", async (_name, answer) => {
    const bloc = new MatchBloc(5000, fakeClient(answer as OddsQueryResult));
    const states = record(bloc);
    bloc.add(new ReloadMatchOddsEvent());
    await settle();
    expect(states.map((s) => s.state.constructor)).toEqual([MatchOddsLoadingState, MatchOddsLoadFailedState]);
    await bloc.close();
  });

  // Null data together with `loading: true` is neither a success nor a failure, so the loading
  // state must stay the last one.
  it("shows nothing more for a result that is still loading", async () => {
    const bloc = new MatchBloc(5000, fakeClient({ data: null, loading: true }));
    const states = record(bloc);
    bloc.add(new ReloadMatchOddsEvent());
    await settle();
    expect(states.map((s) => s.state.constructor)).toEqual([MatchOddsLoadingState]);
    await bloc.close();
  });

  // Reloaded lines are delivered at the later of their arrival and one second: an answer after 200
  // ms is held until 1,000 ms, one after 3,000 ms goes out at once.
  it.each([
    [200, 1_000],
    [3_000, 3_000],
  ])("delivers reloaded lines answered after %i ms at %i ms", async (answerMs, deliveredMs) => {
    const lines = [seededLine("Handicap")];
    const bloc = new MatchBloc(
      5000,
      fakeClient(
        { data: { event: eventJson(), eventOdds: [] }, loading: false },
        { delayMs: answerMs, lines },
      ),
    );
    bloc.add(new ReloadMatchOddsEvent());
    await settle();
    // Recording starts after the first load, so that load's two states are not in the list.
    const states = record(bloc);
    const start = Date.now();
    bloc.add(new ReloadOddsEvent());
    // One millisecond before the deadline, at 999 or 2,999 ms, only the loading state may be
    // there; the next millisecond must bring the lines.
    await vi.advanceTimersByTimeAsync(deliveredMs - 1);
    expect(states.map((s) => s.state.constructor)).toEqual([OddsLoadingState]);
    await vi.advanceTimersByTimeAsync(1);
    expect(states.map((s) => s.state.constructor)).toEqual([OddsLoadingState, OddsLoadedState]);
    expect(states[1]!.at - start).toBe(deliveredMs);
    expect((states[1]!.state as OddsLoadedState).matchOdds.odds).toEqual(lines);
    // A line reload replaces the lines only; the event from the first load is kept.
    expect(bloc.matchOdds!.event.id).toBe(5000);
    await bloc.close();
  });

  it("keeps an event update that arrives while reloaded lines are awaited", async () => {
    const lines = [seededLine("Handicap")];
    const bloc = new MatchBloc(
      5000,
      fakeClient({ data: { event: eventJson(), eventOdds: [] }, loading: false }, { delayMs: 200, lines }),
    );
    bloc.add(new ReloadMatchOddsEvent());
    await settle();
    bloc.add(new ReloadOddsEvent());
    // At 500 ms the lines have been answered (200 ms) but are not yet delivered (1,000 ms), so the
    // event update falls in between.
    await vi.advanceTimersByTimeAsync(500);
    const newer = seededEvent({ isLive: false });
    bloc.add(new MatchUpdatedEvent(newer));
    await vi.advanceTimersByTimeAsync(500);
    expect(bloc.state).toBeInstanceOf(OddsLoadedState);
    // `toBe` asks for the very same object, so the bloc must combine the lines with the event it
    // holds at delivery, not the one it held when the reload began.
    expect((bloc.state as OddsLoadedState).matchOdds.event).toBe(newer);
    expect(bloc.matchOdds!.odds).toEqual(lines);
    await bloc.close();
  });

  it("fails a line reload or a tab change before anything was loaded, and reports it", async () => {
    const bloc = new MatchBloc(5000, fakeClient({ data: null, loading: true }));
    const errors: unknown[] = [];
    // `onError` is replaced so that the errors are collected here and can be counted.
    const onError = vi
      .spyOn(bloc as unknown as { onError: (error: unknown) => void }, "onError")
      .mockImplementation((error) => void errors.push(error));
    const states = record(bloc);
    bloc.add(new FilterOddsEvent());
    bloc.add(new ReloadOddsEvent());
    await settle();
    // Each of the two events gives its own loading and failed pair, and the pairs do not
    // interleave.
    expect(states.map((s) => s.state.constructor)).toEqual([
      OddsLoadingState,
      OddsLoadFailedState,
      OddsLoadingState,
      OddsLoadFailedState,
    ]);
    expect(errors).toHaveLength(2);
    onError.mockRestore();
    await bloc.close();
  });

  it("takes over event and line updates silently, and shows them on the next tab change", async () => {
    const bloc = new MatchBloc(
      5000,
      fakeClient({ data: { event: eventJson(), eventOdds: linesJson() }, loading: false }),
    );
    // This update comes before anything is loaded; it must not keep the load that follows from
    // succeeding.
    bloc.add(new MatchUpdatedEvent(seededEvent()));
    bloc.add(new ReloadMatchOddsEvent());
    await settle();
    const before = bloc.matchOdds!;
    const states = record(bloc);
    const newer = seededEvent({ isLive: false });
    bloc.add(new MatchUpdatedEvent(newer));
    const deleted = before.odds[0]!.id;
    // The update brings no lines and deletes the first one held, so a change shows as that id
    // missing.
    const payload = new SubscriptionPayload<Odds>(
      { updated: [], deleted: [deleted] },
      (raw) => Odds.from(raw as JsonObject),
      (line) => line.id !== 0,
    );
    bloc.add(
      new MatchOddsUpdatedEvent(
        new SubscriptionPayloadExtended(
          payload,
          before.odds.map((l) => l.id),
        ),
      ),
    );
    await settle();
    // Both updates are already in `bloc.matchOdds`, yet no state was emitted for them.
    expect(states).toEqual([]);
    expect(bloc.matchOdds!.event).toBe(newer);
    expect(bloc.matchOdds!.odds.some((line) => line.id === deleted)).toBe(false);
    bloc.add(new FilterOddsEvent());
    await settle();
    // Index 0 is the loading state of the tab change; the loaded state after it must carry the
    // same object the bloc holds, with both updates in it.
    expect((states[1]!.state as OddsLoadedState).matchOdds).toBe(bloc.matchOdds);
    await bloc.close();
  });
});
