/*
 * Pins how odds answers are read, how their lines become columns, and which texts and numbers the
 * enumerations accept. The two builders at the top produce a valid field and a valid line, and a
 * case overrides just the keys it is about. The lines pass through the real readers before they
 * reach the grouping, so a stricter reader can also fail the column cases.
 */
import { describe, expect, it } from "vitest";
import { MarketType } from "../../sports_dev_kit/model/market_type";
import { BetType, formatOddsPoint } from "./bet_type";
import { EnumMarketType, EnumMarketTypeExtension } from "./enum_market_type";
import { orderErrorOf } from "./final_odds";
import { OddsFieldInfo, OddsInfo, shortenedBetType } from "./odds_info";
import { OddsStyle, OddsStyleExtension } from "./odds_style";
import { PlaceBetFailReason } from "./place_bet_fail_reason";
import { MarketTypeInfo } from "./sport_type_info";

/**
 * Overrides are spread last and so replace the defaults; passing undefined for a key stands for a
 * missing value.
 */
const field = (overrides: Record<string, unknown> = {}) => ({
  id: "f1",
  active: 1,
  betCloseTime: "2026-12-28T09:59:50Z",
  value: 1.95,
  euroValue: 1.95,
  betType: "Home",
  ...overrides,
});

const info = (fields: Record<string, unknown>[], overrides: Record<string, unknown> = {}) =>
  OddsInfo.from({
    id: "7",
    active: 1,
    marketType: "CorrectScore",
    oddsPoint: "",
    oddsStyle: "Euro",
    oddsFields: fields,
    ...overrides,
  });

describe("odds readers", () => {
  // Only the number 1 is active; true and "1" guard against a loose comparison.
  it.each([
    [1, true],
    [0, false],
    [true, false],
    ["1", false],
  ])("active %j reads %s", (value, active) => {
    expect(OddsFieldInfo.from(field({ active: value })).active).toBe(active);
  });

  // An unreadable price becomes 0 and does not fail the line, unlike a missing betCloseTime.
  it.each([
    [1.95, 1.95],
    ["1.95", 1.95],
    ["abc", 0],
    [undefined, 0],
  ])("value %j reads %d", (value, price) => {
    expect(OddsFieldInfo.from(field({ value })).value).toBe(price);
  });

  // The first answer lacks only oddsStyle, which the reader demands though it does not store it.
  it("needs the style of the answer and the fields", () => {
    expect(() =>
      OddsInfo.from({ id: "1", active: 1, marketType: "OneXTwo", oddsPoint: "", oddsFields: [] }),
    ).toThrow();
    expect(() => info([field({ betCloseTime: undefined })])).toThrow();
  });

  it("reads an unknown market as not supported", () => {
    expect(info([], { marketType: "Corners" }).marketType).toBe(EnumMarketType.NotSupport);
  });
});

describe("correct-score columns", () => {
  const market = new MarketTypeInfo(EnumMarketType.CorrectScore, false, 1);

  it("groups the scores into home, draw and away, in that order", () => {
    // "AOS" names no score yet belongs to the draw column. Within a column the order of the answer
    // stays, so "2:1" comes before "1:0".
    const scores = ["2:1", "1:1", "0:2", "AOS", "1:0"].map((betType, index) =>
      field({ id: `f${index}`, betType }),
    );
    const groups = BetType.getOddsGroups([info(scores)], market);
    expect(groups.map((group) => [group.name, group.odds.map((odds) => odds.betType)])).toEqual([
      ["home", ["2:1", "1:0"]],
      ["draw", ["1:1", "AOS"]],
      ["away", ["0:2"]],
    ]);
  });

  // A score with another separator has to throw, not slip into some column.
  it("refuses a score written another way", () => {
    expect(() => BetType.getOddsGroups([info([field({ betType: "2-1" })])], market)).toThrow();
  });

  it("keeps one ungrouped column per line for other markets", () => {
    const overUnder = new MarketTypeInfo(EnumMarketType.OverUnder, false, 2);
    // These lines still carry the builder's CorrectScore market, so the grouping must follow the
    // market passed in, not the one on the line.
    const lines = [
      info([field()], { id: "1", oddsPoint: "2.5" }),
      info([field()], { id: "2", oddsPoint: "3.5" }),
    ];
    const groups = BetType.getOddsGroups(lines, overUnder);
    expect(groups.map((group) => group.odds[0]?.oddsPoint)).toEqual(["2.50", "3.50"]);
    expect(BetType.from(overUnder, lines).fTHtNameTranslateKey).toBe("t_full_time");
  });
});

describe("printed lines and short codes", () => {
  // Points print with two decimals and keep their sign; an empty point stays empty and does not
  // become "0.00".
  it.each([
    ["2.5", "2.50"],
    ["-1", "-1.00"],
    ["0.5", "0.50"],
    ["", ""],
  ])("the point %j prints %j", (point, text) => {
    expect(formatOddsPoint(point)).toBe(text);
  });

  // "1:0" has no short code and comes back unchanged.
  it.each([
    ["South Korea", "kr"],
    ["England", "gb"],
    ["Wales", "gb-wls"],
    ["Home", "H"],
    ["1:0", "1:0"],
  ])("%s is %s", (name, code) => {
    expect(shortenedBetType(name)).toBe(code);
  });
});

describe("enumerations", () => {
  // Case is ignored, but a synonym such as "decimal" is not understood.
  it.each([
    ["EURO", OddsStyle.Euro],
    ["decimal", OddsStyle.Unknown],
    ["hk", OddsStyle.HK],
  ])("the style text %s is %s", (text, style) => {
    expect(OddsStyleExtension.toEnumOddsStyle(text)).toBe(style);
  });

  // Style 3 lies within 0 to 4, while 7 falls outside and reads as unknown. Reordering or
  // inserting members would shift these numbers.
  it("keeps the wire positions", () => {
    expect(OddsStyleExtension.toOddsStyle(3)).toBe(OddsStyle.Indo);
    expect(OddsStyleExtension.toOddsStyle(7)).toBe(OddsStyle.Unknown);
    expect(EnumMarketType.NotSupport).toBe(11);
    expect(EnumMarketTypeExtension.fromCode(7)).toBe(EnumMarketType.CorrectScore);
  });

  // CorrectScore has no ticket key of its own, so its lower-cased member name is used; the
  // first-half over/under shares its card title with the full-time one.
  it("gives the message keys and the shared markets", () => {
    expect(EnumMarketTypeExtension.translateKey(EnumMarketType.CorrectScore)).toBe("correctscore");
    expect(EnumMarketTypeExtension.translateKeyNoFhFt(EnumMarketType.FirstHalfOverUnder)).toBe(
      "mt_s_overunder",
    );
    expect(EnumMarketTypeExtension.toSportsMarketType(EnumMarketType.MixParlay)).toBe(MarketType.Unknown);
    expect(EnumMarketTypeExtension.toSportsMarketType(EnumMarketType.CupWinner)).toBe(MarketType.OutRight);
    expect(OddsStyleExtension.translateKey(OddsStyle.HK)).toBe("ps_hk");
  });

  // Code 12 is above the last wire code, 11, so it reads as an internal error even though Unknown
  // is numbered 12. Unknown is left for answers such as plain text, where the reader throws and
  // the error is caught.
  it.each([
    [{ ErrorCode: 12 }, PlaceBetFailReason.InternalError],
    [{ ErrorCode: 5 }, PlaceBetFailReason.LowerThanMinBet],
    ["broken", PlaceBetFailReason.Unknown],
  ])("the order error %j is %s", (answer, reason) => {
    expect(orderErrorOf(answer)).toBe(reason);
  });
});
