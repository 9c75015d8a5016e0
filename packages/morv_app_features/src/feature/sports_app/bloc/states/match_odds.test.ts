/*
 * Builds MatchOdds models from seeded JSON and checks which lines they keep, how lines and groups
 * are ordered, what the lobby lookups give and what updates change. A test takes a clone of a
 * fixture, edits the raw JSON if it needs to, and then parses it with Event.from and Odds.from, so
 * edits have to come before parsing. Results are mostly compared as lists of line ids. The
 * settings entry is registered before each test and dropped by the locator reset after it.
 */
import { locator } from "@platform/locator";
import type { JsonObject } from "exception_carrier";
import { LanguageType, TimeZoneCity } from "morv_l10n";
import { MorvWatchdog, settingsBlocKey } from "morv_utils";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MarketType } from "../../../sports_dev_kit/model/market_type";
import { Event } from "../../service/api/odds_api/models/event";
import { Odds, OddsGroupInfo } from "../../service/api/odds_api/models/odds";
import { SubscriptionPayload, SubscriptionPayloadExtended } from "../../service/api/odds_api/models/outright";
import seeded from "./fixtures/seeded_events.json";
import { MatchOdds, OddsExtensions } from "./match_odds";

beforeEach(() => {
  MorvWatchdog.initFake();
  locator.put(settingsBlocKey, {
    state: { languageType: LanguageType.EN, timeZoneCity: TimeZoneCity.thailand_bangkok },
  });
});
afterEach(() => locator.reset());

type Seeded = { event: JsonObject; lines: JsonObject[] };
/**
 * The imported JSON is one object shared by the whole module. Cloning it on each call keeps a
 * deleted result or a renamed team in one test from reaching the next.
 */
const copy = (which: "soccer" | "basketball"): Seeded => structuredClone(seeded[which]) as unknown as Seeded;
const eventOf = (fixture: Seeded) => Event.from(fixture.event);
const linesOf = (fixture: Seeded) => fixture.lines.map((line) => Odds.from(line));

/** A seeded soccer line of the market type, changed as given (the first price's value through `firstPrice`). */
function soccerLine(
  marketType: string,
  changes: { id?: number; sortOrder?: number; firstPrice?: number; groupId?: number } = {},
): Odds {
  // A market type the fixture lacks gives undefined here, and reading its prices below then
  // throws.
  const line = structuredClone(copy("soccer").lines.find((l) => l.marketType === marketType)!) as Record<
    string,
    unknown
  >;
  // The changes are compared with undefined, not tested for truth, because 0 is a value the tests
  // pass for both sortOrder and firstPrice.
  if (changes.id !== undefined) line.id = changes.id;
  if (changes.sortOrder !== undefined) line.sortOrder = changes.sortOrder;
  // This array belongs to the cloned line, so writing a price into it changes what Odds.from
  // parses.
  const prices = line.prices as { price: number }[];
  if (changes.firstPrice !== undefined) prices[0]!.price = changes.firstPrice;
  // A group id other than 0 takes the line out of the main markets, even when its market type is a
  // main one. The spread keeps the group's other fields.
  if (changes.groupId !== undefined) {
    const result = line.eventResult as { marketGroup: Record<string, unknown> };
    result.marketGroup = {
      ...result.marketGroup,
      id: changes.groupId,
      marketGroupName: `Group ${changes.groupId}`,
    };
  }
  const odds = Odds.from(line as JsonObject);
  // Stops at once if parsing left the id at 0, before such a line can blur an order check.
  expect(odds.id).not.toBe(0);
  return odds;
}

const ids = (lines: readonly Odds[]) => lines.map((line) => line.id);

describe("a seeded event's lines in display order", () => {
  it("puts the sport's main markets first, then the rest by market rank, and groups them by key", () => {
    const soccer = copy("soccer");
    const model = new MatchOdds(eventOf(soccer), linesOf(soccer));
    // Handicap, FH handicap, over/under, 1X2; then the corners' over/under, odd/even, correct score, FGLG.
    expect(ids(model.odds)).toEqual([90000, 90002, 90001, 90004, 90007, 90003, 90005, 90006]);
    expect([...model.oddsByGroupKey.keys()]).toEqual([
      "Handicap_main",
      "OverUnder_main",
      "1X2_main",
      "OddEven_main",
      "CorrectScore_main",
      "FGLG_main",
      "totalCorner",
    ]);
    const handicaps = model.getMarketOdds("Handicap_main");
    expect([...handicaps.keys()]).toEqual([MarketType.Handicap, MarketType.FH_Handicap]);
    // Both handicap types share one group key, so asking with the first-half type also returns the
    // full-time line.
    expect(ids(model.getAllOdds(new OddsGroupInfo(MarketType.FH_Handicap, 0)))).toEqual([90000, 90002]);
    expect(model.getHomePageOtherMarket(true)).toBe(MarketType.X1X2);
  });

  it("ranks a basketball event by its own main markets", () => {
    const basketball = copy("basketball");
    const model = new MatchOdds(eventOf(basketball), linesOf(basketball));
    expect(ids(model.odds)).toEqual([90080, 90082, 90081, 90084, 90085, 90083]);
    expect([...model.oddsByGroupKey.keys()]).toEqual([
      "Handicap_main",
      "OverUnder_main",
      "MoneyLine_main",
      "OddEven_main",
      "homeTeamTotalPoints",
    ]);
    expect([model.getHomePageOtherMarket(true), model.getHomePageOtherMarket(false)]).toEqual([
      MarketType.MoneyLine,
      MarketType.FH_OddEven,
    ]);
  });

  it("treats an event without a main-market result as soccer", () => {
    const basketball = copy("basketball");
    delete basketball.event.mainMarketEventResult;
    const model = new MatchOdds(eventOf(basketball), linesOf(basketball));
    expect([model.getHomePageOtherMarket(true), model.getHomePageOtherMarket(false)]).toEqual([
      MarketType.X1X2,
      MarketType.FH_1X2,
    ]);
    // Soccer's main markets have no money line: the basketball money line goes among the rest.
    expect(ids(model.odds)).toEqual([90080, 90082, 90081, 90085, 90083, 90084]);
  });
});

describe("line validity", () => {
  // Only the first price is set and the others keep their seeded values, as a single price of 0 is
  // enough to reject a line of a listed market. Correct score and FGLG are not in that set, so 0
  // passes there.
  it.each([
    ["Handicap", 0, false],
    ["_1X2", 0, false],
    ["OddEven", 0, false],
    ["Handicap", 1.95, true],
    ["CorrectScore", 0, true],
    ["FGLG", 0, true],
  ])("a %s line with a first price of %d is valid: %s", (marketType, price, valid) => {
    expect(OddsExtensions.isValidPrice(soccerLine(marketType, { firstPrice: price }))).toBe(valid);
  });

  it("drops a two-way line with a zero price and keeps a correct-score line with one", () => {
    const model = new MatchOdds(eventOf(copy("soccer")), [
      soccerLine("Handicap", { firstPrice: 0 }),
      soccerLine("CorrectScore", { firstPrice: 0 }),
    ]);
    expect(ids(model.odds)).toEqual([90005]);
  });
});

describe("the order of lines and groups", () => {
  const event = () => eventOf(copy("soccer"));

  it("puts the higher sort order first within one main group", () => {
    const model = new MatchOdds(event(), [
      soccerLine("Handicap", { id: 1, sortOrder: 5 }),
      soccerLine("Handicap", { id: 2, sortOrder: 9 }),
    ]);
    // Lines are sorted by descending sortOrder before the main types are picked, so 9 precedes 5
    // although it came second.
    expect(ids(model.odds)).toEqual([2, 1]);
    expect([...model.oddsByGroupKey.keys()]).toEqual(["Handicap_main"]);
  });

  it("puts an unnamed group and an off-sport main market after every main line, the group last", () => {
    const model = new MatchOdds(event(), [
      soccerLine("OverUnder", { id: 1, groupId: 12, sortOrder: 99 }),
      soccerLine("Handicap", { id: 2 }),
      // A money line is not one of soccer's main markets.
      Odds.from({ ...(copy("basketball").lines[4] as JsonObject), id: 3, sport: "Soccer", sortOrder: 50 }),
      soccerLine("_1X2", { id: 4 }),
    ]);
    expect(ids(model.odds)).toEqual([2, 4, 1, 3]);
    expect([...model.oddsByGroupKey.keys()]).toEqual(["Handicap_main", "1X2_main", "MoneyLine_main", "12"]);
    // The group info comes from a newly built line, which works because groups are found by key
    // and not by object identity.
    expect(ids(model.getAllOdds(soccerLine("OverUnder", { groupId: 12 }).oddsGroupInfo))).toEqual([1]);
  });

  it("keeps the order of lines of market types that have no rank, after all ranked ones", () => {
    const unranked = (id: number, marketType: string, sortOrder: number) =>
      Odds.from({ ...(copy("soccer").lines[0] as JsonObject), id, marketType, sortOrder });
    const model = new MatchOdds(event(), [
      unranked(1, "Game", 3),
      unranked(2, "BetBuilder", 7),
      soccerLine("FGLG", { id: 3, sortOrder: 1 }),
      unranked(4, "OutRight", 5),
    ]);
    // Unranked types share an infinite rank and compare as equal, so the stable sort leaves them
    // in descending sortOrder: 7, 5, 3 gives ids 2, 4, 1. FGLG has a rank and leads despite its
    // sortOrder of 1.
    expect(ids(model.odds)).toEqual([3, 2, 4, 1]);
  });
});

describe("lobby card lookups", () => {
  it("give up to two lines of a two-way market, one of the third market, none of a missing one", () => {
    const model = new MatchOdds(eventOf(copy("soccer")), [
      soccerLine("Handicap", { id: 1 }),
      soccerLine("_1X2", { id: 2 }),
      soccerLine("_1X2", { id: 3 }),
    ]);
    expect(ids(model.getHomePage5050(MarketType.Handicap))).toEqual([1]);
    expect(ids(model.getHomePage5050(MarketType.OverUnder))).toEqual([]);
    expect(ids(model.getHomePageNon5050(MarketType.X1X2))).toEqual([2]);
    expect(ids(model.getMainMarketMarketTypeOdds(MarketType.FH_1X2))).toEqual([]);
    expect(model.getMarketOdds("unknown").size).toBe(0);
    expect(model.getAllOdds(new OddsGroupInfo(MarketType.HTFT, 0))).toEqual([]);
  });
});

describe("updates", () => {
  it("delete and add lines, and the added line takes its market type's place", () => {
    const soccer = copy("soccer");
    const model = new MatchOdds(eventOf(soccer), linesOf(soccer));
    const added = soccerLine("Handicap", { id: 777, sortOrder: 0 });
    const payload = new SubscriptionPayloadExtended(
      new SubscriptionPayload(
        { updated: [added.toJson()], deleted: [90003] },
        (value) => Odds.from(value as JsonObject),
        (line) => line.id !== 0,
      ),
      ids(model.odds),
    );
    const updated = model.updateOdds(payload);
    expect(ids(updated.odds)).toEqual([90000, 777, 90002, 90001, 90004, 90007, 90005, 90006]);
    // The model it came from is left as it was.
    expect(ids(model.odds)).toContain(90003);
  });

  it("replace an updated line and keep the lines through a newer event", () => {
    const soccer = copy("soccer");
    const model = new MatchOdds(eventOf(soccer), linesOf(soccer));
    // The line keeps its seeded id, so updateOdds drops the old version by id and the validity
    // filter then drops the new one.
    const newer = soccerLine("Handicap", { firstPrice: 0 });
    const payload = new SubscriptionPayloadExtended(
      new SubscriptionPayload(
        { updated: [newer.toJson()], deleted: [] },
        (value) => Odds.from(value as JsonObject),
        () => true,
      ),
      ids(model.odds),
    );
    // The update makes the handicap line unusable, so it leaves the model.
    expect(ids(model.updateOdds(payload).odds)).not.toContain(90000);
    soccer.event.homeTeam = { ...(soccer.event.homeTeam as JsonObject), teamName: "Renamed" };
    const renamed = model.updateMatch(eventOf(soccer));
    expect(renamed.event.homeTeam.teamName).toBe("Renamed");
    expect(ids(renamed.odds)).toEqual(ids(model.odds));
  });
});
