/*
 * Checks how a sports line and its prices change in place and how they are written out as JSON.
 * The price cases feed one pair of numbers both to the plain direction function and to a live
 * price object, so the two must agree. The update cases merge a second line into a held one and
 * look at the list notifier, the remaining fields and the identity of the published list. The last
 * cases compare the JSON of an ordinary line with that of a placed bet's line, which has no order
 * or status of its own.
 */
import { describe, expect, it } from "vitest";
import { MarketType, OddsChangedStatus, OddsStatus } from "../../sports_dev_kit/model/market_type";
import { MarketGroup, Odds } from "../../sports_dev_kit/model/odds";
import { PriceStyle } from "../../sports_dev_kit/model/sport_type";
import { getOddsChangeStatus } from "../../sports_dev_kit/service/odds_change_status";
import { MorvBetInfoOdds, MorvOdds, MorvOddsPrice } from "./morv_odds";

/**
 * The first value, 266, is the group id and the last, "15 minutes", is the group name; both
 * reappear in the derived group info checked further down.
 */
const group = new MarketGroup(266, "ext a", "{away}", 1, "ext h", "{home}", "15 minutes");

/**
 * Builds a running handicap line with fixed defaults. The overrides are spread last, so a test
 * names just the fields it cares about.
 */
const line = (
  prices: MorvOddsPrice[],
  values: Partial<{ sortOrder: number; status: OddsStatus; point: number }> = {},
) =>
  new MorvOdds({
    eventId: 5,
    hasMixParlay: true,
    id: 11,
    isLive: false,
    marketGroup: group,
    marketType: MarketType.Handicap,
    point: 0.5,
    prices,
    sortOrder: 1,
    status: OddsStatus.Running,
    ...values,
  });

describe("a price change", () => {
  // The direction follows what the price pays, not the bare number. Malay 0.95 pays decimal 1.95
  // while Malay -0.9 pays 1 + 1/0.9, about 2.11, so that step is up although the number falls.
  // From -0.9 to -0.8 is up as well, since 1 + 1/0.8 is 2.25. A start of 0 gives no direction,
  // while going to 0 counts as up from either sign.
  it.each([
    [PriceStyle.Malay, 0.95, -0.9, OddsChangedStatus.up],
    [PriceStyle.Malay, -0.9, 0.95, OddsChangedStatus.down],
    [PriceStyle.Malay, -0.9, -0.8, OddsChangedStatus.up],
    [PriceStyle.Malay, -0.8, -0.9, OddsChangedStatus.down],
    [PriceStyle.Malay, 1.9, 1.85, OddsChangedStatus.down],
    [PriceStyle.Malay, 0, 1.5, OddsChangedStatus.none],
    [PriceStyle.Malay, 0.9, 0, OddsChangedStatus.up],
    [PriceStyle.Malay, -0.9, 0, OddsChangedStatus.up],
    [PriceStyle.HK, 0.85, 0.9, OddsChangedStatus.up],
    [PriceStyle.Euro, 1.9, 1.85, OddsChangedStatus.down],
    // An Indo price pays more when it crosses from -1.05 (decimal 1.952) to 1.05 (decimal 2.05).
    [PriceStyle.Indo, -1.05, 1.05, OddsChangedStatus.up],
    [PriceStyle.Indo, 1.05, -1.05, OddsChangedStatus.down],
    [PriceStyle.Indo, -1.5, -1.2, OddsChangedStatus.up],
  ])("in %s from %d to %d goes %s", (style, from, to, direction) => {
    expect(getOddsChangeStatus(from, to, style)).toBe(direction);
    const price = new MorvOddsPrice("h", style, from);
    const seen: unknown[] = [];
    // The stored price is read inside the listener, which is what shows whether the status goes
    // out before or after the price is written.
    price.oddsChangeStatusStream.subscribe((status) => seen.push(["status", status, price.price.value]));
    price.priceChangedStream.subscribe((value) => seen.push(["price", value]));
    price.updatePrice(to);
    // The direction goes out before the price is stored, the new price after.
    expect(seen).toEqual([
      ["status", direction, from],
      ["price", to],
    ]);
  });

  it("to the same price announces nothing", () => {
    const price = new MorvOddsPrice("h", PriceStyle.Malay, 1.85);
    const seen: unknown[] = [];
    price.oddsChangeStatusStream.subscribe((status) => seen.push(status));
    price.priceChangedStream.subscribe((value) => seen.push(value));
    price.updatePrice(1.85);
    expect(seen).toEqual([]);
  });
});

describe("a line's update", () => {
  it("takes the prices of the same options and republishes the list, then status, point and order", () => {
    const held = line([
      new MorvOddsPrice("h", PriceStyle.Euro, 1.9),
      new MorvOddsPrice("a", PriceStyle.Euro, 1.95),
    ]);
    const before = held.prices;
    let lists = 0;
    held.pricesNotifier.addListener(() => lists++);
    // Options are matched by name: "h" takes 1.8, "a" has no counterpart and keeps 1.95, and "x"
    // is not added because the held line lacks it.
    held.updateOdds(
      line([new MorvOddsPrice("h", PriceStyle.Euro, 1.8), new MorvOddsPrice("x", PriceStyle.Euro, 3)], {
        status: OddsStatus.Suspend,
        point: 1,
        sortOrder: 4,
      }),
    );
    expect(held.prices.map((price) => [price.option, price.price.value])).toEqual([
      ["h", 1.8],
      ["a", 1.95],
    ]);
    // The counter stands at 1 although several fields changed, so one update means one list
    // notification.
    expect([lists, held.status, held.point, held.sortOrder]).toEqual([1, OddsStatus.Suspend, 1, 4]);
    // A new array is published instead of the old one being edited, so listeners that compare by
    // identity notice the change. Freezing it keeps readers from altering the shared list.
    expect(before).not.toBe(held.prices);
    expect(Object.isFrozen(held.prices)).toBe(true);
  });

  it("an empty line has one empty price and no market", () => {
    const empty = Odds.empty();
    expect([empty.id, empty.marketType, empty.status, empty.point, empty.prices.length]).toEqual([
      0,
      MarketType.Unknown,
      OddsStatus.Unknown,
      0,
      1,
    ]);
    expect(empty.prices[0]?.priceStyle).toBe(PriceStyle.Unknown);
  });
});

describe("a line's written form", () => {
  it("names its market, status, prices and group, and derives its group info", () => {
    const held = line([new MorvOddsPrice("h", PriceStyle.Malay, 0.9)]);
    expect(held.toJson()).toEqual({
      id: 11,
      marketType: "Handicap",
      sortOrder: 1,
      status: "Running",
      point: 0.5,
      prices: [{ price: 0.9, priceStyle: "Malay", option: "h" }],
      hasMixParlay: true,
      marketGroup: group.toJson(),
      eventId: 5,
      isLive: false,
    });
    expect([held.oddsGroupInfo.marketGroupId, held.oddsGroupInfo.marketTypeGroupName]).toEqual([
      266,
      "15 minutes",
    ]);
    // Reading the written group back must give an equal one, so a field dropped on either side
    // would show here.
    expect(MarketGroup.from(group.toJson()).equals(group)).toBe(true);
  });

  it("of a placed bet's line has no sort order and an unknown status", () => {
    const bet = new MorvBetInfoOdds({
      eventId: 5,
      hasMixParlay: false,
      id: 12,
      isLive: true,
      marketGroup: undefined,
      marketType: MarketType.OverUnder,
      point: 2.5,
      prices: [],
    });
    const json = bet.toJson();
    // The key must be absent altogether; a sort order of 0 in the JSON would fail this.
    expect(json).not.toHaveProperty("sortOrder");
    expect(json.status).toBe("Unknown");
    expect(json.marketGroup).toBeNull();
    // Without a market group the derived info falls back to group id 0 instead of failing.
    expect(bet.oddsGroupInfo.marketGroupId).toBe(0);
  });
});
