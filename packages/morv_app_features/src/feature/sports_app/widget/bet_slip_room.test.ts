/*
 * Checks the two heights that keep page content clear of the bet slip: the gap at the end of a
 * list and the lift of the floating actions. Both functions combine the state passed in with the
 * number of tickets in the static TicketStore, so each case fills the store first and then passes
 * a state. The store outlives a test and has to be emptied after each one.
 */
import { locator } from "@platform/locator";
import { LanguageType, TimeZoneCity } from "morv_l10n";
import { MorvWatchdog, settingsBlocKey } from "morv_utils";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  HideTicketState,
  OutrightTicketOpeningState,
  ParlayLegsMovedState,
  ShowTicketState,
  TicketOpenedState,
  TicketsRequotedState,
} from "../bloc/bet_slip/bet_slip_state";
import { TicketStore } from "../bloc/states/ticket_store";
import { seededLine, ticketOf } from "../testing/bet_slip_fixtures";
import { flexibleTicketGapHeight, floatingActionLift } from "./bet_slip_room";

beforeEach(() => {
  MorvWatchdog.initFake();
  locator.put(settingsBlocKey, {
    state: { languageType: LanguageType.EN, timeZoneCity: TimeZoneCity.server_time },
  });
});
afterEach(async () => {
  await TicketStore.clearTickets();
  locator.reset();
});

const open = (count: number) => {
  // Ids run from 20 upwards, so open(2) adds two separate tickets instead of updating one.
  for (let i = 0; i < count; i += 1)
    TicketStore.addOrUpdateTicket(ticketOf(seededLine("Handicap", { id: 20 + i })));
};

describe("the room left for the bet slip", () => {
  it.each([
    ["one open ticket", 1, new ShowTicketState(undefined), 200],
    ["one folded ticket", 1, new HideTicketState(), 122],
    ["two tickets", 2, new ShowTicketState(undefined), 122],
    ["no ticket", 0, new ShowTicketState(undefined), 86],
  ])("at the end of a list: %s", (_name, tickets, state, height) => {
    open(tickets);
    expect(flexibleTicketGapHeight(state)).toBe(height);
  });

  // The outright opening gives 12 although a ticket is stored, because its class is not among the
  // slip states; a listed state gives 48 only while the store holds a ticket.
  it.each([
    ["a slip state with tickets", 1, new HideTicketState(), 48],
    ["a slip state without tickets", 0, new HideTicketState(), 12],
    ["a quiet re-opening of moved tickets", 1, new TicketsRequotedState(["20:h"]), 48],
    ["a parlay leg's move", 3, new ParlayLegsMovedState(), 48],
    [
      "an outright opening, which the slip does not show",
      1,
      new OutrightTicketOpeningState(undefined as never),
      12,
    ],
  ])("under the floating actions: %s", (_name, tickets, state, lift) => {
    open(tickets);
    expect(floatingActionLift(state)).toBe(lift);
  });

  it("lifts the actions for an opened ticket", () => {
    open(1);
    const [ticket] = TicketStore.multiSingle.tickets;
    expect(floatingActionLift(new TicketOpenedState(ticket as never))).toBe(48);
  });
});
