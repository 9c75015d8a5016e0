/*
 * Checks how bet records are read from JSON, how payouts and result texts are worked out from
 * them, and how the list endpoints react to unusable answers. The builders return plain JSON
 * objects for a valid running bet and a valid leg, so a test can spoil or add a single field
 * before the reader sees it. Messages are loaded once because result texts are compared with
 * English words. The fake watchdog is replaced before each test, which keeps the logged entries of
 * one test out of the next.
 */
import { initializeMessages } from "morv_l10n";
import { MorvWatchdog } from "morv_utils";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { AppHttpClient } from "../../../../../shared/app_gateway/app_http_client";
import { FakeGatewayClient } from "../../../../../shared/app_gateway/testing/fake_gateway_client";
import {
  BetInformation,
  BetInformationHelper,
  BetInformationV2,
  MyBetsResponseV2,
  PartialCashedOutBet,
  SubBetV2,
} from "../../../../sports_dev_kit/model/bet_list/bet_information";
import { BetStatus } from "../../../../sports_dev_kit/model/bet_status";
import { MarketType, OddsOptionType } from "../../../../sports_dev_kit/model/market_type";
import { PriceStyle, SportType } from "../../../../sports_dev_kit/model/sport_type";
import { CashOutHistoryField } from "../../../../sports_dev_kit/model/sports_enums";
import { SportsBetListAPI } from "./sports_bet_list_api";

// The cards show the texts of the current language, English here.
beforeAll(() => initializeMessages("en_US"));

/**
 * What the fake watchdog has collected so far; the bet counts test searches it for its warning.
 */
let records: ReturnType<typeof MorvWatchdog.initFake>;
beforeEach(() => {
  records = MorvWatchdog.initFake();
});

/** A bet record as the back end sends it: a running soccer handicap bet. */
const record = (overrides: Record<string, unknown> = {}): Record<string, unknown> => ({
  homeTeamName: "A",
  awayTeamName: "B",
  displayBetTeam: "1",
  result: "",
  winLost: 0,
  commission: 0,
  stake: 100,
  actualStake: 100,
  oddsPrice: "0.95",
  oddsStyle: "H",
  oddsOptionType: 1,
  isLive: false,
  liveHomeScore: 0,
  liveAwayScore: 0,
  leagueName: "Premier Division",
  leagueId: 101,
  point: -0.25,
  marketType: 1,
  status: 1,
  transId: 880001,
  transDate: "2024-01-05T10:00:00-04:00",
  matchId: 5001,
  isResettled: false,
  sportId: 1,
  oddsId: 90007,
  oddsOptionAbbr: "H",
  kickoffDate: "2024-01-05T14:00:00-04:00",
  ...overrides,
});

/**
 * A leg's price is a number here, while the bet record above sends text; the reader has to accept
 * both. There is no result or bet status, so the defaults for those can be tested.
 */
const leg = (overrides: Record<string, unknown> = {}): Record<string, unknown> => ({
  homeTeamName: "A",
  awayTeamName: "B",
  displayBetTeam: "2",
  status: 1,
  liveHomeScore: 0,
  liveAwayScore: 0,
  marketType: 5,
  oddsOptionType: 9,
  betCondition: "",
  sportsName: "Soccer",
  sportId: 1,
  marketTypeString: "1X2",
  oddsPrice: 2.1,
  betTypeGroupName: "Main",
  leagueName: "Premier Division",
  leagueId: 101,
  kickoffDate: "2024-01-05T14:00:00-04:00",
  point: 0,
  isLive: false,
  winLost: 0,
  commission: 0,
  matchId: 5001,
  ...overrides,
});

const read = (overrides: Record<string, unknown> = {}) => BetInformationV2.fromJson(record(overrides));

describe("reading a bet record", () => {
  it.each([
    ["no bet-type group: 1 is the home team", {}, "A"],
    ["a bet-type group keeps the text", { betTypeGroupId: 5 }, "1"],
    ["2 is the away team", { displayBetTeam: "2" }, "B"],
    ["another text stays", { displayBetTeam: "Over" }, "Over"],
  ])("%s", (_name, overrides, team) => {
    expect(read(overrides).betTeam).toBe(team);
  });

  it.each([
    [{ sportId: 0 }, SportType.Unknown],
    [{ sportId: 51 }, SportType.Unknown],
    [{ sportId: 35 }, SportType.Muay_Thai],
    [{ status: 14 }, BetStatus.unknown],
    [{ status: 16 }, BetStatus.cashedOut],
  ])("%j", (overrides, expected) => {
    const bet = read(overrides);
    // A row overrides either the sport or the status, and the overridden key decides which field
    // is compared.
    expect("sportId" in overrides ? bet.sport : bet.status).toBe(expected);
  });

  it("reads option types, a strict league id and a lenient match id", () => {
    expect(read({ oddsOptionType: 91 }).oddsOptionType).toBe(OddsOptionType.CS_Others);
    expect(read({ oddsOptionType: 12 }).oddsOptionType).toBe(OddsOptionType.Unknown);
    // The match id accepts digits sent as text, while the league id on the next line must be a
    // real number.
    expect(read({ matchId: "5" }).matchId).toBe(5);
    expect(() => read({ leagueId: "5" })).toThrow();
    expect(() => read({ displayBetTeam: undefined })).toThrow();
    // An unknown market type falls back to None and does not fail the record.
    expect(read({ marketType: 77 }).marketType).toBe(MarketType.None);
  });

  it("a leg without result or bet status keeps the empty scores and 'unknown'; a leg outside the sports fails", () => {
    const parlay = read({ marketType: 40, subBet: [leg()] });
    // The missing result is replaced by a JSON text with two empty scores, so later code can parse
    // it like any other.
    expect(JSON.parse(parlay.subBet[0]!.result)).toEqual({ HalfTimeHomeScore: "", FullTimeHomeScore: "" });
    expect(parlay.subBet[0]!.betStatus).toBe("unknown");
    // The number 2.1 is kept as text, the form in which the record's price is also held.
    expect(parlay.subBet[0]!.oddsPrice).toBe("2.1");
    expect(parlay.subBet[0]!.betTeam).toBe("B");
    // Sport 51 is merely Unknown on a bet, but on a leg it is an error, and that one leg makes the
    // whole answer fail.
    const list = { all: [record({ marketType: 40, subBet: [leg({ sportId: 51 })] })] };
    expect(() => MyBetsResponseV2.fromJson(list)).toThrow(/sportId/);
    // The faulty date sits in the running list while the all list is empty, so this shows that the
    // running list is read as well.
    expect(() =>
      MyBetsResponseV2.fromJson({ running: [record({ transDate: "yesterday" })], all: [] }),
    ).toThrow();
  });

  it.each([
    ["HK 0.95", PriceStyle.HK, false, 100, 0.95, 195],
    ["Euro 1.95", PriceStyle.Euro, false, 100, 1.95, 195],
    ["Malay -0.8", PriceStyle.Malay, false, 100, -0.8, 180],
    ["a free bet at Euro 1.95", PriceStyle.Euro, true, 100, 1.95, 95],
    ["a stake of 0", PriceStyle.HK, false, 0, 0.95, 0],
  ])("the payout of 100 at %s", (_name, style, free, stake, price, payout) => {
    // Hong Kong 0.95 adds the stake to the winnings, 95 + 100 = 195. A Euro price already includes
    // the stake, so 100 × 1.95 is also 195. Malay −0.8 comes to 80 + 100 = 180, and the free bet
    // leaves the stake out, 195 − 100 = 95.
    expect(BetInformationHelper.calculateSingleMaxPayout(style, free, stake, price)).toBeCloseTo(payout, 9);
  });

  it("writes its log text with the members' names, the line id after the match and no bet status", () => {
    // A bet status is supplied on purpose, so that its absence from the text means something. The
    // search is case-sensitive, which is why the lower-case "BetStatus.running" does not count as
    // a hit.
    const text = read({ betStatus: "Running" }).toString();
    expect(text).toMatch(/^BetInformation\{result: , winLost: 0, /);
    expect(text).toContain("oddsOptionType: OddsOptionType.Home, ");
    expect(text).toContain(", status: BetStatus.running, transId: 880001, ");
    // The end anchor fixes the order of the last members, with the sport closing the text.
    expect(text).toMatch(/, matchId: 5001, oddsId: 90007, isResettled: false, sport: SportType.Soccer\}$/);
    expect(text).not.toContain("Running");
  });

  it("computes the payout of a record from its style letter and price", () => {
    // Style H at 0.95 with a stake of 100: 95 won plus 100 back is 195.
    expect(read().payOut).toBe(195);
    // The lower-case letter still pays 100 × 1.95 = 195 here, although the bet summary's style
    // lookup takes "e" as Unknown.
    expect(read({ oddsStyle: "e", oddsPrice: "1.95" }).payOut).toBe(195);
  });
});

describe("the bet list endpoints", () => {
  it("an all-bets answer of 204 fails with the status and the empty body", async () => {
    const fake = new FakeGatewayClient().on("/bet/allBetsv2", { status: 204 });
    // The status is checked before any decoding, so the empty body is never parsed as JSON. The
    // cast lets a plain string pass as a language.
    await expect(new SportsBetListAPI(new AppHttpClient(fake)).getAllBets("EN" as never)).rejects.toThrow(
      "getAllBets not returned 200, statusCode: 204, body: ",
    );
    // The request did go out with its language number; only the answer was refused.
    expect(fake.lastBody("/bet/allBetsv2")).toEqual({ languageType: 1 });
  });

  it("counts without cashOutBetCount give nothing and a reported warning; betBuilderBetCount defaults to 0", async () => {
    const fake = new FakeGatewayClient()
      .on("/bet/betCountsv2", { json: { singleBetCount: 1, multipleBetCount: 0, outrightBetCount: 0 } })
      .on("/bet/betCountsv2b", { json: {} });
    const api = new SportsBetListAPI(new AppHttpClient(fake));
    // The incomplete counts make the reader throw, and getBetCounts turns that into undefined, so
    // its callers see no rejection.
    expect(await api.getBetCounts()).toBeUndefined();
    expect(records.some((entry) => (entry as { message?: string }).message === "getBetCounts")).toBe(true);
    // Registering the path again replaces its answer, and the same API object now gets complete
    // counts. The bet builder count is still missing, to show its default.
    fake.on("/bet/betCountsv2", {
      json: { singleBetCount: 1, multipleBetCount: 2, outrightBetCount: 3, cashOutBetCount: 0 },
    });
    expect((await api.getBetCounts())?.betBuilderBetCount).toBe(0);
  });
});

describe("result texts and card helpers", () => {
  // Objects are turned into JSON text because that is how a record carries its result. A string
  // goes in untouched, which allows a result that is not JSON.
  const settled = (result: unknown, overrides: Record<string, unknown> = {}) =>
    read({ status: 3, result: typeof result === "string" ? result : JSON.stringify(result), ...overrides });

  it("a won soccer bet reads A -- B [1:0] [2:1]", () => {
    const bet = settled({
      HalfTimeHomeScore: 1,
      HalfTimeAwayScore: 0,
      FullTimeHomeScore: 2,
      FullTimeAwayScore: 1,
    });
    // Half time stands in the first brackets and full time in the second.
    expect(new BetInformation(bet).getBetResult()).toBe("A -- B [1:0] [2:1]");
  });

  it("empty scores read as nothing, a running bet as its status, a result that is not JSON as its status", () => {
    expect(new BetInformation(settled({ HalfTimeHomeScore: "", FullTimeHomeScore: "" })).getBetResult()).toBe(
      "",
    );
    expect(new BetInformation(read()).getBetResult()).toBe("Running");
    // Text that cannot be parsed is not an error for the card: status 3 is shown by its word
    // instead.
    expect(new BetInformation(settled("<nope>")).getBetResult()).toBe("Won");
  });

  it.each([
    [{ FullTimeHomeScore: 0, FullTimeAwayScore: 6, HalfTimeAwayScore: 0 }, "A -- B [5 rounds completed]"],
    [{ FullTimeHomeScore: 0, FullTimeAwayScore: 3, HalfTimeAwayScore: 0 }, "A -- B [KO in round 3]"],
    [{ FullTimeHomeScore: 1, FullTimeAwayScore: 0, HalfTimeAwayScore: 4 }, "A -- B [KO in round 4]"],
    [{ FullTimeHomeScore: 0, FullTimeAwayScore: 6 }, "Won"],
  ])("Muay Thai %j", (result, text) => {
    // With 0 as the full-time home score the away score tells the round: 3 is a knockout in round
    // 3, and 6 means all 5 rounds were fought. With 1 there, the round comes from the half-time
    // away score, 4 in the third row. The last row lacks that half-time score and falls back to
    // the status.
    expect(new BetInformation(settled(result, { sportId: 35 })).getBetResult()).toBe(text);
  });

  it("the second version reads its own score fields", () => {
    const bet = read({
      status: 3,
      finalHomeScore: 2,
      finalAwayScore: 1,
      halfTimeHomeScore: 1,
      halfTimeAwayScore: 0,
    });
    expect(bet.getBetResult()).toBe("A -- B [1:0] [2:1]");
    // Missing score fields give an empty text, not the word for the status.
    expect(read({ status: 3 }).getBetResult()).toBe("");
    // No half-time score is needed here, whereas the first version falls back to "Won" for the
    // same fight without one.
    expect(read({ status: 3, sportId: 35, finalHomeScore: 0, finalAwayScore: 6 }).getBetResult()).toBe(
      "A -- B [5 rounds completed]",
    );
  });

  it.each([
    [{ isVoid: true, stake: -1 }, [CashOutHistoryField.value]],
    [{ isResettled: true, stake: 10 }, [CashOutHistoryField.winLose]],
    [{ isVoid: true, isResettled: true, stake: -1 }, []],
  ])("a cash-out %j strikes through %j", (overrides, fields) => {
    const cashOut = PartialCashedOutBet.fromJson({
      transId: 7,
      winLostDate: "2024-01-05T10:00:00Z",
      transDate: "2024-01-05T09:00:00Z",
      ...overrides,
    });
    // Each flag alone strikes through its own field, but the two together strike through nothing,
    // so they cannot be handled independently.
    expect(cashOut.lineThroughFields).toEqual(fields);
  });

  it("offers the share tooltip only on a running single that is not live", () => {
    // The default record meets all the conditions; the lines after it break one at a time.
    expect(read().isShowShareBetToolTip).toBe(true);
    expect(read({ isLive: true }).isShowShareBetToolTip).toBe(false);
    expect(read({ marketType: 40 }).isShowShareBetToolTip).toBe(false);
    expect(read({ status: 3 }).isShowShareBetToolTip).toBe(false);
  });

  it("shows a leg as a bet of its own", () => {
    const piece = SubBetV2.fromJson(leg({ status: 3, finalHomeScore: 0, finalAwayScore: 2 }));
    // A leg has no stake or transaction of its own, so both become 0, while its market type 5 and
    // its final score are carried over.
    const single = BetInformationV2.fromSubBet(piece);
    expect([single.stake, single.transId, single.marketType, single.finalAwayScore]).toEqual([
      0,
      0,
      MarketType.X1X2,
      2,
    ]);
  });
});
