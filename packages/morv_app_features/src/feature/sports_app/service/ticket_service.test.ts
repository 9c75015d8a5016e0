/*
 * Exercises the ticket service and the parlay opening against the real ticket store, with the
 * ticket API and the bet-slip bloc replaced by small fakes where needed. Ticket answers are built
 * by fixtures and fed to the service, and the tests then read the stake, vouchers, loading flags
 * and current ticket back from the ticket or the store. The store is shared by the whole module,
 * so it is emptied before each test. The parlay tests hold API answers back and release them in a
 * chosen order.
 */
import { locator } from "@platform/locator";
import { ExceptionCarrier, StatusException } from "exception_carrier";
import { LanguageType, Locale, Morvl10nS, TimeZoneCity } from "morv_l10n";
import { MorvWatchdog, settingsBlocKey } from "morv_utils";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { BetSlipBlocToken } from "../bloc/bet_slip/bet_slip_bloc_token";
import type { BetSlipEvent, EmitBetSlipStateEvent } from "../bloc/bet_slip/bet_slip_event";
import { StakeType } from "../bloc/bet_slip/bet_slip_event";
import { ParlayTicketOpenFailedState } from "../bloc/bet_slip/bet_slip_state";
import { TicketStore } from "../bloc/states/ticket_store";
import { OutrightTicket } from "../bloc/states/tickets";
import { OpenTicketStatus, openTicketStatusKind } from "../model/exceptions/open_ticket_status";
import { seededLine, ticketAnswer, ticketOf, voucher } from "../testing/bet_slip_fixtures";
import { Outright } from "./api/odds_api/models/outright";
import { Tournament } from "./api/odds_api/models/team";
import { MultiTicketResponse, TicketAPI, type TicketResponse } from "./api/ticket_api";
import { TicketHelper } from "./ticket_helper";
import { selectStake, TicketService } from "./ticket_service";

beforeAll(async () => {
  await Morvl10nS.load(new Locale("en"));
});
beforeEach(() => {
  MorvWatchdog.initFake();
  locator.put(settingsBlocKey, {
    state: { languageType: LanguageType.EN, timeZoneCity: TimeZoneCity.thailand_bangkok },
  });
  // Tickets left by one test would otherwise count as legs or listed tickets in the next.
  TicketStore.clearLocalTickets();
});
afterEach(() => locator.reset());

const handicap = () => ticketOf(seededLine("Handicap"));
/**
 * The odds id and option name the seeded handicap line's selection; only the limits differ between
 * tests.
 */
const handicapAnswer = (minBet: number, maxBet: number) =>
  ticketAnswer(minBet, maxBet, [{ oddsId: 90000, option: "h", price: 1.9 }]);

describe("stake selection", () => {
  // The default stake is clamped to the limits: 700 becomes 500, 5 becomes 10, and a missing
  // default falls back to the minimum. Type none passes 700 through, even though it lies above the
  // maximum.
  it.each([
    [StakeType.none, 700, 700],
    [StakeType.defaultStake, 700, 500],
    [StakeType.defaultStake, 5, 10],
    [StakeType.defaultStake, 10, 10],
    [StakeType.defaultStake, 50, 50],
    [StakeType.defaultStake, undefined, 10],
    [StakeType.minStake, 50, 10],
    [StakeType.maxStake, 50, 500],
  ])("%s with default %s on limits 10 to 500 is %d", (type, given, stake) => {
    expect(selectStake({ minBet: 10, maxBet: 500 }, given, type)).toBe(stake);
    // Fractional limits are rounded inwards, 9.2 up to 10 and 500.8 down to 500, so every row
    // gives the same stake as with whole limits.
    expect(selectStake({ minBet: 9.2, maxBet: 500.8 }, given, type)).toBe(stake);
  });
});

describe("applying a ticket answer", () => {
  it("sets the stake and stores the ticket as the current one", () => {
    const ticket = handicap();
    new TicketService().updateTicket(ticket, handicapAnswer(10, 500), [], { defaultStake: 700 });
    expect([ticket.stake, ticket.isLoading, TicketStore.lastTicket]).toEqual([500, false, ticket]);
    // The single-bet list holds its own entry under the same key, whose stake remains 0 although
    // the current ticket has 500.
    expect(TicketStore.multiSingle.get(ticket.key)!.stake).toBe(0);
  });

  it("chooses the first voucher the ticket's limits let it offer, or none", () => {
    const ticket = handicap();
    // With limits of 10 to 100, the voucher of 5 is below the minimum and is left out altogether,
    // so the one of 20 is the first on offer.
    new TicketService().updateTicket(ticket, handicapAnswer(10, 100), [
      voucher("five", 5),
      voucher("twenty", 20),
    ]);
    expect(ticket.selectedVoucherStatus?.voucherChoose.id).toBe("twenty");
    expect(ticket.vouchers.map((v) => v.id)).toEqual(["twenty"]);
    const other = ticketOf(seededLine("OverUnder"));
    // Asking to use a voucher at once does not override the limits: 5 is still below 10, so none
    // is offered or chosen.
    new TicketService().updateTicket(
      other,
      ticketAnswer(10, 100, [{ oddsId: 90001, option: "h", price: 1.9 }]),
      [voucher("five", 5)],
      { useVoucherNow: true },
    );
    expect([other.vouchers, other.selectedVoucherStatus]).toEqual([[], undefined]);
  });

  it("drops a droppable answer of a ticket removed meanwhile", () => {
    const ticket = handicap();
    TicketStore.addOrUpdateTicket(ticket);
    // Simulates a player removing the ticket while its answer is still on the way.
    TicketStore.removeTickets([ticket.key]);
    // A droppable answer must not put the removed ticket back into the store, yet the ticket's own
    // loading flag is still cleared.
    new TicketService().updateTicket(ticket, handicapAnswer(10, 500), [], { isDroppable: true });
    expect(ticket.isLoading).toBe(false);
    expect([TicketStore.noTicket, TicketStore.parlay.allTickets.size]).toEqual([true, 0]);
  });

  it("re-prices every listed ticket at its minimum stake, the last one current", () => {
    const a = handicap();
    const b = ticketOf(seededLine("OverUnder"));
    TicketStore.addOrUpdateTicket(a);
    TicketStore.addOrUpdateTicket(b);
    // The maximum of 500 comes before the minimum in this constructor, the reverse of
    // ticketAnswer's order.
    const entry = (key: string, oddsId: number, option: string, minBet: number) =>
      new MultiTicketResponse(
        OpenTicketStatus.success,
        key,
        500,
        minBet,
        ticketAnswer(minBet, 500, [{ oddsId, option, price: 2 }]).oddsInfo,
      );
    // The answers come as b, a and an unknown key. The list keeps its own order of a then b, the
    // unknown key adds nothing, and the last listed ticket answered, a, becomes the current one.
    new TicketService().updateTickets([
      entry(b.key, 90001, "h", 20.4),
      entry(a.key, 90000, "h", 9.2),
      entry("gone:x", 1, "x", 5),
    ]);
    expect(TicketStore.multiSingle.tickets.map((t) => [t.key, t.isLoading])).toEqual([
      [a.key, false],
      [b.key, false],
    ]);
    expect(TicketStore.lastTicket!.key).toBe(a.key);
    // The minimum of 9.2 is rounded up to 10 and used as the stake; likewise 20.4 becomes 21 for
    // the other ticket.
    expect(TicketStore.lastTicket!.stake).toBe(10);
    expect(TicketStore.multiSingle.get(b.key)!.bettingInfo.minBet).toBe(21);
  });

  it("marks the tickets of an emptied slip without failing", () => {
    const service = new TicketService();
    TicketStore.addOrUpdateTicket(handicap());
    // Leaves a listed ticket without a current one, a state both marking methods have to cope
    // with.
    TicketStore.lastTicket = undefined;
    expect(() => service.updateAllTicketsUnloading()).not.toThrow();
    expect(TicketStore.multiSingle.tickets[0]!.isLoading).toBe(false);
    service.updateAllTicketsLoading();
    expect([...TicketStore.parlay.allTickets.values()].every((t) => t.isLoading)).toBe(true);
  });
});

describe("a ticket's option labels", () => {
  it("come from the domain kit's market texts", () => {
    const line = seededLine("_1X2");
    expect(ticketOf(line, { option: "1" }).marketOptionFullName).toBe("Northbridge FC");
    // Checks only that the draw option gets a readable name instead of its raw code, without
    // fixing the wording.
    expect(ticketOf(line, { option: "X" }).marketOptionFullName).not.toBe("X");
    expect(ticketOf(line, { option: "1" }).marketOptionShortName.length).toBeGreaterThan(0);
  });
});

describe("opening failure messages", () => {
  it("name the match of a single and the tournament of an outright when the event closed", () => {
    const service = new TicketService();
    // An outright has no two sides to name, so the tournament name given here is what the
    // closed-event message must show.
    const outright = OutrightTicket.of(
      new Outright(
        7000,
        false,
        2,
        (Outright.empty(0) as Outright).team,
        new Tournament(101, Tournament.empty.sport, "Premier Division"),
      ),
    );
    expect(service.getOpenTicketErrorMessage(OpenTicketStatus.oddsClosed, handicap())).toEqual({
      messageKey: "m_event_closed",
      messageArgs: ["Northbridge FC vs Harbour City"],
    });
    expect(service.getOpenTicketErrorMessage(OpenTicketStatus.eventCompleted, outright).messageArgs).toEqual([
      "Premier Division",
    ]);
    expect(service.getOpenTicketErrorMessage(OpenTicketStatus.maxOddsExceed, outright).messageKey).toBe(
      "m_open_ticket_max_odds_exceeded",
    );
    // A failure that carries no ticket status falls back to the general message.
    expect(service.getOpenTicketErrorMessage(undefined, outright).messageKey).toBe(
      "m_open_ticket_general_error",
    );
    expect(TicketService.getParlayOpenTicketErrorMessage(OpenTicketStatus.invalidInput).messageKey).toBe(
      "m_open_ticket_general_error",
    );
  });
});

describe("opening the parlay", () => {
  /** A ticket API whose parlay openings wait until the test answers them, in any order. */
  function scriptedApi() {
    // Openings are kept in the order they were asked for, so index 0 is the older one and a test
    // can answer index 1 first.
    const pending: {
      legs: readonly unknown[];
      resolve: (r: TicketResponse) => void;
      reject: (e: unknown) => void;
    }[] = [];
    const api = {
      openComboParlayTicket: (legs: readonly unknown[]) =>
        new Promise<TicketResponse>((resolve, reject) => pending.push({ legs, resolve, reject })),
    };
    // The openings below pass no API of their own, so the helper finds this one through the
    // locator.
    locator.put(TicketAPI, api as unknown as TicketAPI);
    return pending;
  }
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  // Each leg belongs to a different event, 1 to 3, with line ids 1001 to 1003. That is enough legs
  // for an opening, unlike the single leg used further down.
  const threeLegs = () => {
    for (const id of [1, 2, 3]) {
      const line = seededLine("_1X2", { id: 1000 + id, eventId: id });
      TicketStore.addOrUpdateTicket(ticketOf(line, { eventId: id, option: "1" }), { oddsChanged: false });
    }
  };

  it("lets only the newer of two overlapping openings set the limits", async () => {
    const pending = scriptedApi();
    threeLegs();
    const first = TicketHelper.handleParlayTicketOpening();
    const second = TicketHelper.handleParlayTicketOpening();
    await flush();
    // The newer opening is answered first. The older answer of 1 to 9999 then arrives last and
    // would overwrite 20 to 300 if the helper did not compare request ids.
    pending[1]!.resolve(ticketAnswer(20, 300, []));
    pending[0]!.resolve(ticketAnswer(1, 9999, []));
    // The outdated opening resolves to undefined instead of failing, so its caller need not handle
    // an error.
    expect(await first).toBeUndefined();
    expect((await second)?.maxBet).toBe(300);
    expect([TicketStore.parlay.bettingInfo.minBet, TicketStore.parlay.bettingInfo.maxBet]).toEqual([20, 300]);
    expect(pending[0]!.legs).toHaveLength(3);
  });

  it("does nothing with too few legs", async () => {
    const pending = scriptedApi();
    // With one leg the helper returns before it calls the API, which the empty pending list
    // confirms.
    TicketStore.addOrUpdateTicket(handicap(), { oddsChanged: false });
    expect(await TicketHelper.handleParlayTicketOpening()).toBeUndefined();
    expect(pending).toHaveLength(0);
  });

  it("reports a refusal to the bet-slip bloc and passes it on", async () => {
    const pending = scriptedApi();
    const received: BetSlipEvent[] = [];
    // Stands in for the bet-slip bloc, which the helper looks up when no sink is passed.
    locator.put(BetSlipBlocToken, { add: (event) => received.push(event) });
    threeLegs();
    const opening = TicketHelper.handleParlayTicketOpening();
    await flush();
    // The status is wrapped twice, in a status exception and then a carrier. The helper unwraps it
    // to build the state, but rethrows the carrier itself, which is why identity is checked.
    const refusal = new ExceptionCarrier(
      StatusException.from(openTicketStatusKind, OpenTicketStatus.eventClosed),
    );
    pending[0]!.reject(refusal);
    await expect(opening).rejects.toBe(refusal);
    // The helper adds the event before it rethrows, so it is already here once the rejection has
    // been seen.
    const state = (received[0] as EmitBetSlipStateEvent).state as ParlayTicketOpenFailedState;
    expect(state).toBeInstanceOf(ParlayTicketOpenFailedState);
    expect([state.status, state.errorResult.messageKey]).toEqual([
      OpenTicketStatus.eventClosed,
      "m_event_closed",
    ]);
  });
});
