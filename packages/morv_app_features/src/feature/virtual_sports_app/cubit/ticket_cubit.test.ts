/*
 * Checks the betting slip from adding tickets to dropping expired ones. The first group covers
 * TicketCubit and the texts, prices and payouts of its tickets; the second asks a single ticket
 * whether it has expired; the third runs the expiry job over a whole slip. The expiry tests fill a
 * real OddsCubit and let the tickets look for themselves in its cache, with fixed clocks for both
 * sides. A ticket counts as expired there when its bets have closed or its line, field or point
 * can no longer be found.
 */
import { Locale, Morvl10nS } from "morv_l10n";
import { beforeAll, describe, expect, it } from "vitest";
import { EnumMarketType } from "../model/enum_market_type";
import { OddsInfo } from "../model/odds_info";
import { OddsStyle } from "../model/odds_style";
import type { TicketExpiredEvent } from "../model/ticket";
import { TicketHelper } from "../model/ticket_helper";
import { EnumTicketExpired } from "../model/vs_enums";
import { removeExpiredTickets } from "../service/remove_expired_ticket_job";
import { ticketOf } from "../testing/ticket_fixtures";
import { OddsCubit } from "./odds_cubit";
import { TicketCubit, type TicketStore } from "./ticket_cubit";

// The option names further down are compared with English words, so the texts must be loaded
// before any test runs.
beforeAll(async () => {
  await Morvl10nS.load(new Locale("en"));
});

describe("the slip's tickets", () => {
  it("makes a second ticket of a match its only parlay pick, and leaves other matches alone", () => {
    const cubit = new TicketCubit();
    const first = ticketOf({ fieldId: "a" });
    const other = ticketOf({ fieldId: "b", matchUrn: "m2" });
    cubit.addTicket(first);
    cubit.addTicket(other);
    expect([first.isSelectedInParlayBet, other.isSelectedInParlayBet]).toEqual([true, true]);
    // No match is given, so c falls on the same default match as a. Adding it takes the parlay
    // pick from a, while b on m2 keeps its own.
    const second = ticketOf({ fieldId: "c" });
    cubit.addTicket(second);
    expect([first.isSelectedInParlayBet, other.isSelectedInParlayBet, second.isSelectedInParlayBet]).toEqual([
      false,
      true,
      true,
    ]);
  });

  it("counts eight tickets as the most, and two outrights as a parlay without enough legs", () => {
    const cubit = new TicketCubit();
    // Different matches, so no ticket displaces another; the flag is already true at eight.
    for (let i = 0; i < 8; i++) cubit.addTicket(ticketOf({ fieldId: `f${i}`, matchUrn: `m${i}` }));
    expect(cubit.isOverMixParlayOddsCount).toBe(true);
    const single = new TicketCubit();
    single.addTicket(ticketOf());
    expect(single.isMixParlayMode).toBe(false);
    const outrights = new TicketCubit();
    outrights.addTicket(ticketOf({ fieldId: "o1", marketType: EnumMarketType.CupWinner }));
    outrights.addTicket(ticketOf({ fieldId: "o2", matchUrn: "m9", marketType: EnumMarketType.CupWinner }));
    // Two tickets switch the parlay mode on, but outrights do not count as valid legs, and the
    // total odds stay at 1, the neutral value of a product.
    expect([outrights.isMixParlayMode, outrights.hasEnoughMpValidTickets, outrights.parlayTotalOdds]).toEqual(
      [true, false, 1],
    );
  });

  // A negative Malay price gives 1 + 1 / 0.8 = 2.25, HK and Indo add the stake as 0.95 + 1 and 1.2
  // + 1, and an unknown style gives 0.
  it.each([
    [OddsStyle.Malay, -0.8, 2.25],
    [OddsStyle.HK, 0.95, 1.95],
    [OddsStyle.Indo, 1.2, 2.2],
    [OddsStyle.Unknown, 1.2, 0],
  ])("a %s price of %d is %d in Euro", (style, price, euro) => {
    expect(TicketHelper.toEuroPrice(price, style)).toBe(euro);
  });

  // Euro pays 100 × 1.85 = 185 and HK 100 + 95 = 195. The negative Malay price pays 100 + 80 = 180
  // and not 225, so the payout does not simply multiply the stake by the Euro price.
  it.each([
    [OddsStyle.Euro, 1.85, 100, 185],
    [OddsStyle.Malay, -0.8, 100, 180],
    [OddsStyle.HK, 0.95, 100, 195],
    [OddsStyle.Euro, 1.85, 0, 0],
  ])("the payout of a %s ticket at %d with stake %d is %d", (style, price, stake, payout) => {
    const cubit = new TicketCubit();
    cubit.addTicket(ticketOf({ style, price, is5050: true }));
    cubit.setStake(stake);
    expect(cubit.totalMaxPayout).toBe(payout);
  });

  // Home and Away become the competitors' names, Draw, Over and aos become words, a score stays as
  // it is, 6+ is spelled out, and an outright shows its bet type.
  it.each([
    [{ marketType: EnumMarketType.OverUnder, betType: "Over", shortBetType: "O" }, "Over"],
    [{ marketType: EnumMarketType.AsianHandicap, betType: "Home", shortBetType: "H" }, "Lions"],
    [{ marketType: EnumMarketType.OneXTwo, betType: "Away", shortBetType: "2" }, "Tigers"],
    [{ marketType: EnumMarketType.OneXTwo, betType: "Draw", shortBetType: "x" }, "Draw"],
    [{ marketType: EnumMarketType.CorrectScore, betType: "aos", shortBetType: "aos" }, "AOS"],
    [{ marketType: EnumMarketType.CorrectScore, betType: "2:1", shortBetType: "2:1" }, "2:1"],
    [{ marketType: EnumMarketType.TotalGoal, betType: "6+", shortBetType: "6+" }, "6-Over"],
    [{ marketType: EnumMarketType.CupWinner, betType: "Spain", shortBetType: "es" }, "Spain"],
  ])("names the option of %j %s", (fixture, text) => {
    expect(ticketOf(fixture).getOptionFullName()).toBe(text);
  });

  it("gives the distinct analytics days, sorted", () => {
    const cubit = new TicketCubit();
    cubit.addTicket(ticketOf({ fieldId: "a", matchDayIndex: 0 }));
    cubit.addTicket(ticketOf({ fieldId: "b", matchUrn: "m2", matchDayIndex: 0 }));
    cubit.addTicket(ticketOf({ fieldId: "c", matchUrn: "m3", matchDayIndex: 2 }));
    cubit.addTicket(ticketOf({ fieldId: "d", matchUrn: "s", marketType: EnumMarketType.CupWinner }));
    // Index 0 reads as live and index 2 as plus2; the two tickets at index 0 share one part, and
    // the outright has a part of its own.
    expect(cubit.getFireBaseParameterDate()).toBe("live+outright+plus2");
  });

  it("publishes the same list and keeps the stake when the keys are not open; the last removal frees surveys", () => {
    const surveys: boolean[] = [];
    const cubit = new TicketCubit(() => ({ updateSurveyCanShow: (canShow) => surveys.push(canShow) }));
    const stores: TicketStore[] = [];
    cubit.stream.subscribe((store) => stores.push(store));
    cubit.addTicket(ticketOf());
    cubit.setStake(40);
    cubit.removeTickets(["nope"]);
    // One store each for adding, staking and removing: a removal that hits nothing still
    // publishes.
    expect(stores).toHaveLength(3);
    expect(stores.at(-1)).toMatchObject({ stake: 40 });
    expect(stores.at(-1)!.tickets.map((ticket) => ticket.oddsFieldsId)).toEqual(["f1"]);
    expect(surveys).toEqual([]);
    // Only now is the slip empty, and only now is the survey callback called.
    cubit.removeTickets(["f1"]);
    expect(surveys).toEqual([true]);
  });
});

const closeAt = Date.parse("2026-12-28T10:00:00Z");
/**
 * Builds one OverUnder line with one field, active and open until closeAt unless overridden. The
 * defaults use ??, so an override of 0 is kept; || would turn it back into 1.
 */
const line = (
  overrides: {
    active?: number;
    fieldActive?: number;
    point?: string;
    fieldId?: string;
    closeTime?: string;
  } = {},
) =>
  OddsInfo.from({
    id: "l1",
    active: overrides.active ?? 1,
    marketType: "OverUnder",
    oddsPoint: overrides.point ?? "2.5",
    oddsStyle: "HK",
    oddsFields: [
      {
        id: overrides.fieldId ?? "f1",
        active: overrides.fieldActive ?? 1,
        betCloseTime: overrides.closeTime ?? new Date(closeAt).toISOString(),
        value: 0.9,
        euroValue: 1.9,
        betType: "Over",
      },
    ],
  });

/**
 * The cache's clock runs one second behind the time of the check, so the odds were stored shortly
 * before and their one-hour lifetime plays no part.
 */
function expiryWorld(now: number) {
  const odds = new OddsCubit(() => now - 1_000);
  return odds;
}

describe("the expiry test", () => {
  // The default point is written 2.50 while the line has 2.5, so a comparison as text would
  // wrongly expire the ticket.
  const ticket = (point = "2.50") =>
    ticketOf({ marketType: EnumMarketType.OverUnder, oddsPoint: point, style: OddsStyle.HK, is5050: true });
  const expiredWith = (lines: OddsInfo[], at = closeAt - 5_000, point?: string) => {
    const odds = expiryWorld(at);
    // Inactive lines and fields never reach the cache; the test then finds nothing of the ticket there.
    odds.setOddsInfos("m1", EnumMarketType.OverUnder, OddsStyle.HK, lines);
    return ticket(point).isExpired(odds.state.cacheObjects, () => at);
  };

  it("keeps a ticket whose line and field are cached and open, matching the point as a number", () => {
    expect(expiredWith([line()])).toBe(false);
    expect(expiredWith([line({ point: "2.5" })], closeAt - 5_000, "2.5")).toBe(false);
  });

  // The first case is one millisecond past closing with the line still cached, so time alone
  // expires it. The others run five seconds before closing, where only what the cache lacks can do
  // it.
  it.each([
    ["its bets closed", [line()], closeAt + 1],
    ["its line went inactive", [line({ active: 0 })], closeAt - 5_000],
    ["its field went inactive", [line({ fieldActive: 0 })], closeAt - 5_000],
    ["its point moved", [line({ point: "3.5" })], closeAt - 5_000],
    ["its field left", [line({ fieldId: "other" })], closeAt - 5_000],
    ["its match left the cache", [], closeAt - 5_000],
  ])("expires a ticket when %s", (_name, lines, at) => {
    expect(expiredWith(lines as OddsInfo[], at as number)).toBe(true);
  });
});

describe("the expiry job", () => {
  // Puts the given number of tickets on the slip, each on its own match, and makes the first
  // expiredCount of them expire by caching no odds for them.
  function run(ticketCount: number, expiredCount: number) {
    // Both clocks stand before closeAt, so no ticket here expires by time.
    const odds = new OddsCubit(() => closeAt - 60_000);
    const tickets = new TicketCubit(undefined, () => closeAt - 5_000);
    const lines = [];
    for (let i = 0; i < ticketCount; i++) {
      const fieldId = `f${i}`;
      tickets.addTicket(
        ticketOf({
          matchUrn: `m${i}`,
          fieldId,
          marketType: EnumMarketType.OverUnder,
          oddsPoint: "2.50",
          style: OddsStyle.HK,
          is5050: true,
        }),
      );
      // With three tickets and one to expire, i = 0 gets no line while 1 and 2 do.
      if (i >= expiredCount) lines.push({ urn: `m${i}`, info: line({ fieldId }) });
    }
    for (const entry of lines)
      odds.setOddsInfos(entry.urn, EnumMarketType.OverUnder, OddsStyle.HK, [entry.info]);
    const sent: TicketExpiredEvent[] = [];
    removeExpiredTickets({ tickets, odds, toast: { add: (event) => sent.push(event) } });
    return { sent, left: tickets.state.tickets.length };
  }

  // One expired ticket out of one is sent as Single and not as All; All needs several tickets that
  // have all expired.
  it.each([
    [3, 1, EnumTicketExpired.Single],
    [3, 2, EnumTicketExpired.Multiple],
    [3, 3, EnumTicketExpired.All],
    [1, 1, EnumTicketExpired.Single],
  ])("with %d tickets of which %d expired sends %s", (count, expired, kind) => {
    const { sent, left } = run(count, expired);
    // One event carries all the expired tickets, however many there are.
    expect(sent.map((event) => [event.kind, event.tickets.length])).toEqual([[kind, expired]]);
    expect(left).toBe(count - expired);
  });

  it("sends nothing when no ticket expired", () => {
    expect(run(3, 0).sent).toEqual([]);
  });
});
