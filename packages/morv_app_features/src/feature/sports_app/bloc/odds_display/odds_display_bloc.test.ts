import type { JsonObject } from "exception_carrier";
import { describe, expect, it } from "vitest";
import { SportType } from "../../../sports_dev_kit/model/sport_type";
import type { OddsApiInputFactory } from "../../service/api/odds_api/inputs/odds_api_input";
import type { Event } from "../../service/api/odds_api/models/event";
import { SubscriptionPayload } from "../../service/api/odds_api/models/outright";
import type { OddsAPIClient } from "../../service/api/odds_api/odds_api_client";
import { eventOf } from "../../testing/sports_state_fixtures";
import { EventsFilter } from "../states/events_filter";
import { expandedLeaguesCount, OddsDisplayBloc } from "./odds_display_bloc";
import { EventsChangeEvent, ResetEvent } from "./odds_display_event";
import {
  type EventsDeletedState,
  OddsDisplayInitialState,
  type OddsDisplayState,
} from "./odds_display_state";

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

describe("a payload of the lobby's events subscription", () => {
  const held = () => [
    eventOf({ id: 1, tournamentId: 101 }),
    eventOf({ id: 2, tournamentId: 101 }),
    eventOf({ id: 3, tournamentId: 102 }),
  ];
  const payload = (updated: Event[], deleted: number[] = []) =>
    new SubscriptionPayload<Event>(
      { updated, deleted } as unknown as JsonObject,
      (value) => value as Event,
      () => true,
    );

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
    bloc.add(new ResetEvent());
    await expect.poll(() => states.at(-1)).toBeInstanceOf(OddsDisplayInitialState);
    expect(states.slice(0, -1).map((state) => state.constructor.name)).toEqual(expected);
    expect(bloc.events.map((event) => event.id)).toEqual(remaining);
  });

  it("names the deleted league, and ignores a payload of another sport or filter", async () => {
    const { bloc, states } = lobby(held());
    bloc.add(new EventsChangeEvent(SportType.Basketball, EventsFilter.live, payload([], [1])));
    bloc.add(new EventsChangeEvent(SportType.Soccer, EventsFilter.today, payload([], [1])));
    bloc.add(new EventsChangeEvent(SportType.Soccer, EventsFilter.live, payload([], [1, 2])));
    await expect.poll(() => states.length).toBe(1);
    expect((states[0] as EventsDeletedState).deletedTournamentIds).toEqual([101]);
    expect(bloc.events.map((event) => event.id)).toEqual([3]);
  });
});
