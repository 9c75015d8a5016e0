/*
 * Checks the text shown for what a player bet on, which a chain of rules works out from a
 * BetResultHelperModel. The first group feeds models to formatBetTeam and compares the text, or
 * spies on T.translate to see which message key and arguments were chosen. The second group tests
 * how rules are linked, and the last follows a parlay leg through GeneralBetInfo into the same
 * model. Messages are initialised once, while spies and loaded texts are reset after each test.
 */
import { initializeMessages, Locale, Morvl10nS } from "morv_l10n";
import { resetMorvl10nS } from "morv_l10n/testing";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { SubBet } from "../../sports_dev_kit/model/bet_list/bet_information";
import { BetStatus } from "../../sports_dev_kit/model/bet_status";
import { MarketType, OddsOptionType } from "../../sports_dev_kit/model/market_type";
import { SportType } from "../../sports_dev_kit/model/sport_type";
import { BetDataModelType, BetResultHelperModel, GeneralBetInfo } from "../bloc/states/general_bet_info";
import { BetResultHelper, betResultChain } from "./bet_result_helper";
import { T } from "./utils/t";

interface ModelFields {
  sport?: SportType;
  marketType?: MarketType;
  betTypeGroupId?: number;
  optionType?: OddsOptionType;
  betTeam?: string;
  home?: number;
  away?: number;
  option?: string;
  type?: BetDataModelType;
}

/**
 * The defaults are neutral: unknown market and option type, an empty bet team and a 0-0 score. A
 * case therefore names just the fields its rule looks at. The home side is always Arden FC and the
 * away side Belmoor United.
 */
const model = (fields: ModelFields) =>
  new BetResultHelperModel(
    fields.sport ?? SportType.Soccer,
    fields.marketType ?? MarketType.Unknown,
    fields.betTypeGroupId,
    fields.optionType ?? OddsOptionType.Unknown,
    fields.betTeam ?? "",
    fields.home ?? 0,
    fields.away ?? 0,
    "Arden FC",
    "Belmoor United",
    fields.option ?? "",
    fields.type ?? BetDataModelType.oddsPriceSelection,
  );

beforeAll(async () => {
  await initializeMessages("en");
});

afterEach(() => {
  vi.restoreAllMocks();
  // One test loads the English texts; without this reset the tests after it would run with them
  // loaded.
  resetMorvl10nS();
});

describe("the bet-team text", () => {
  // Several rows would fit more than one rule and so fix their order: a bet builder wins over the
  // plain Home option. For the correct score, "cs_2_1" holds the goals still to come, and the 1-0
  // score at the time of the bet is added: 2+1 and 1+0 give "3:1". Fast markets compare over and
  // under without regard to case.
  it.each<[string, ModelFields, string]>([
    [
      "a bet builder, even on a plain option type",
      { marketType: MarketType.BetBuilder, optionType: OddsOptionType.Home, betTeam: "h" },
      "Bet Builder",
    ],
    [
      "a dynamic market shows its bet team",
      { marketType: MarketType.Dynamic, betTeam: "Both halves" },
      "Both halves",
    ],
    [
      "an outright selection shows its team",
      { marketType: MarketType.OutRight, betTeam: "Arden FC" },
      "Arden FC",
    ],
    ["fast market 638 on over", { betTypeGroupId: 638, option: "Over", betTeam: "x;y" }, "Goal"],
    ["fast market 745 on under", { betTypeGroupId: 745, option: "under", betTeam: "x;y" }, "No Goal"],
    [
      "a fast market read from bet information looks at the bet team",
      { betTypeGroupId: 700, betTeam: "OVER", type: BetDataModelType.generalBetInfo },
      "Goal",
    ],
    ["over/under lines", { marketType: MarketType.FH_OverUnder, betTeam: "Over" }, "Over"],
    [
      "the draw of a new 1X2 market",
      { betTypeGroupId: 12, optionType: OddsOptionType.L1X2_X, betTeam: "Draw;x" },
      "Draw;x",
    ],
    ["a plain option type", { optionType: OddsOptionType.Away, betTeam: "Belmoor United" }, "Belmoor United"],
    ["any e-sports bet", { sport: SportType.E_Sports, betTeam: "Team Spirit;x" }, "Team Spirit;x"],
    [
      "a correct score placed at 1-0",
      { marketType: MarketType.CorrectScore, betTeam: "cs_2_1", home: 1 },
      "3:1",
    ],
    ["a bet team without parts", { marketType: MarketType.Game, betTeam: "Over" }, "Over"],
    [
      "a team winning by exactly a margin",
      { betTeam: "a1x2_TeamWinsByExactly;home;2;x;y;z" },
      "Arden FC wins by exactly 2",
    ],
  ])("%s", (_name, fields, text) => {
    expect(BetResultHelper.formatBetTeam(model(fields))).toBe(text);
  });

  it("uses the message accessor for the bet-builder text once the texts are loaded", async () => {
    await Morvl10nS.load(new Locale("en"));
    expect(BetResultHelper.formatBetTeam(model({ marketType: MarketType.BetBuilder }))).toBe(
      Morvl10nS.current.t_bet_builder,
    );
  });

  // Both ends of the range count as fast markets: 638 and 745 are in, 637 and 746 are out.
  it.each([
    [637, false],
    [638, true],
    [745, true],
    [746, false],
  ])("market id %d is a fast market: %s", (id, fast) => {
    // Option and bet team both say "Over", so outside the range the text is something other than
    // "Goal" and the comparison tells the two apart.
    const text = BetResultHelper.formatBetTeam(
      model({ betTypeGroupId: id, option: "Over", betTeam: "Over" }),
    );
    expect(text === "Goal").toBe(fast);
  });

  // The outright shortcut holds for a price selection only. A record built from bet information
  // goes on to the last rules, which look up "bet_on_" plus the lower-cased team; as no such
  // message exists, the key itself comes back.
  it("lets an outright from bet information fall through to the later rules", () => {
    const info = new GeneralBetInfo(
      SportType.Soccer,
      "Arden FC",
      MarketType.OutRight,
      "",
      "",
      "Arden FC",
      "Premier",
      BetStatus.running,
      0,
      OddsOptionType.Unknown,
      0,
      0,
      false,
      "2.5",
      "",
      undefined,
      "",
      false,
    );
    // The spy has no replacement, so the real translation still runs and its result can be checked
    // too.
    const translate = vi.spyOn(T, "translate");
    const text = BetResultHelper.formatBetTeam(BetResultHelperModel.fromGeneralBetInfo(info));
    expect(translate).toHaveBeenCalledWith("bet_on_arden fc");
    expect(text).toBe("bet_on_arden fc");
  });

  it("passes the needed final score of a live correct score to its key", () => {
    const translate = vi.spyOn(T, "translate");
    BetResultHelper.formatBetTeam(
      model({ marketType: MarketType.SH_CorrectScore, betTeam: "cs_2_1", home: 1 }),
    );
    // The arguments are the final score as numbers, home first: 2+1 and 1+0.
    expect(translate).toHaveBeenCalledWith("bet_on_cs_score", { args: [3, 1] });
  });

  // The "others" option has no goals to add up, so the bet team "aos" goes into the key as it
  // stands.
  it("never answers a correct-score 'others' option with a score", () => {
    const translate = vi.spyOn(T, "translate");
    BetResultHelper.formatBetTeam(
      model({ marketType: MarketType.CorrectScore, optionType: OddsOptionType.CS_Others, betTeam: "aos" }),
    );
    expect(translate).toHaveBeenCalledWith("bet_on_aos");
  });

  // The bet team is split at semicolons: the result name, the side, then the margin. The margin is
  // passed on only for a win by exactly that many and only with six parts, and it stays a text,
  // "2".
  it.each<[string, string, unknown[]]>([
    [
      "six parts pass the side's name and the margin",
      "a1x2_TeamWinsByExactly;home;2;x;y;z",
      ["Arden FC", "2"],
    ],
    ["fewer than six parts pass the name only", "a1x2_TeamWinsByExactly;away;2", ["Belmoor United"]],
    ["wins-or-draw never passes the margin", "a1x2_teamWinsOrDraw;home;2;x;y;z", ["Arden FC"]],
  ])("team results: %s", (_name, betTeam, args) => {
    const translate = vi.spyOn(T, "translate");
    BetResultHelper.formatBetTeam(model({ betTeam }));
    // Only the first part forms the key, in lower case, here "bet_on_a1x2_teamwinsbyexactly".
    const key = `bet_on_${betTeam.split(";")[0]!.toLowerCase()}`;
    expect(translate).toHaveBeenLastCalledWith(key, { args });
  });

  it("gives Unknown when every rule passes", () => {
    // The last rule would otherwise answer, so it is cut off and the shortened list passed in
    // place of the default chain; "Unknown" is then what remains.
    const withoutLastResort = betResultChain().slice(0, -1);
    expect(BetResultHelper.formatBetTeam(model({ betTeam: "a;b" }), withoutLastResort)).toBe("Unknown");
  });
});

describe("the handler chain", () => {
  it("appends each rule at the end and answers from the first rule that has a text", () => {
    const [first, second, third] = betResultChain();
    // setNext returns the head and not the rule just added, so chained calls keep extending the
    // same chain at its end.
    const head = first!.setNext(second!).setNext(third!);
    expect(head).toBe(first);
    expect(head.handleRequest(model({ marketType: MarketType.OutRight, betTeam: "Arden FC" }))).toBe(
      "Arden FC",
    );
    // None of these three rules knows a handicap, and the chain itself then answers undefined;
    // turning that into "Unknown" is left to formatBetTeam.
    expect(head.handleRequest(model({ marketType: MarketType.Handicap }))).toBeUndefined();
  });
});

describe("a parlay leg as a general bet record", () => {
  const leg = new SubBet(
    BetStatus.running,
    1,
    0,
    MarketType.OverUnder,
    OddsOptionType.Over,
    "OverUnder",
    "0.9",
    "Arden FC",
    "Belmoor United",
    "Main",
    "Premier",
    101,
    "2026-03-05T09:00:00-04:00",
    2.5,
    true,
    "",
    0,
    "running",
    "Over",
    5001,
    0,
    SportType.Soccer,
  );

  it("names no outright team and keeps the market text of e-sports legs only", () => {
    const sports = GeneralBetInfo.fromSubBet(leg);
    expect([sports.outRightTeamName, sports.marketTypeString, sports.isESports]).toEqual([
      undefined,
      "",
      false,
    ]);
    // The new object inherits every field from the leg and overrides isESports alone, so the
    // shared leg stays unchanged for the next test.
    const eSports = GeneralBetInfo.fromSubBet(Object.assign(Object.create(leg), { isESports: true }));
    expect([eSports.marketTypeString, eSports.isESports]).toEqual(["OverUnder", true]);
  });

  it("reads as the over/under text with the score at the time of the bet", () => {
    // The leg goes through two conversions. Its option is left empty, and the type marks it as bet
    // information, so the text has to come from the bet team "Over".
    const model = BetResultHelperModel.fromGeneralBetInfo(GeneralBetInfo.fromSubBet(leg));
    expect([model.liveHomeScore, model.liveAwayScore, model.option, model.type]).toEqual([
      1,
      0,
      "",
      BetDataModelType.generalBetInfo,
    ]);
    expect(BetResultHelper.formatBetTeam(model)).toBe("Over");
  });
});
