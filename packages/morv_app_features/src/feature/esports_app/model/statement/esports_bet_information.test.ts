/*
 * Checks how raw e-sports answers become bets at three depths: a single record, a parlay leg, and
 * a day's list. Two builders give raw objects that read without error, and a case overrides or
 * removes the fields it is about, so that a failure can be traced to them. Errors are compared by
 * field name, because a bad leg reports its path inside the record and a bad record reports its
 * position in the day.
 */
import { JsonTypeError } from "exception_carrier";
import { describe, expect, it } from "vitest";
import { BetStatus } from "../../../sports_dev_kit/model/bet_status";
import { MarketType } from "../../../sports_dev_kit/model/market_type";
import { SportType } from "../../../sports_dev_kit/model/sport_type";
import {
  ESportsBetInformation,
  ESportsBetListResponse,
  ESportsSubBet,
  ESportsUnreadableRecordError,
} from "./esports_bet_information";

/**
 * Holds each key that ESportsSubBet.from reads, since nearly all are required there and a missing
 * one would fail the leg before the case's own field is reached. The overrides are spread last, so
 * they replace the defaults.
 */
const leg = (fields: Record<string, unknown> = {}): Record<string, unknown> => ({
  Status: 3,
  LiveHomeScore: 2,
  LiveAwayScore: 1,
  MarketType: 11,
  OddsOptionType: 1,
  MarketTypeString: "Money Line",
  OddsPrice: "1.75",
  HomeTeamName: "Nova Lions",
  AwayTeamName: "Sky Foxes",
  BetTypeGroupName: "Match Winner",
  LeagueName: "英雄联盟职业联赛",
  KickoffDate: "2026-12-23T09:00:00",
  Point: 0,
  IsLive: false,
  Result: "2-1",
  WinLost: 0,
  BetStatus: "Won",
  BetTeam: "1",
  SportId: 32,
  BetCondition: "",
  SportsName: "E-Sports",
  Commission: 0,
  ...fields,
});

/**
 * Without SubBet this reads as a single, so MarketType and Status are taken from their codes.
 * Texts with a fallback, such as LeagueName and Result, are left out.
 */
const record = (fields: Record<string, unknown> = {}): Record<string, unknown> => ({
  WinLost: 20,
  Commission: 0,
  Stake: 20,
  ActualStake: 20,
  OddsStyle: "e",
  OddsPrice: "2.00",
  OddsOptionType: 1,
  IsLive: false,
  LiveHomeScore: 0,
  LiveAwayScore: 0,
  HomeTeamName: "A",
  AwayTeamName: "B",
  Point: 0,
  MarketType: 11,
  Status: 3,
  TransId: 71,
  TransDate: "2026-12-23T10:15:00",
  KickoffDate: "2026-12-23T12:00:00",
  SportId: 32,
  ...fields,
});

/**
 * Works on a copy, so the object passed in stays whole.
 */
const without = (json: Record<string, unknown>, key: string) => {
  const copy = { ...json };
  delete copy[key];
  return copy;
};

describe("reading an e-sports record", () => {
  it.each([
    [
      "a parlay marked won",
      { SubBet: [leg()], MarketType: 1, BetStatus: "Won" },
      MarketType.MixParlay,
      BetStatus.won,
    ],
    ["a parlay in lower case", { SubBet: [leg()], BetStatus: "won" }, MarketType.MixParlay, BetStatus.won],
    ["a parlay without a status", { SubBet: [leg()] }, MarketType.MixParlay, BetStatus.unknown],
    ["a single of code 3", { Status: 3 }, MarketType.MoneyLine, BetStatus.won],
    ["a single of an unknown code", { Status: 99 }, MarketType.MoneyLine, BetStatus.unknown],
  ])("%s", (_name, fields, market, status) => {
    // A non-empty SubBet decides both values: the market becomes MixParlay and the status comes
    // from the BetStatus text. The first row's MarketType 1 is therefore passed over, and the
    // parlay without a status gives unknown although the default Status is 3. Singles go by code:
    // 11 gives MoneyLine and 3 gives won.
    const bet = ESportsBetInformation.from(record(fields));
    expect(bet.marketType).toBe(market);
    expect(bet.status).toBe(status);
    expect(bet.isESports).toBe(true);
  });

  // The market code is read in the branch for records without legs. Moving that read ahead of the
  // choice would make this record fail.
  it("a parlay reads no market code: a record without one is still read", () => {
    expect(ESportsBetInformation.from(without(record({ SubBet: [leg()] }), "MarketType")).marketType).toBe(
      MarketType.MixParlay,
    );
  });

  // OddsPrice is read twice, as a number for the payout and as a text to keep, so a numeric price
  // is refused. Sports 0 and 51 lie just outside the accepted 1 to 50.
  it.each([
    ["a numeric price", { OddsPrice: 2 }, "OddsPrice"],
    ["an unreadable trans date", { TransDate: "yesterday" }, "TransDate"],
    ["no stake", { Stake: null }, "Stake"],
    ["no kick-off", { KickoffDate: undefined }, "KickoffDate"],
    ["a leg from sport 0", { SubBet: [leg({ SportId: 0 })] }, "SubBet[0].SportId"],
    ["a leg from sport 51", { SubBet: [leg({ SportId: 51 })] }, "SubBet[0].SportId"],
    ["a leg that is no object", { SubBet: [5] }, "SubBet[0]"],
  ])("%s makes the record unreadable, naming the field", (_name, fields, field) => {
    const json = record(fields);
    // An undefined override is still a present key after the spread; deleting it gives the shape
    // of parsed JSON, which has no undefined.
    for (const [key, value] of Object.entries(fields)) if (value === undefined) delete json[key];
    // Stays undefined when nothing is thrown, so the type check below also fails for a record that
    // was read after all.
    let caught: unknown;
    try {
      ESportsBetInformation.from(json);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(JsonTypeError);
    // A leg's own error names just SportId, and legsOf puts the leg's index in front. A leg that
    // is no object is refused before its fields are read, hence the bare SubBet[0].
    expect((caught as JsonTypeError).key).toBe(field);
    // The message names the field, never its value.
    expect((caught as Error).message).not.toContain("yesterday");
  });

  it.each([
    [0, SportType.Unknown],
    [51, SportType.Unknown],
    [undefined, SportType.Unknown],
    [32, SportType.E_Sports],
  ])("a record of sport %s is read as %s", (sportId, sport) => {
    // Where a leg would fail, a record with an absent or out-of-range sport is kept as Unknown. An
    // accepted code less one is the enum value, so 32 gives 31.
    const json = sportId === undefined ? without(record(), "SportId") : record({ SportId: sportId });
    expect(ESportsBetInformation.from(json).sport).toBe(sport);
  });

  it("reads amounts written with thousands separators, an outright team of null, and absent texts as empty", () => {
    const bet = ESportsBetInformation.from(
      without(without(record({ Stake: "1,000.50", OutRightTeamName: null }), "HomeTeamName"), "Result"),
    );
    expect(bet.stake).toBe(1000.5);
    expect(bet.outRightTeamName).toBeUndefined();
    expect(bet.homeTeamName).toBe("");
    expect(bet.result).toBe("");
    expect(bet.leagueId).toBe(0);
  });

  // The payout follows Stake, not ActualStake, which stays at 20 in these rows: 10 × 2.45 is 24.5.
  // The 18 of the second row equals 10 × (1 + 0.8).
  it.each([
    ["e", 10, "2.45", 24.5],
    ["m", 10, "-0.8", 18],
    ["e", 0, "2.45", 0],
  ])("pays out, style %s, stake %d at %s, at most %d", (style, stake, price, payOut) => {
    expect(
      ESportsBetInformation.from(record({ OddsStyle: style, Stake: stake, OddsPrice: price })).payOut,
    ).toBe(payOut);
  });

  it("names its match without score or status", () => {
    expect(ESportsBetInformation.from(record({ HomeTeamName: "A", AwayTeamName: "B" })).getBetResult()).toBe(
      "A -- B",
    );
  });
});

describe("an e-sports parlay leg", () => {
  it("keeps its price as printed and gets the status text unknown when it has none", () => {
    // The price is the one leg field taken in any kind and turned into text, so a missing one
    // becomes the word "null" instead of failing the leg.
    const read = ESportsSubBet.from(without(leg({ OddsPrice: 1.5 }), "BetStatus"));
    expect(read.oddsPrice).toBe("1.5");
    expect(read.betStatus).toBe("unknown");
    expect(ESportsSubBet.from(without(leg(), "OddsPrice")).oddsPrice).toBe("null");
  });

  it("becomes a record of its own with no amounts or ids, and its league for the results line", () => {
    const bet = ESportsBetInformation.from(record({ SubBet: [leg()], Stake: 10 }));
    // The parent's stake of 10 must not reach the leg's record, whose amounts are all zero.
    const shown = ESportsBetInformation.fromSubBet(bet.subBet[0]!);
    expect(shown).toBeInstanceOf(ESportsBetInformation);
    expect([shown.stake, shown.payOut, shown.commission, shown.transId, shown.matchId]).toEqual([
      0, 0, 0, 0, 0,
    ]);
    expect(shown.getBetResult()).toBe("Nova Lions -- Sky Foxes");
    expect(shown.leagueName).toBe("英雄联盟职业联赛");
    expect(bet.legRecord(bet.subBet[0]!)).toBeInstanceOf(ESportsBetInformation);
  });

  it("fails to become a record when its kick-off is no date-time", () => {
    // Reading the leg accepts any text as its kick-off; the date is parsed first in fromSubBet, so
    // the error comes there.
    const read = ESportsSubBet.from(leg({ KickoffDate: "soon" }));
    expect(() => ESportsBetInformation.fromSubBet(read)).toThrow();
  });
});

describe("a day's list", () => {
  it("keeps the records in the answer's order", () => {
    // The ids descend, so sorting by TransId would break the expected order.
    const list = ESportsBetListResponse.from([record({ TransId: 2 }), record({ TransId: 1 })]);
    expect(list.bets.map((bet) => bet.transId)).toEqual([2, 1]);
  });

  it.each([
    [
      "a price sent as a number",
      [record({ TransId: 1 }), record({ TransId: 2, OddsPrice: 2 })],
      1,
      "OddsPrice",
    ],
    ["a record that is no object", [record({ TransId: 1 }), "x"], 1, "(record)"],
    ["a date that is no date", [record({ TransDate: "soon" })], 0, "TransDate"],
  ])("fails the whole day for %s, naming the record and the field", (_name, answer, position, field) => {
    let failure: unknown;
    try {
      ESportsBetListResponse.from(answer);
    } catch (error) {
      failure = error;
    }
    // Positions count from 0: in the first row the readable record 0 does not save the day, and
    // record 1 is named. An item that is no object has no field to name and reports "(record)".
    expect(failure).toBeInstanceOf(ESportsUnreadableRecordError);
    expect(failure).toMatchObject({ position, field });
  });
});
