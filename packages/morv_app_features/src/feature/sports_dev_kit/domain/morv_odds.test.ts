/*
 * Checks that a line's notifiers stay silent when an update brings nothing new and tell once when
 * it does. Each test builds its own line, so no price or point carries over.
 */
import { describe, expect, it } from "vitest";
import { MarketType, OddsStatus } from "../enum/market_type";
import { PriceStyle } from "../enum/sport_type";
import { MorvOdds, MorvOddsPrice } from "./morv_odds";

const line = () =>
  new MorvOdds(
    5,
    true,
    11,
    true,
    undefined,
    0.5,
    MarketType.Handicap,
    [new MorvOddsPrice("h", PriceStyle.Euro, 1.9), new MorvOddsPrice("a", PriceStyle.Euro, 2)],
    1,
    OddsStatus.Running,
  );

describe("a domain line's updates tell only on a real change", () => {
  it("an unknown option or an equal price tells nobody; a new price tells the price and the list", () => {
    const odds = line();
    let listTold = 0;
    let priceTold = 0;
    odds.pricesNotifier.addListener(() => (listTold += 1));
    // This listens on the held price object, so it hears the change only if the update alters that
    // object and doesn't swap it for the new one.
    odds.pricesNotifier.value[0]!.price.addListener(() => (priceTold += 1));
    odds.updateOddsPrice(new MorvOddsPrice("x", PriceStyle.Euro, 3));
    odds.updateOddsPrice(new MorvOddsPrice("h", PriceStyle.Euro, 1.9));
    expect([listTold, priceTold]).toEqual([0, 0]);
    odds.updateOddsPrice(new MorvOddsPrice("h", PriceStyle.Euro, 1.7));
    expect([listTold, priceTold, odds.prices[0]!.price.value]).toEqual([1, 1, 1.7]);
  });

  it("the same point or status tells nobody", () => {
    const odds = line();
    let told = 0;
    odds.point.addListener(() => (told += 1));
    odds.statusNotifier.addListener(() => (told += 1));
    // Both values equal the line's starting ones, so the shared counter stays 0 until the point
    // moves to 1.
    odds.updateOddsPoint(0.5);
    odds.updateOddsStatus(OddsStatus.Running);
    expect(told).toBe(0);
    odds.updateOddsPoint(1);
    expect(told).toBe(1);
  });
});
