/*
 * Puts tickets into a ParlayTicketStore through its public methods and checks the legs, fold
 * sizes, status and limits that come out. A new store is built before each test, so no legs or
 * picks carry over. Adding legs leaves the parlay in `ticketsAddedOrRemoved`; where a test needs
 * limits, `updateBetInfo` plays the back end's answer and moves the status to `ok`. Later changes
 * to legs, picks or stakes are judged from there.
 */
import { locator } from "@platform/locator";
import type { StatusException } from "exception_carrier";
import { LanguageType, TimeZoneCity } from "morv_l10n";
import { MorvWatchdog, settingsBlocKey } from "morv_utils";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BetPage } from "../../../sports_dev_kit/model/bet_page";
import { PriceStyle } from "../../../sports_dev_kit/model/sport_type";
import { PlaceOrderStatus } from "../../model/exceptions/place_order_status";
import { seededLine, ticketAnswer, ticketOf } from "../../testing/bet_slip_fixtures";
import { ParlayTicketStatus, ParlayTicketStore, ParlayTicketsStatus } from "./parlay_ticket_store";
import { OutrightTicket, type SingleTicket } from "./tickets";

let store: ParlayTicketStore;
beforeEach(() => {
  MorvWatchdog.initFake();
  locator.put(settingsBlocKey, {
    state: { languageType: LanguageType.EN, timeZoneCity: TimeZoneCity.thailand_bangkok },
  });
  store = new ParlayTicketStore();
});
afterEach(() => locator.reset());

/** A 1X2 selection of match `eventId` (its line id is 1000 + match, or as given). */
function selection(
  eventId: number,
  options: { option?: string; tournamentId?: number; lineId?: number } = {},
) {
  const line = seededLine("_1X2", { id: options.lineId ?? 1000 + eventId, eventId });
  return ticketOf(line, { eventId, option: options.option ?? "1", tournamentId: options.tournamentId });
}

const addLegs = (...eventIds: number[]): SingleTicket[] =>
  eventIds.map((id) => {
    const ticket = selection(id);
    // With `oddsChanged: false` a ticket becomes its match's leg. With `true`, a ticket that is
    // not yet a leg would land in `allTickets` alone.
    store.addOrUpdateTicket(ticket, { oddsChanged: false });
    return ticket;
  });

const statusOf = (run: () => void) => {
  try {
    run();
    return "valid";
  } catch (error) {
    return (error as StatusException<PlaceOrderStatus>).status;
  }
};

describe("fold sizes on offer", () => {
  // Sizes run from 2 up to the number of legs, so 3 legs give [2, 3]. Nine legs exceed the limit
  // of 8 and leave just the all-legs fold; two legs fall below the usual minimum of 3 unless
  // two-leg parlays are on.
  it.each([
    [3, false, [2, 3]],
    [9, false, [9]],
    [2, false, []],
    [2, true, [2]],
    [8, false, [2, 3, 4, 5, 6, 7, 8]],
  ])("%d legs with two-leg parlays %s offer %j", (legs, twoLegs, sizes) => {
    store.setTwoSubBetsToggle(twoLegs, "101,202");
    addLegs(...Array.from({ length: legs }, (_, i) => i + 1));
    expect(store.getValidCombos()).toEqual(sizes);
  });

  it("keep the minimum at three when one leg is outside the two-leg leagues", () => {
    store.setTwoSubBetsToggle(true, "101");
    addLegs(1);
    // League 999 is not in the list "101", so the check over the legs fails although the toggle is
    // on: the minimum is 3 and two legs offer nothing.
    store.addOrUpdateTicket(selection(2, { tournamentId: 999 }), { oddsChanged: false });
    expect([store.getMpSubBetsValidCount(), store.getValidCombos()]).toEqual([3, []]);
  });
});

describe("the fold selection", () => {
  it("defaults to the largest fold, keeps the player's picks while valid and clears below the minimum", () => {
    const legs = addLegs(1, 2, 3, 4);
    expect(store.selectedCombos).toEqual([4]);
    // A pick is appended to what is ticked, so the defaulted 4 joins the remembered picks [4, 2].
    // With three legs left, 4 is no longer on offer and 2 survives, rather than the selection
    // falling back to the largest fold, 3.
    store.selectCombo(2, true);
    expect(store.selectedCombos).toEqual([4, 2]);
    store.removeTickets([legs[3]!.key]);
    expect([store.getValidCombos(), store.selectedCombos]).toEqual([[2, 3], [2]]);
    store.removeTickets([legs[2]!.key]);
    expect([store.selectedCombos, store.userSelectedCombos]).toEqual([[], []]);
  });

  it("remembers a pick across an added leg and ignores a fold size not on offer", () => {
    addLegs(1, 2, 3);
    expect(store.selectedCombos).toEqual([3]);
    store.selectCombo(2, true);
    store.selectCombo(3, false);
    // Because [2] is remembered as the player's pick, the fourth leg does not move the selection
    // to the new largest fold, 4.
    addLegs(4);
    expect(store.selectedCombos).toEqual([2]);
    store.selectCombo(9, true);
    expect([store.selectedCombos, store.userSelectedCombos]).toEqual([[2], [2]]);
  });
});

describe("legs", () => {
  it("take a second option of a match in place of its leg; the old option reports a duplicate", () => {
    const [first] = addLegs(1, 2, 3);
    const other = selection(1, { option: "2" });
    store.addOrUpdateTicket(other, { oddsChanged: false });
    expect(store.getTicket(1)!.key).toBe(other.key);
    expect(store.allTickets.has(first!.key)).toBe(true);
    // The duplicate check comes before the loading check; the parlay has not been opened yet, so a
    // candidate without a rival leg would report `loading` here.
    expect(store.getStatus(first!)).toBe(ParlayTicketStatus.hasDuplicated);
    expect(
      store
        .getAllTickets()
        .map((t) => t.key)
        .slice(0, 2),
    ).toEqual([first!.key, other.key]);
  });

  it("mark a leg's price refresh as modified; a non-leg's refresh leaves the legs", () => {
    addLegs(1, 2, 3);
    store.updateBetInfo(ticketAnswer(10, 500, []));
    store.addOrUpdateTicket(selection(2), { oddsChanged: true });
    expect([store.bettingInfo.status, store.needReloadTickets]).toEqual([
      ParlayTicketsStatus.ticketsModified,
      true,
    ]);
    const before = store.selectedTickets.map((t) => t.key);
    // Match 4 has no leg, and a price refresh does not create one; still, the status moves from
    // `ticketsModified` to `ticketsAddedOrRemoved`.
    store.addOrUpdateTicket(selection(4), { oddsChanged: true });
    expect(store.selectedTickets.map((t) => t.key)).toEqual(before);
    expect(store.bettingInfo.status).toBe(ParlayTicketsStatus.ticketsAddedOrRemoved);
  });

  it("keep the leg when a second selection of its match is ticked, yet mark the change", () => {
    addLegs(1, 2, 3);
    store.updateBetInfo(ticketAnswer(10, 500, []));
    store.updateParlaySelected(selection(1, { option: "X" }), true);
    expect(store.getTicket(1)!.oddsPrice.option).toBe("1");
    expect(store.bettingInfo.status).toBe(ParlayTicketsStatus.ticketsAddedOrRemoved);
    store.updateParlaySelected(selection(1), false);
    expect(store.getTicket(1)).toBeUndefined();
  });

  it("convert a leg's price to the Euro style and leave outrights and lines without parlay out", () => {
    const malay = ticketOf(seededLine("Handicap", { id: 1 }), { eventId: 1, priceStyle: PriceStyle.Malay });
    malay.oddsPrice.price = -0.8;
    store.addOrUpdateTicket(malay, { oddsChanged: false });
    // A negative Malay price p becomes 1 + 1/|p|, here 1 + 1/0.8 = 2.25. The store rewrites the
    // ticket it was given, so `malay` itself is now in the Euro style.
    expect([store.getTicket(1)!.oddsPrice.price, store.getTicket(1)!.priceStyle]).toEqual([
      2.25,
      PriceStyle.Euro,
    ]);
    const noParlay = ticketOf(seededLine("_1X2", { id: 2, hasMixParlay: false }), { eventId: 2 });
    store.addOrUpdateTicket(noParlay, { oddsChanged: false });
    store.addOrUpdateTicket(OutrightTicket.from(7000), { oddsChanged: false });
    expect([store.selectedTicketMap.size, store.allTickets.size]).toEqual([1, 3]);
    expect(store.getStatus(noParlay)).toBe(ParlayTicketStatus.invalid);
    expect(store.getAllTickets().map((t) => t.key)).toEqual([malay.key, noParlay.key, "7000"]);
  });
});

describe("combo-parlay stake validation", () => {
  it("refuses right after a leg change, checks the limits and passes an empty fold selection", () => {
    addLegs(1, 2, 3);
    expect(statusOf(() => store.validateOrder(50))).toBe(PlaceOrderStatus.stakeProblem);
    store.updateBetInfo(ticketAnswer(10, 500, []));
    expect([5, 10, 500, 501].map((stake) => statusOf(() => store.validateOrder(stake)))).toEqual([
      PlaceOrderStatus.minBetUnMet,
      "valid",
      "valid",
      PlaceOrderStatus.maxBetExceed,
    ]);
    store.selectedCombos = [];
    expect(statusOf(() => store.validateOrder(50))).toBe("valid");
    // Assigned directly because `selectCombo` would ignore 7, which three legs do not offer.
    store.selectedCombos = [7];
    expect(statusOf(() => store.validateOrder(50))).toBe(PlaceOrderStatus.notValidMixParlayCombination);
  });
});

describe("the bet pages for analytics", () => {
  it("keep one news entry of two and drop a single one", () => {
    const legs = addLegs(1, 2, 3);
    legs[0]!.betPage = BetPage.news;
    legs[1]!.betPage = BetPage.news;
    legs[2]!.betPage = BetPage.today;
    // Sorted, the pages are today, news, news; dropping one news leaves "today+news". With a
    // single news page, as below, none is left.
    expect(store.generateBetPageFirebaseData()).toBe("today+news");
    legs[1]!.betPage = BetPage.live;
    expect(store.generateBetPageFirebaseData()).toBe("live+today");
  });
});
