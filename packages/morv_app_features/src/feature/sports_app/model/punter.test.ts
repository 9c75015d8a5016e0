/*
 * Checks how tipsters, their running picks and betting tips are read from back-end JSON, and which
 * texts are derived from them. Two builders supply a complete valid object, and each case changes
 * one or a few keys, so a failure points at those keys. The cases separate strict fields, which
 * throw a TypeError, from lenient ones, which fall back to a default. The rest cover the set-once
 * kick-off time and the equality of picks.
 */
import { initializeMessages } from "morv_l10n";
import { beforeAll, describe, expect, it } from "vitest";
import { PriceStyle } from "../../sports_dev_kit/model/sport_type";
import { TeamType } from "../service/api/odds_api/models/odds_api_enums";
import { BettingTips, Punter, RunningPick } from "./punter";

// The price style names are looked up among the translated messages, so these must be loaded
// before any case asks for "Malay" or "Hong Kong".
beforeAll(async () => {
  await initializeMessages("en");
});

/**
 * The changes are spread last. Passing undefined for a key overrides the default, which is how the
 * cases below stand in for a missing key.
 */
const punterJson = (changes: Record<string, unknown> = {}) => ({
  id: 7,
  name: "Ace",
  imageUrl: "https://cdn.example/punter_7.png",
  isoCurrency: "THB",
  win: 12,
  draw: 2,
  lose: 6,
  bet: 20,
  turnOver: 1500.5,
  netWinning: 320,
  description: "Likes underdogs",
  rank: 1,
  runningPicksCount: 3,
  profitMargin: "21%",
  hitRate: 0.624,
  winningStreak: 4,
  ...changes,
});

const pickJson = (changes: Record<string, unknown> = {}) => ({
  refId: "R1",
  eventId: 55,
  oddsId: 66,
  orderOn: "2024-06-14T10:00:00",
  statementDate: "2024-06-14T00:00:00",
  home: "Lions",
  away: "Tigers",
  oddsPrice: "1.95",
  betOption: "h",
  marketType: "Handicap",
  stake: 100,
  punter: { name: "Ace", imageUrl: "https://cdn.example/punter_7.png" },
  ...changes,
});

describe("a punter's record", () => {
  it("reads every key, with the hit rate and the streak as texts", () => {
    const punter = Punter.fromJson(punterJson());
    expect([punter.id, punter.rank, punter.turnOver, punter.profitMargin]).toEqual([7, 1, 1500.5, "21%"]);
    // 0.624 × 100 is 62.4; adding a half gives 62.9, and the floor of that is 62.
    expect(punter.hitRateString).toBe("62");
    expect(punter.winningStreakString).toBe("4");
  });

  it.each([
    ["a missing currency", { isoCurrency: undefined }],
    ["a currency that is not text", { isoCurrency: 764 }],
    ["a missing name", { name: undefined }],
    ["a real number of wins", { win: 1.5 }],
  ])("fails on %s", (_case, changes) => {
    expect(() => Punter.fromJson(punterJson(changes))).toThrow(TypeError);
  });

  it("is lenient with the hit rate and the profit margin, and reads UST as USDT", () => {
    // "n/a" does not match the decimal pattern, and null, read as the text "null", does not
    // either, so both end as 0 and the punter is still built.
    expect(Punter.fromJson(punterJson({ hitRate: "n/a" })).hitRate).toBe(0);
    expect(Punter.fromJson(punterJson({ hitRate: "0.5" })).hitRate).toBe(0.5);
    expect(Punter.fromJson(punterJson({ hitRate: null })).hitRate).toBe(0);
    expect(Punter.fromJson(punterJson({ profitMargin: undefined })).profitMargin).toBe("");
    // The code is compared in upper case, so "ust" is replaced as well; any other currency keeps
    // its spelling.
    expect(Punter.fromJson(punterJson({ isoCurrency: "ust" })).isoCurrency).toBe("USDT");
  });

  it("writes exactly its thirteen keys", () => {
    // Both lists are sorted because the order of keys does not matter. The currency, hit rate and
    // winning streak are left out, so this JSON cannot be read back by fromJson, which requires
    // the currency.
    expect(Object.keys(Punter.fromJson(punterJson()).toJson()).sort()).toEqual(
      [
        "id",
        "name",
        "imageUrl",
        "win",
        "draw",
        "lose",
        "bet",
        "netWinning",
        "turnOver",
        "description",
        "rank",
        "runningPicksCount",
        "profitMargin",
      ].sort(),
    );
  });
});

describe("a running pick", () => {
  it("reads decimals from texts, defaults its flags, and starts with teams known by name", () => {
    const pick = RunningPick.fromJson(pickJson({ stake: "12.5" }));
    expect([pick.stake, pick.oddsPrice, pick.is5050, pick.selectOption]).toEqual([12.5, 1.95, false, ""]);
    // A new pick knows its teams by name alone: the id is 0 and the type is the default one.
    expect([pick.homeTeam.teamName, pick.homeTeam.id, pick.awayTeam.teamType]).toEqual([
      "Lions",
      0,
      TeamType.Player,
    ]);
    // The order time carries no zone in the JSON and is read as UTC, so the result does not depend
    // on the machine's time zone.
    expect(pick.orderOn.toISOString()).toBe("2024-06-14T10:00:00.000Z");
    expect(() => RunningPick.fromJson(pickJson({ stake: "lots" }))).toThrow(TypeError);
    // The reference must be a text although the pick does not keep it.
    expect(() => RunningPick.fromJson(pickJson({ refId: 1 }))).toThrow(TypeError);
  });

  it("takes the newer market name and builds its key", () => {
    expect(RunningPick.fromJson(pickJson({ marketTypeV2: "1x2" })).marketTypeTransKey).toBe("mt_x1x2");
    expect(RunningPick.fromJson(pickJson({ marketType: "Asian Handicap" })).marketTypeTransKey).toBe(
      "mt_s_asian_handicap",
    );
    // With both names present the newer one wins, so "1x2" in the older key has no effect on the
    // result.
    expect(
      RunningPick.fromJson(pickJson({ marketTypeV2: "Over Under", marketType: "1x2" })).marketTypeTransKey,
    ).toBe("mt_s_over_under");
  });

  it("names the player's style on a 50/50 pick (Malay by default) and Euro on any other", () => {
    const fifty = RunningPick.fromJson(pickJson({ is5050: true }));
    expect(fifty.getPriceStyleTranslate()).toBe("Malay");
    expect(fifty.getPriceStyleTranslate(PriceStyle.HK)).toBe("Hong Kong");
    // The player's Indo style is passed over, because this pick is not marked as 50/50.
    expect(RunningPick.fromJson(pickJson()).getPriceStyleTranslate(PriceStyle.Indo)).toBe("Euro");
  });

  it("has its kick-off set once and read only after", () => {
    const pick = RunningPick.fromJson(pickJson());
    expect(() => pick.realKickoffTime).toThrow(/realKickoffTime/);
    const kickOff = new Date(Date.UTC(2024, 5, 14, 20));
    pick.realKickoffTime = kickOff;
    expect(pick.realKickoffTime).toBe(kickOff);
    // A second assignment throws even though the first succeeded, so code that fills in kick-offs
    // must handle each pick once.
    expect(() => {
      pick.realKickoffTime = new Date();
    }).toThrow(/realKickoffTime/);
  });

  it("equals another of the same match and tipster", () => {
    const a = RunningPick.fromJson(pickJson());
    // A different odds id and stake leave the picks equal: only the event and the tipster's name
    // and image are compared.
    expect(a.equals(RunningPick.fromJson(pickJson({ oddsId: 99, stake: 1 })))).toBe(true);
    expect(a.equals(RunningPick.fromJson(pickJson({ eventId: 56 })))).toBe(false);
    expect(a.equals(RunningPick.fromJson(pickJson({ punter: { name: "Other", imageUrl: "" } })))).toBe(false);
  });
});

describe("a betting tip", () => {
  it("pairs a punter with a running pick, and fails without either", () => {
    const tip = BettingTips.fromJson({ punter: punterJson(), runningPick: pickJson() });
    expect([tip.punter.name, tip.runningPick.eventId]).toEqual(["Ace", 55]);
    expect(() => BettingTips.fromJson({ punter: punterJson() })).toThrow(TypeError);
  });
});
