/*
 * Converts hand-made bet records into bet summaries and checks the style, payout, stake, bet team
 * and match scores that come out. The builders start from a valid running single of 100 at Euro
 * 1.95, and a test overrides just the fields it is about. The second version's converter takes
 * that record directly, while the first version's takes the same record wrapped by v1, so both can
 * be compared on equal data.
 */
import { describe, expect, it } from "vitest";
import { BetInformation, BetInformationV2 } from "../../../../sports_dev_kit/model/bet_list/bet_information";
import { PriceStyle } from "../../../../sports_dev_kit/model/sport_type";
import type { BetInfoMatch } from "../../../model/bet_info";
import { BetInformationExt, BetInformationExtV2 } from "./bet_info_conversion";

/** Full time home and away, then first half home and away. */
const scoresOf = (match: BetInfoMatch) => [
  match.homeScore,
  match.awayScore,
  match.fhHomeScore,
  match.fhAwayScore,
];

/**
 * The overrides are spread last, so they win over the defaults. No final or half-time scores are
 * set here, which the test of the −1 scores relies on.
 */
const record = (overrides: Record<string, unknown> = {}) =>
  BetInformationV2.fromJson({
    homeTeamName: "A",
    awayTeamName: "B",
    displayBetTeam: "1",
    winLost: 0,
    commission: 0,
    stake: 100,
    actualStake: 100,
    oddsPrice: "1.95",
    oddsStyle: "E",
    oddsOptionType: 1,
    isLive: false,
    liveHomeScore: 0,
    liveAwayScore: 0,
    leagueId: 101,
    point: 0,
    marketType: 1,
    status: 1,
    transId: 9,
    transDate: "2024-01-05T10:00:00-04:00",
    matchId: 5001,
    isResettled: false,
    oddsOptionAbbr: "H",
    kickoffDate: "2024-01-05T14:00:00-04:00",
    ...overrides,
  });

/**
 * With no result given, the key is left out altogether instead of being present with the value
 * undefined.
 */
const leg = (status: number, result?: string) => ({
  homeTeamName: "A",
  awayTeamName: "B",
  displayBetTeam: "1",
  status,
  liveHomeScore: 0,
  liveAwayScore: 0,
  marketType: 5,
  oddsOptionType: 7,
  betCondition: "",
  sportsName: "Soccer",
  sportId: 1,
  marketTypeString: "1X2",
  oddsPrice: "2.5",
  betTypeGroupName: "Main",
  leagueName: "L",
  leagueId: 1,
  kickoffDate: "2024-01-05T14:00:00-04:00",
  point: 0,
  isLive: false,
  winLost: 0,
  commission: 0,
  matchId: 1,
  ...(result === undefined ? {} : { result }),
});

const v1 = (overrides: Record<string, unknown> = {}) => new BetInformation(record(overrides));

describe("bet records as bet summaries", () => {
  it("reads the style letter exactly: e is Unknown, E is Euro", () => {
    expect(
      BetInformationExt.toBetInfo(v1({ oddsStyle: "e" })).oddsPriceSelections[0]!.odds.prices[0]!.priceStyle,
    ).toBe(PriceStyle.Unknown);
    expect(BetInformationExt.toBetInfo(v1()).oddsPriceSelections[0]!.odds.prices[0]!.priceStyle).toBe(
      PriceStyle.Euro,
    );
  });

  it("pays a free bet its winnings in both versions; otherwise the stored payout (v1) or a fresh one (v2)", () => {
    // Only the winnings count: 100 × (1.95 − 1) = 95. The comparison allows for floating-point
    // rounding.
    expect(BetInformationExt.toBetInfo(v1({ isFreeBet: true })).payout).toBeCloseTo(95, 9);
    expect(BetInformationExtV2.toBetInfo(record({ isFreeBet: true })).payout).toBeCloseTo(95, 9);
    const stored = v1();
    // 123 differs from the 195 that a fresh calculation would give, so the check proves that the
    // stored payout is the one used.
    stored.payOut = 123;
    expect(BetInformationExt.toBetInfo(stored).payout).toBe(123);
    // Nothing stored is consulted here: 100 × 1.95 = 195, stake included.
    expect(BetInformationExtV2.toBetInfo(record()).payout).toBe(195);
    // A style without a free-bet rule pays nothing: the voucher's stake is never paid back.
    const unknownStyle = { isFreeBet: true, oddsStyle: "e" };
    expect(BetInformationExt.toBetInfo(v1(unknownStyle)).payout).toBe(0);
    expect(BetInformationExtV2.toBetInfo(record(unknownStyle)).payout).toBe(0);
  });

  it("cuts the stake to a whole number and keeps an outright's team as bet team", () => {
    // The fraction is dropped, not rounded: 99.9 becomes 99, where rounding would give 100.
    expect(BetInformationExtV2.toBetInfo(record({ stake: 99.9 })).stake).toBe(99);
    const outright = BetInformationExtV2.toBetInfo(record({ marketType: 39, outRightTeamName: "Champions" }));
    expect(outright.oddsPriceSelections[0]!.betTeam).toBe("Champions");
  });

  it("gives a parlay one Euro selection per leg; a running v1 leg has no scores, a settled one its result's", () => {
    const result = JSON.stringify({
      HalfTimeHomeScore: 1,
      HalfTimeAwayScore: 0,
      FullTimeHomeScore: 2,
      FullTimeAwayScore: 2,
    });
    // The first leg is running although it carries a result, which shows that the text is ignored
    // until the leg is settled.
    const parlay = BetInformationExt.toBetInfo(
      v1({ marketType: 40, subBet: [leg(1, result), leg(3, result), leg(4)] }),
    );
    expect(parlay.oddsPriceSelections.map((selection) => selection.odds.prices[0]!.priceStyle)).toEqual([
      PriceStyle.Euro,
      PriceStyle.Euro,
      PriceStyle.Euro,
    ]);
    expect(scoresOf(parlay.oddsPriceSelections[0]!.match)).toEqual([-1, -1, -1, -1]);
    // Full time 2:2 comes first, then half time 1:0.
    expect(scoresOf(parlay.oddsPriceSelections[1]!.match)).toEqual([2, 2, 1, 0]);
  });

  it("a v2 record without final scores has a match whose scores are all −1", () => {
    expect(scoresOf(BetInformationExtV2.toBetInfo(record()).oddsPriceSelections[0]!.match)).toEqual([
      -1, -1, -1, -1,
    ]);
  });

  it("a price that is not a number fails the record", () => {
    // The price is spoilt on the finished record, so the failure must come from the conversion and
    // not from reading the JSON.
    const bad = v1();
    (bad as { oddsPrice: string }).oddsPrice = "n/a";
    expect(() => BetInformationExt.toBetInfo(bad)).toThrow(TypeError);
  });
});
