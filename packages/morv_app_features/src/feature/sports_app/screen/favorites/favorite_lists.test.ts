/*
 * Checks two pure helpers behind the favourites tabs: the order of the group headings, and which
 * order states make the lists reload. Inputs are small hand-built values cast to the model types,
 * so nothing is rendered and no bloc runs.
 */
import { describe, expect, it } from "vitest";
import {
  ComboParlayOrderSuccessState,
  MultiSingleOrderResultState,
  OrderingState,
  SingleOrderSuccessState,
} from "../../bloc/order/order_state";
import type { Event } from "../../service/api/odds_api/models/event";
import { isPlacedOrder, sortedGroups } from "./favorite_matches_list_view";

/** A match kicking off at an instant; the groups read nothing else of it. */
const at = (id: number, kickoff: string): Event => ({ id, realKickoffTime: new Date(kickoff) }) as Event;

describe("the groups of the favourite lists", () => {
  it("orders day groups by the day they stand for, across months and years, not as text", () => {
    // Sorted as text these keys would give "1/2/2025", "10/1/2024", "12/31/2024", "9/30/2024",
    // since "/" sorts before the digits, so a plain text sort cannot pass.
    const groups = new Map<string, readonly Event[]>([
      ["10/1/2024", [at(1, "2024-10-01T12:00:00Z")]],
      ["9/30/2024", [at(2, "2024-09-30T12:00:00Z")]],
      ["1/2/2025", [at(3, "2025-01-02T12:00:00Z")]],
      ["12/31/2024", [at(4, "2024-12-31T12:00:00Z"), at(5, "2024-12-31T09:00:00Z")]],
    ]);
    expect(sortedGroups(groups, true).map(([day]) => day)).toEqual([
      "9/30/2024",
      "10/1/2024",
      "12/31/2024",
      "1/2/2025",
    ]);
  });

  // By kick-off the order would be Premier Division, Atlantic Shield, Coastal League, so this also
  // proves that dates are ignored when byDate is false.
  it("orders league and team groups as text", () => {
    const groups = new Map<string, readonly Event[]>([
      ["Premier Division", [at(1, "2024-09-01T12:00:00Z")]],
      ["Coastal League", [at(2, "2024-12-01T12:00:00Z")]],
      ["Atlantic Shield", [at(3, "2024-10-01T12:00:00Z")]],
    ]);
    expect(sortedGroups(groups, false).map(([name]) => name)).toEqual([
      "Atlantic Shield",
      "Coastal League",
      "Premier Division",
    ]);
  });
});

describe("which order states reload the favourite lists", () => {
  // The check reads only the length of successSingleTickets, so empty objects can stand for placed
  // tickets.
  const multi = (placed: number) =>
    new MultiSingleOrderResultState({
      successSingleTickets: Array.from({ length: placed }, () => ({})),
    } as never);

  it.each([
    ["a single", new SingleOrderSuccessState({} as never), true],
    ["a combo parlay", new ComboParlayOrderSuccessState([]), true],
    ["several singles with one placed", multi(1), true],
    ["several singles with none placed", multi(0), false],
    ["an order still running", new OrderingState([]), false],
  ])("%s: %s", (_name, state, reloads) => {
    expect(isPlacedOrder(state)).toBe(reloads);
  });
});
