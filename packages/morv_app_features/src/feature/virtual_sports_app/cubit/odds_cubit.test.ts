/*
 * Checks OddsCubit through its writes and lookups: which lines survive a write, which entries a
 * new answer replaces, when an old entry goes, and how a lookup depends on the odds style. Each
 * test gets its own cubit from world(), writes answers built by line() and then reads the cache or
 * the recorded stores. The cubit reads a clock that the test moves by hand, so an hour passes
 * without waiting.
 */
import { describe, expect, it } from "vitest";
import { EnumMarketType } from "../model/enum_market_type";
import { OddsInfo } from "../model/odds_info";
import { OddsStyle } from "../model/odds_style";
import { MarketTypeInfo } from "../model/sport_type_info";
import { OddsCubit, type OddsStore } from "./odds_cubit";

/**
 * The line's own market type stays OneXTwo even when it is written under CupWinner; that works
 * because setOddsInfos takes the key from its arguments and not from the lines.
 */
const line = (id: string, active: number, fields: [string, number][]) =>
  OddsInfo.from({
    id,
    active,
    marketType: "OneXTwo",
    oddsPoint: "",
    oddsStyle: "Euro",
    oddsFields: fields.map(([fieldId, fieldActive]) => ({
      id: fieldId,
      active: fieldActive,
      betCloseTime: "2026-12-28T10:00:00Z",
      value: 1.9,
      euroValue: 1.9,
      betType: "Home",
    })),
  });

/**
 * The cubit reads the clock through a closure, so advance() also affects entries already stored.
 * The stores list holds what is emitted after the subscription.
 */
function world() {
  let clock = Date.parse("2026-12-28T09:00:00Z");
  const cubit = new OddsCubit(() => clock);
  const stores: OddsStore[] = [];
  cubit.stream.subscribe((store) => stores.push(store));
  return { cubit, stores, advance: (ms: number) => (clock += ms) };
}

describe("the odds cache", () => {
  it("keeps only active lines and fields, and an answer without any removes its key", () => {
    const { cubit } = world();
    cubit.setOddsInfos("m1", EnumMarketType.OneXTwo, OddsStyle.Euro, [
      line("1", 1, [
        ["a", 1],
        ["b", 0],
      ]),
      line("2", 0, [["c", 1]]),
    ]);
    const cached = cubit.getOddsInfos("m1", EnumMarketType.OneXTwo, OddsStyle.Euro);
    expect(cached.map((info) => [info.id, info.oddsFields.map((field) => field.id)])).toEqual([["1", ["a"]]]);
    // The old entry is filtered out first, and since the only line is inactive nothing is pushed
    // in its place.
    cubit.setOddsInfos("m1", EnumMarketType.OneXTwo, OddsStyle.Euro, [line("1", 0, [["a", 1]])]);
    expect(cubit.getOddsInfos("m1", EnumMarketType.OneXTwo, OddsStyle.Euro)).toEqual([]);
    expect(cubit.state.cacheObjects).toHaveLength(0);
  });

  it("keeps one outright entry per season whatever its style, and one match entry per style", () => {
    const { cubit } = world();
    cubit.setOddsInfos("1207", EnumMarketType.CupWinner, OddsStyle.Malay, [line("w", 1, [["x", 1]])]);
    cubit.setOddsInfos("1207", EnumMarketType.CupWinner, OddsStyle.HK, [line("w", 1, [["x", 1]])]);
    cubit.setOddsInfos("m1", EnumMarketType.OneXTwo, OddsStyle.Malay, [line("1", 1, [["a", 1]])]);
    cubit.setOddsInfos("m1", EnumMarketType.OneXTwo, OddsStyle.HK, [line("1", 1, [["a", 1]])]);
    // The HK outright replaced the Malay one, while the two styles of m1 stand side by side in the
    // order written.
    expect(cubit.state.cacheObjects.map((entry) => [entry.urn, entry.oddsStyle])).toEqual([
      ["1207", OddsStyle.HK],
      ["m1", OddsStyle.Malay],
      ["m1", OddsStyle.HK],
    ]);
  });

  it("returns an entry past its hour until the next write prunes it", () => {
    const { cubit, advance } = world();
    cubit.setOddsInfos("m1", EnumMarketType.OneXTwo, OddsStyle.Euro, [line("1", 1, [["a", 1]])]);
    // One millisecond past the lifetime; at exactly 3_600_000 the entry would still survive a
    // write, as expiredTime >= now holds.
    advance(3_600_001);
    expect(cubit.getOddsInfos("m1", EnumMarketType.OneXTwo, OddsStyle.Euro)).toHaveLength(1);
    expect(cubit.getOddsEventInfo("a", OddsStyle.Euro)?.urn).toBe("m1");
    // Writing another key is enough, because each write filters the whole cache by time.
    cubit.setOddsInfos("m2", EnumMarketType.OneXTwo, OddsStyle.Euro, [line("2", 1, [["b", 1]])]);
    expect(cubit.getOddsInfos("m1", EnumMarketType.OneXTwo, OddsStyle.Euro)).toEqual([]);
  });

  it("delivers the same answer written twice twice", () => {
    const { cubit, stores } = world();
    const answer = [line("1", 1, [["a", 1]])];
    cubit.setOddsInfos("m1", EnumMarketType.OneXTwo, OddsStyle.Euro, answer);
    cubit.setOddsInfos("m1", EnumMarketType.OneXTwo, OddsStyle.Euro, answer);
    expect(stores).toHaveLength(2);
  });

  it("finds a field only in the style it was cached in", () => {
    const { cubit } = world();
    cubit.setOddsInfos("m1", EnumMarketType.OneXTwo, OddsStyle.Malay, [line("1", 1, [["a", 1]])]);
    expect(cubit.getOddsEventInfo("a", OddsStyle.HK)).toBeUndefined();
    expect(cubit.getOddsFieldInfo("a", OddsStyle.HK)).toBeUndefined();
    expect(cubit.getOddsFieldInfo("a", OddsStyle.Malay)?.id).toBe("a");
  });

  it("gives a card without cached odds one bet type per market, without groups", () => {
    const { cubit } = world();
    const markets = [
      new MarketTypeInfo(EnumMarketType.OverUnder, true, 1),
      new MarketTypeInfo(EnumMarketType.FirstHalfOverUnder, true, 2),
    ];
    // The group's own market type is that of the first market passed in.
    const group = cubit.getOddsGroup("m1", markets, OddsStyle.Euro);
    expect(group.marketType).toBe(EnumMarketType.OverUnder);
    expect(group.betTypes.map((betType) => betType.oddsGroups.length)).toEqual([0, 0]);
  });
});
