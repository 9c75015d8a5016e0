/*
 * Checks the parlay fold arithmetic: which leg combinations a fold holds, their cut odds and
 * totals, and the names, descriptions and tags made from them. Priced legs go through TicketHelper
 * or the shared TicketStore, while some cases call ParlayComboResult and combinations directly.
 */
import { locator } from "@platform/locator";
import { LanguageType, Locale, Morvl10nS, TimeZoneCity } from "morv_l10n";
import { MorvWatchdog, settingsBlocKey } from "morv_utils";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { TicketHelper } from "../../service/ticket_helper";
import { seededLine, ticketOf } from "../../testing/bet_slip_fixtures";
import { combinations, ParlayComboResult, truncateOdds } from "./parlay_combo";
import { TicketStore } from "./ticket_store";

beforeAll(async () => {
  // Fold names are translated texts, so English has to be loaded before the tests compare them.
  await Morvl10nS.load(new Locale("en"));
});
beforeEach(() => {
  MorvWatchdog.initFake();
  locator.put(settingsBlocKey, {
    state: { languageType: LanguageType.EN, timeZoneCity: TimeZoneCity.thailand_bangkok },
  });
  // The store is shared by all tests, so legs left in it would change the folds of the next one.
  TicketStore.clearLocalTickets();
});
afterEach(() => locator.reset());

/**
 * Each leg gets its own line id and event id, so no two legs share an event.
 */
const legsPriced = (...prices: number[]) =>
  prices.map((price, i) =>
    ticketOf(seededLine("_1X2", { id: 100 + i, prices: [["1", price]] }), { eventId: i + 1 }),
  );

describe("fold results", () => {
  it("enumerate combinations in lexicographic order with their odds and totals", () => {
    const [two, three] = TicketHelper.getComboParlayPayoutResults(legsPriced(1.5, 2.0, 1.8), [2, 3]);
    expect(two!.items.map((item) => [item.name, item.odds])).toEqual([
      ["1/2", 3],
      ["1/3", 2.7],
      ["2/3", 3.6],
    ]);
    expect(two!.totalOdds).toBeCloseTo(9.3, 10);
    expect(three!.items.map((item) => [item.name, item.odds])).toEqual([["1/2/3", 5.4]]);
    expect(TicketHelper.totalParlayBets([two!, three!])).toBe(4);
    // The payout is the stake times the odds of all four bets: 10 × (3 + 2.7 + 3.6 + 5.4).
    expect(TicketHelper.calculateComboParlayMaxPayout([two!, three!], 10)).toBe((9.3 + 5.4) * 10);
  });

  it("cut the odds to three decimals without binary rounding slips", () => {
    expect(truncateOdds(2.3456789)).toBe(2.345);
    expect(truncateOdds(1.01 * 1.7)).toBe(1.717);
    // The sign is dropped before the cut.
    expect(truncateOdds(-2.5)).toBe(2.5);
  });

  it("count 247 combinations over every fold of eight legs", () => {
    const total = [2, 3, 4, 5, 6, 7, 8].reduce((sum, k) => sum + [...combinations(8, k)].length, 0);
    // Fold by fold this is 28 + 56 + 70 + 56 + 28 + 8 + 1.
    expect(total).toBe(247);
    expect([...combinations(4, 2)]).toEqual([
      [0, 1],
      [0, 2],
      [0, 3],
      [1, 2],
      [1, 3],
      [2, 3],
    ]);
  });
});

describe("fold names", () => {
  it("name doubles, trebles and larger folds, with the all-legs fold's odds in its description", () => {
    const double = ParlayComboResult.of([1.5, 2, 1.8], 2);
    // The flag marks the all-legs fold, so its description shows 1.5 × 2 × 1.8 × 2.2 = 11.88
    // instead of a bet count.
    const fourFold = ParlayComboResult.of([1.5, 2, 1.8, 2.2], 4, true);
    expect([
      double.comboName(),
      ParlayComboResult.of([1, 1, 1], 3).comboName(),
      fourFold.comboName(),
    ]).toEqual(["Double", "Treble", "4 Folds"]);
    expect(double.comboDescription()).toBe("Double (3 bets)");
    expect(fourFold.comboDescription()).toBe("4 Folds@11.88");
    expect([double.firebaseTag(), fourFold.firebaseTag()]).toEqual(["double", "4folds"]);
  });

  it("give nine legs only their nine-fold, described by its number of bets", () => {
    const legs = legsPriced(1.1, 1.2, 1.3, 1.4, 1.5, 1.6, 1.7, 1.8, 1.9);
    for (const leg of legs) TicketStore.parlay.addOrUpdateTicket(leg.clone(), { oddsChanged: false });
    expect(TicketStore.parlay.comboResults.map((r) => r.foldSize)).toEqual([9]);
    // The bet-count form appears because this result does not carry the all-legs flag, although
    // its one combination uses all nine legs.
    expect(TicketStore.parlay.comboResults[0]!.comboDescription()).toBe("9 Folds (1 bets)");
  });
});
