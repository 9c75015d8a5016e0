/*
 * Tests the loading of a player's bets for the shown match day, first on the bloc alone and then
 * through a rendered lobby. In the lobby an Initialize state asks for a load, the ticket source
 * answers, and the cubit takes the list before the bloc reports success. The world object from
 * openLobby carries the services, the scripted answer and the list of requested day ids, and
 * settle must run before results are read.
 */
import { Locale, Morvl10nS } from "morv_l10n";
import type { SessionUser } from "morv_utils";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { BetStatus } from "../../../sports_dev_kit/model/bet_status";
import { MatchTicketInfo } from "../../model/match_ticket_info";
import { BetIdentity } from "../../service/statement/bet_identity";
import { openLobby, settle } from "../../testing/vs_lobby_world";
import {
  MatchTicketBloc,
  MatchTicketInitial,
  MatchTicketInitialize,
  MatchTicketLoaded,
  MatchTicketLoadFailure,
  MatchTicketLoading,
  MatchTicketLoadSuccess,
  MatchTicketOnError,
  MatchTicketStartLoading,
  type MatchTicketState,
} from "./match_ticket_bloc";

beforeAll(async () => {
  await Morvl10nS.load(new Locale("en"));
});
beforeEach(() => {
  // Just the timer functions and Date are replaced; promises still resolve on their own.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  vi.setSystemTime(Date.UTC(2026, 0, 10, 12, 0, 0));
});
afterEach(() => vi.useRealTimers());

const player = {
  openIdUserIsGuest: false,
  userInfo: { currency: "EUR", custId: 8101, loginName: "euro8101" },
} as unknown as SessionUser;

const earlier = [
  new MatchTicketInfo("urn-old", [
    new BetIdentity("VS-1", BetStatus.running, new Date(Date.UTC(2026, 0, 10))),
  ]),
];

/** Every state the bloc emits from now on. */
function recorded(bloc: MatchTicketBloc) {
  const states: MatchTicketState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return states;
}

describe("the match-ticket bloc", () => {
  it("starts loading and answers each event with its state, also the same event twice", async () => {
    const bloc = new MatchTicketBloc();
    expect(bloc.state).toBeInstanceOf(MatchTicketLoading);
    const states = recorded(bloc);
    for (const event of [
      new MatchTicketInitial(),
      new MatchTicketInitial(),
      new MatchTicketStartLoading(),
      new MatchTicketLoaded(),
      new MatchTicketOnError(),
    ])
      bloc.add(event);
    await vi.advanceTimersByTimeAsync(0);
    // Two Initialize states in a row are expected: the states define no equality, so the second is
    // not swallowed as a repeat.
    expect(states.map((state) => state.constructor)).toEqual([
      MatchTicketInitialize,
      MatchTicketInitialize,
      MatchTicketLoading,
      MatchTicketLoadSuccess,
      MatchTicketLoadFailure,
    ]);
    await bloc.close();
  });
});

describe("the odds layout's load of the match day's tickets", () => {
  it("a guest reaches the loaded state without a request and the list stays", async () => {
    const world = openLobby();
    world.services.matchTicketCubit.setTickets(earlier);
    await settle();
    expect(world.services.matchTicketBloc.state).toBeInstanceOf(MatchTicketLoadSuccess);
    expect(world.ticketCalls).toEqual([]);
    // Identity, not equality: for a guest the load does not call setTickets, so the cubit still
    // holds the same array.
    expect(world.services.matchTicketCubit.state).toBe(earlier);
  });

  // The cubit starts with one earlier ticket in both rows. An empty answer is still an answer and
  // replaces it with an empty list, while a rejected one skips setTickets and leaves it.
  it.each([
    ["an empty answer", () => Promise.resolve([]), MatchTicketLoadSuccess, []],
    ["a refused answer", () => Promise.reject(new Error("500")), MatchTicketLoadFailure, earlier],
  ])("%s of the selected day", async (_name, answer, state, list) => {
    const world = openLobby({ user: player });
    world.services.matchTicketCubit.setTickets(earlier);
    world.tickets.answer = answer;
    await settle();
    const day = world.context.state.selectedMatchDayInfo!;
    expect(world.ticketCalls[0]).toBe(day.id);
    expect(world.services.matchTicketBloc.state).toBeInstanceOf(state);
    expect(world.services.matchTicketCubit.state).toEqual(list);
  });

  it("an answer that arrives after the lobby closed changes neither the cubit nor the bloc", async () => {
    const world = openLobby({ user: player });
    let deliver!: (list: MatchTicketInfo[]) => void;
    world.tickets.answer = () => new Promise((resolve) => (deliver = resolve));
    await settle();
    // Makes sure a request is pending; without one, deliver would be unset and the test would
    // prove nothing.
    expect(world.ticketCalls.length).toBeGreaterThan(0);
    const before = world.services.matchTicketBloc.state;
    world.rendered.unmount();
    deliver([new MatchTicketInfo("urn-new", [])]);
    await settle();
    // Each emission creates a new state object, so identity shows that no event was answered after
    // the unmount.
    expect(world.services.matchTicketBloc.state).toBe(before);
    expect(world.services.matchTicketCubit.state).toEqual([]);
  });

  it("re-renders of the layout ask for no further load; the player's bets land in the cubit", async () => {
    const world = openLobby({ user: player });
    const fresh = [new MatchTicketInfo("urn-x", [])];
    world.tickets.answer = () => Promise.resolve(fresh);
    const states = recorded(world.services.matchTicketBloc);
    await settle();
    // The first load's count is taken as the baseline, so the test does not depend on how often
    // opening the lobby asks.
    const asked = states.filter((state) => state instanceof MatchTicketInitialize).length;
    expect(asked).toBeGreaterThan(0);
    expect(world.services.matchTicketCubit.state).toBe(fresh);
    for (let i = 0; i < 3; i++) {
      world.rendered.rerender(world.view());
      world.services.ticketCubit.removeAllTickets();
      await settle();
    }
    expect(states.filter((state) => state instanceof MatchTicketInitialize)).toHaveLength(asked);
    // One request per Initialize state, with none added by the re-renders.
    expect(world.ticketCalls).toHaveLength(asked);
  });
});
