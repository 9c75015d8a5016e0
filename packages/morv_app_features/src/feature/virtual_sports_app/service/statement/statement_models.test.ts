/*
 * Checks the way from back-end JSON to the statement models and on to the card's views. The
 * builders `matchResult`, `leg` and `detail` nest into one valid ticket, and a test overrides just
 * the fields it is about, so a failure points to them. Status numbers come first, then the
 * identity with its times and key, then the full ticket seen through `BetInformation`. No service
 * or network takes part: the records go straight into the `from` methods.
 */
import { Locale, Morvl10nS } from "morv_l10n";
import { beforeAll, describe, expect, it } from "vitest";
import { BetStatus, betStatusCodes } from "../../../sports_dev_kit/model/bet_status";
import { OddsOptionType } from "../../model/final_odds";
import { BetDetail } from "./bet_detail";
import { BetIdentity } from "./bet_identity";
import { BetInformation, toOddsOptionType } from "./bet_information";
import { BetList } from "./bet_list";
import { VsBetStatusValues } from "./bet_status_values";

// The league names are asserted in English, so the texts must be loaded before the tests run.
beforeAll(async () => {
  await Morvl10nS.load(new Locale("en"));
});

/**
 * `seasonId` and `matchId` differ so that a league name shows which of the two it was built from.
 */
const matchResult = (overrides: Record<string, unknown> = {}) => ({
  outRightResult: "",
  teams: "Lions vs Tigers",
  seasonId: 1207,
  matchId: 42,
  firstHalfHomeScore: 1,
  firstHalfAwayScore: 0,
  homeScore: 2,
  awayScore: 1,
  homeTeamName: "Lions",
  awayTeamName: "Tigers",
  matchDay: 4,
  tournamentName: "League",
  ...overrides,
});
/**
 * Overrides replace whole top-level fields and are not merged deeper: a test that passes `odds`
 * must give the complete object, or the missing `betTeamName` fails the parse.
 */
const leg = (overrides: Record<string, unknown> = {}) => ({
  marketType: 0,
  point: "2.5",
  odds: { betOptionName: "Over", price: 1.9, oddsStyle: 4, betTeamName: "" },
  matchResult: matchResult(),
  sportsType: 6,
  subBetStatus: 3,
  ...overrides,
});
/**
 * The defaults mix wire forms: `orderId` is a number, and the odds style is text in `finalOdds`
 * but a number in the leg.
 */
const detail = (overrides: Record<string, unknown> = {}) => ({
  orderId: 123,
  roundId: "R1",
  stake: 10.9,
  actualStake: 10.9,
  winLost: 9,
  maxPayOut: 20,
  status: 3,
  winLostDate: "2025-03-02T21:30:00",
  orderTime: "2025-03-02T21:00:00",
  isResettle: false,
  marketType: 0,
  finalOdds: { price: 1.9, oddsStyle: "4" },
  oddsInfos: [leg()],
  ...overrides,
});

describe("bet statuses of the back end", () => {
  // Numeric text goes in and the number must come out. This holds while a state has one number; a
  // second number for the same state would fail on the way back.
  it.each(betStatusCodes)("%i is %s and back", (value, status) => {
    expect(VsBetStatusValues.read(String(value))).toBe(status);
    expect(VsBetStatusValues.getValue(status)).toBe(value);
  });

  // The lookup gives `unknown` for these numbers, and `unknown` is accepted for 0 alone.
  it.each([14, 15, 20, -1, 1.5])("%s names no status and is refused, not read as unknown", (value) => {
    expect(() => VsBetStatusValues.toBetStatus(value)).toThrow("unknown bet status");
  });

  it("14 is no status and fails the whole list", () => {
    // Valid by itself, settle time included, so status 14 is the one reason to fail.
    // `BetList.from` reads all entries before it filters, so one bad entry also loses the good
    // one.
    const ok = {
      orderId: "1",
      status: 3,
      orderTime: "2025-03-02T10:00:00",
      settleTime: "2025-03-02T11:00:00",
    };
    expect(() => BetList.from([ok, { ...ok, status: 14 }])).toThrow();
  });
});

describe("the bet identity", () => {
  // Built while the tests are collected, before `beforeAll` runs. That works because the key uses
  // the enum's name for the status, not a translated text.
  const bet = BetIdentity.from({ orderId: 123, status: 3, orderTime: "2025-03-02T21:30:00" });

  it("reads a zone-less time as server time: 21:30 there is 01:30 UTC the next day", () => {
    expect(bet.orderTime.toISOString()).toBe("2025-03-03T01:30:00.000Z");
    // The same clock reading with a "Z" is not shifted by the four hours.
    expect(
      BetIdentity.from({ orderId: 1, status: 3, orderTime: "2025-03-02T21:30:00Z" }).orderTime.toISOString(),
    ).toBe("2025-03-02T21:30:00.000Z");
  });

  it('keys and writes itself: no settle time is "null" in the key and empty in the JSON', () => {
    expect(bet.orderId).toBe("123");
    expect(bet.key).toBe("123_won_2025-03-03 01:30:00.000Z_null");
    expect(bet.toJson()).toEqual({
      orderId: "123",
      status: 3,
      orderTime: "2025-03-03 01:30:00.000Z",
      settleTime: "",
    });
  });
});

describe("the bet detail and its views", () => {
  it("a market position 12 fails the detail", () => {
    // The last accepted position is 11. The ticket's market is tried as a number and the leg's as
    // text, since both pass through `readMarketType`.
    expect(() => BetDetail.from(detail({ marketType: 12 }))).toThrow();
    expect(() => BetDetail.from(detail({ oddsInfos: [leg({ marketType: "12" })] }))).toThrow();
  });

  it("an absent option name and an empty point read as empty texts", () => {
    const parsed = BetDetail.from(
      detail({ oddsInfos: [leg({ point: "", odds: { price: 2, oddsStyle: 4, betTeamName: "Lions" } })] }),
    );
    const info = new BetInformation(parsed);
    // The leg's price is 2, yet "1.9" is expected because `oddsPrice` reads the ticket's final
    // odds.
    expect([info.option, info.point, info.oddsPrice, info.payOut]).toEqual(["", "", "1.9", "20.0"]);
  });

  it("the result and the league names of a leg", () => {
    const info = new BetInformation(BetDetail.from(detail()));
    expect(info.subBet[0]!.result).toBe("[1:0] [2:1]");
    expect(info.subBet[0]!.leagueName).toBe("Season 1207/ Match day 4");
    // Market 10 is set on both levels: `isOutright` reads the ticket's and the league name depends
    // on the leg's, so setting one alone would fail one of the two expectations.
    const cup = new BetInformation(
      BetDetail.from(
        detail({
          marketType: 10,
          oddsInfos: [
            leg({
              marketType: 10,
              sportsType: 9,
              odds: { betOptionName: "Spain", price: 6, oddsStyle: 4, betTeamName: "Spain" },
            }),
          ],
        }),
      ),
    );
    expect(cup.isOutright).toBe(true);
    expect(cup.subBet[0]!.leagueName).toBe("Euro Cup /Season 42");
  });

  it("a won mix parlay shows every leg won, whatever the leg's own status", () => {
    // The middle leg's status 4 differs from the ticket's 3, which shows that the leg's own status
    // is not used.
    const parlay = new BetInformation(
      BetDetail.from(detail({ marketType: 3, oddsInfos: [leg(), leg({ subBetStatus: 4 }), leg()] })),
    );
    expect(parlay.isParlay).toBe(true);
    expect(parlay.subBet.map((sub) => [sub.status, sub.betStatusText])).toEqual([
      [BetStatus.won, "won"],
      [BetStatus.won, "won"],
      [BetStatus.won, "won"],
    ]);
  });

  it("a ticket without legs fails the members of its first leg", () => {
    // Creating the view reads no leg; the error comes from `getSubBet` once `option` is read.
    expect(() => new BetInformation(BetDetail.from(detail({ oddsInfos: [] }))).option).toThrow();
  });

  // "Draw" and "AOS" are the two mapped names that differ from their enum member, and "1:0" stands
  // for the scores, which have no entry.
  it.each([
    ["Draw", OddsOptionType.L1X2_X],
    ["AOS", OddsOptionType.CS_Others],
    ["Over", OddsOptionType.Over],
    ["1:0", OddsOptionType.Unknown],
  ])("the option %s is %s", (name, type) => {
    expect(toOddsOptionType(name)).toBe(type);
  });
});
