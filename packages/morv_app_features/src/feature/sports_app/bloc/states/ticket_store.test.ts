/*
 * Checks single tickets, outright tickets and the static TicketStore that holds them for the
 * single slip and the parlay slip. Tickets come from fixtures, take limits and prices through
 * `setTicketInfo`, and enter the store through `addOrUpdateTicket`; the last test also sends the
 * stored tickets through a faked order request and follows the answer back to them. The store's
 * state is static and so shared by the tests, which is why it is emptied before each one. A single
 * ticket is copied on its way in, so assertions on stored state read it back through
 * `multiSingle`.
 */
import { locator } from "@platform/locator";
import type { StatusException } from "exception_carrier";
import { LanguageType, TimeZoneCity } from "morv_l10n";
import { MorvWatchdog, settingsBlocKey } from "morv_utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppHttpClient } from "../../../../shared/app_gateway/app_http_client";
import { FakeGatewayClient } from "../../../../shared/app_gateway/testing/fake_gateway_client";
import { PriceStyle } from "../../../sports_dev_kit/model/sport_type";
import { PlaceOrderStatus } from "../../model/exceptions/place_order_status";
import { OrderAPI, type PlaceOrderErrorInfo } from "../../service/api/order_api";
import { seededLine, ticketAnswer, ticketOf, voucher } from "../../testing/bet_slip_fixtures";
import { orderAnswerTickets, SurveyCanShowTriggerToken, TicketStore } from "./ticket_store";
import { OutrightTicket, SingleTicket } from "./tickets";

beforeEach(() => {
  MorvWatchdog.initFake();
  locator.put(settingsBlocKey, {
    state: { languageType: LanguageType.EN, timeZoneCity: TimeZoneCity.thailand_bangkok },
  });
  TicketStore.clearLocalTickets();
  // Static fields outlive a test, and the removal test ends with "other" in this key.
  TicketStore.openedKeyboardKey = "";
});
afterEach(() => locator.reset());

const statusOf = (run: () => void) => {
  try {
    run();
    return "valid";
  } catch (error) {
    return (error as StatusException<PlaceOrderStatus>).status;
  }
};

describe("ticket identity", () => {
  it("keys a placeholder by line and option, and an outright by its id", () => {
    expect(SingleTicket.from(123, "a").key).toBe("123:a");
    expect(OutrightTicket.from(7000).key).toBe("7000");
  });

  it("ignores vouchers and the voucher choice in equality", () => {
    const line = seededLine("Handicap");
    const a = ticketOf(line);
    const b = new SingleTicket(a.event, a.odds, a.oddsPrice, { priceStyle: PriceStyle.Euro });
    b.setVoucher([voucher("v1", 10)], { useVoucherNow: true });
    expect(a.equals(b)).toBe(true);
    b.stake = 50;
    expect(a.equals(b)).toBe(false);
  });

  // The first row meets every condition at once: live, a 1X2 market, an uneven score and a price
  // below 1.5. Each later row breaks one of them; the last two are priced at 1.2 so that the price
  // cannot be what lets them pass.
  it.each([
    ["a live FH 1X2 line at 1:0 priced 1.49", "FH_1X2", true, [1, 0], 1.49, true],
    ["the same line at 1:1", "FH_1X2", true, [1, 1], 1.49, false],
    ["the same line priced 1.5", "FH_1X2", true, [1, 0], 1.5, false],
    ["a non-live 1X2 line at 1:0 priced 1.2", "_1X2", false, [1, 0], 1.2, false],
    ["a live handicap line at 1:0 priced 1.2", "Handicap", true, [1, 0], 1.2, false],
  ] as const)("%s is invalid for parlay: %s", (_name, marketType, isLive, score, price, invalid) => {
    const line = seededLine(marketType === "FH_1X2" ? "_1X2" : marketType, {
      asMarketType: marketType,
      isLive,
      score: [...score],
      prices: [["1", price]],
    });
    expect(ticketOf(line).isInvalidLiveMp1X2Odds).toBe(invalid);
  });
});

describe("a ticket answer", () => {
  it("sets limits, price style, the new price and point, and ends loading; another line's answer changes nothing", () => {
    const ticket = ticketOf(seededLine("Handicap"), { priceStyle: PriceStyle.Malay });
    ticket.setTicketInfo(ticketAnswer(10, 500, [{ oddsId: 1, option: "h", price: 0.5 }]));
    expect(ticket.isLoading).toBe(true);
    ticket.setTicketInfo(
      ticketAnswer(10, 500, [
        { oddsId: 90000, option: "h", price: -0.8, point: 0.5, style: PriceStyle.Malay },
      ]),
    );
    expect([ticket.isLoading, ticket.minBet, ticket.maxBet, ticket.priceStyle]).toEqual([
      false,
      10,
      500,
      PriceStyle.Malay,
    ]);
    // The price is held twice, on the selection and in the line's price list; an answer must move
    // both, or the two would disagree.
    expect([ticket.oddsPrice.price, ticket.odds.prices[0]!.price, ticket.odds.point]).toEqual([
      -0.8, -0.8, 0.5,
    ]);
    expect(ticket.priceDisplay).toBe("-0.8");
  });

  it("of an outright sets its price", () => {
    const ticket = OutrightTicket.from(7000);
    ticket.setTicketInfo(ticketAnswer(5, 200, [{ oddsId: 7000, option: "", price: 2 }]));
    expect([ticket.isLoading, ticket.priceDisplay, ticket.bettingInfo]).toEqual([
      false,
      "2.0",
      { minBet: 5, maxBet: 200 },
    ]);
  });

  it("lets an order through only within the limits of an opened ticket", () => {
    const ticket = ticketOf(seededLine("Handicap"));
    expect(statusOf(() => ticket.validateOrder(10))).toBe(PlaceOrderStatus.stakeProblem);
    ticket.setTicketInfo(ticketAnswer(9.5, 100.7, [{ oddsId: 90000, option: "h", price: 1.9 }]));
    // Both limits are inclusive and compared unrounded: 9.5 and 100.7 pass, 9.4 and 100.8 do not.
    expect([9.5, 100.7, 9.4, 100.8].map((stake) => statusOf(() => ticket.validateOrder(stake)))).toEqual([
      "valid",
      "valid",
      PlaceOrderStatus.minBetUnMet,
      PlaceOrderStatus.maxBetExceed,
    ]);
  });
});

describe("the ticket store", () => {
  // Unlike order stakes, vouchers behave as if the limits were rounded inwards: 9.5 to 100.7 keeps
  // 10 to 100 and drops 9.9 and 100.5. Without limits just the zero-stake voucher stays.
  it.each([
    ["no limits", undefined, undefined, [0, 5, 10], ["s0"]],
    ["limits 9.5 and 100.7", 9.5, 100.7, [9.9, 10, 55, 100, 100.5], ["s10", "s55", "s100"]],
  ])("with %s keeps the vouchers in range, earliest expiry first", (_name, minBet, maxBet, stakes, kept) => {
    const ticket = ticketOf(seededLine("Handicap"));
    ticket.minBet = minBet;
    ticket.maxBet = maxBet;
    // Later stakes expire earlier, so the kept ones come out reversed by expiry.
    ticket.vouchers = stakes.map((stake, i) => voucher(`s${stake}`, stake, 10 - i));
    TicketStore.addOrUpdateTicket(ticket);
    // Read from the ticket passed in, so the list is trimmed on the caller's object. `kept`
    // belongs to the table and `reverse` works in place, hence the copy.
    expect(ticket.vouchers.map((v) => v.id)).toEqual([...kept].reverse());
  });

  it("replaces a stored key in place, copies single tickets and shares outright ones", () => {
    const first = ticketOf(seededLine("Handicap"));
    const second = ticketOf(seededLine("OverUnder"));
    const outright = OutrightTicket.from(7000);
    for (const ticket of [first, second, outright]) TicketStore.addOrUpdateTicket(ticket);
    // Has the same key "90000:h" as `first`, so the count stays at three and the new ticket takes
    // the first place.
    TicketStore.addOrUpdateTicket(ticketOf(seededLine("Handicap")));
    expect(TicketStore.multiSingle.tickets.map((t) => t.key)).toEqual(["90000:h", "90001:h", "7000"]);
    // The parlay store rewrites a single ticket's price and style to Euro in place; one object
    // shared by both slips would change the price on the single slip as well.
    expect(TicketStore.multiSingle.get("90001:h")).not.toBe(second);
    expect(TicketStore.multiSingle.get("7000")).toBe(outright);
    expect(TicketStore.parlay.allTickets.get("7000")).toBe(outright);
  });

  it("knows a single non-outright ticket from one outright and from two singles", () => {
    TicketStore.addOrUpdateTicket(OutrightTicket.from(7000));
    expect(TicketStore.isSingleNonOutrightTicket).toBe(false);
    TicketStore.clearLocalTickets();
    TicketStore.addOrUpdateTicket(ticketOf(seededLine("Handicap")));
    expect(TicketStore.isSingleNonOutrightTicket).toBe(true);
    TicketStore.addOrUpdateTicket(ticketOf(seededLine("OverUnder")));
    expect([TicketStore.isSingleNonOutrightTicket, TicketStore.isMultipleTickets]).toEqual([false, true]);
  });

  it("counts fourteen open tickets as the most", () => {
    // The ids must differ, since a repeated key replaces a ticket instead of adding one: 13 is
    // still below the most, 14 reaches it.
    for (let id = 1; id <= 13; id++) TicketStore.addOrUpdateTicket(OutrightTicket.from(id));
    expect(TicketStore.openedMaxTickets).toBe(false);
    TicketStore.addOrUpdateTicket(OutrightTicket.from(14));
    expect(TicketStore.openedMaxTickets).toBe(true);
  });

  it("on removal clears the open keyboard, follows the last ticket and lets surveys show once empty", () => {
    const surveys = { updateSurveyCanShow: vi.fn() };
    locator.put(SurveyCanShowTriggerToken, surveys);
    const a = ticketOf(seededLine("Handicap"));
    const b = ticketOf(seededLine("OverUnder"));
    TicketStore.addOrUpdateTicket(a);
    TicketStore.addOrUpdateTicket(b);
    TicketStore.openedKeyboardKey = b.key;
    TicketStore.removeTickets([b.key]);
    expect([TicketStore.openedKeyboardKey, TicketStore.lastTicket?.key]).toEqual(["", a.key]);
    expect(surveys.updateSurveyCanShow).not.toHaveBeenCalled();
    // Not the key of the ticket being removed, so it must survive: a removal clears the keyboard
    // key when that key's own ticket goes.
    TicketStore.openedKeyboardKey = "other";
    TicketStore.removeTickets([a.key]);
    expect([TicketStore.openedKeyboardKey, TicketStore.lastTicket, TicketStore.noTicket]).toEqual([
      "other",
      undefined,
      true,
    ]);
    expect(surveys.updateSurveyCanShow).toHaveBeenCalledWith(true);
  });

  it("leaves a loading ticket's selection alone and gives only ticked, opened tickets", () => {
    const a = ticketOf(seededLine("Handicap"));
    const b = ticketOf(seededLine("OverUnder"));
    TicketStore.addOrUpdateTicket(a);
    TicketStore.addOrUpdateTicket(b);
    // A newly added ticket is still loading, so this untick is ignored; the same call takes effect
    // after `updateAllTicketsUnloading`.
    TicketStore.multiSingle.updateSelected(a.key, false);
    expect(TicketStore.multiSingle.get(a.key)!.isSelected).toBe(true);
    TicketStore.multiSingle.updateAllTicketsUnloading();
    TicketStore.multiSingle.updateSelected(a.key, false);
    expect(TicketStore.multiSingle.selectedTickets.map((t) => t.key)).toEqual([b.key]);
  });
});

describe("the tickets a multi-single answer names", () => {
  it("are the slip's own tickets, or key-only ones the slip no longer holds", async () => {
    const slip = [ticketOf(seededLine("Handicap")), ticketOf(seededLine("OverUnder"))];
    for (const ticket of slip) {
      // Set before adding, because the store keeps a copy and later changes to these fields on
      // `slip` would not reach it.
      Object.assign(ticket, { isLoading: false, minBet: 1, maxBet: 100 });
      TicketStore.addOrUpdateTicket(ticket);
    }
    const entry = (status: number, oddsId: number) => ({
      status,
      transId: 1,
      price: 1.9,
      oddsId,
      option: "h",
    });
    // Three entries answer two tickets: status 1 comes out as a success, 14 as a price change, and
    // 99999 is a line the slip does not hold.
    const gateway = new FakeGatewayClient().on("/order/multiSingle", {
      json: { singles: [entry(1, 90000), entry(14, 90001), entry(14, 99999)] },
    });
    const api = new OrderAPI(new AppHttpClient(gateway), { tickets: orderAnswerTickets });
    const answer = await api.placeMultiSingleOrder(TicketStore.multiSingle.tickets as SingleTicket[], 10);
    const held = TicketStore.multiSingle;
    // Tests identity, not equality: the answer hands back the stored copy itself, so a change made
    // through it shows in the slip.
    expect(answer.successTickets[0]).toBe(held.get("90000:h"));
    const [refused, gone] = answer.errors as [
      PlaceOrderErrorInfo<SingleTicket>,
      PlaceOrderErrorInfo<SingleTicket>,
    ];
    expect(refused.ticket).toBe(held.get("90001:h"));
    expect(refused.ticket.getEventName()).toBe(slip[1]!.getEventName());
    // With no stored ticket to find, one is made whose key comes from the answer's line id and
    // option, so the refusal can still be reported.
    expect([gone.status, gone.ticket instanceof SingleTicket, gone.ticket.key]).toEqual([
      PlaceOrderStatus.priceChange,
      true,
      "99999:h",
    ]);
  });
});
