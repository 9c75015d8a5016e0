/*
 * Checks the models behind bet slips and bet cards: price selections, matches, lines, bet
 * summaries, bet-builder legs and the readers of their raw values. Small factories build a league,
 * a match, a line and a selection on top of each other, and each case changes just the value it is
 * about. Sports models are set beside the kit's own and the virtual-sports ones, because the same
 * getter answers differently per class. The cases share no mutable fixture, but the message texts
 * must be loaded before they run.
 */
import { initializeMessages } from "morv_l10n";
import { beforeAll, describe, expect, it } from "vitest";
import { BetInfo, BetLeg, Converter, EmptyBetInfo } from "../../sports_dev_kit/model/bet_info";
import { BetStatus } from "../../sports_dev_kit/model/bet_status";
import { MarketType, OddsStatus } from "../../sports_dev_kit/model/market_type";
import { EmptyMatch } from "../../sports_dev_kit/model/match";
import { MarketGroup, Odds } from "../../sports_dev_kit/model/odds";
import { OddsPriceSelection, StateError } from "../../sports_dev_kit/model/odds_price_selection";
import { PriceStyle, SportType } from "../../sports_dev_kit/model/sport_type";
import {
  MorvOddsPriceSelection as VirtualSelection,
  VirtualSportsBetInfoLeague,
  VirtualSportsBetInfoMatch,
  VirtualSportsBetInfoOdds,
} from "../../sports_dev_kit/model/virtual_sports_bet_info";
import { HandicapType, TeamType } from "../service/api/odds_api/models/odds_api_enums";
import { BetInfoMatch, MorvOddsPriceSelection } from "./bet_info";
import { MorvLeague, MorvMatch, MorvTeam } from "./morv_match";
import { MorvBetInfoOdds, MorvOdds, MorvOddsPrice } from "./morv_odds";

// Option names come out of the message catalogue, so the English texts have to be ready before a
// case compares a shown name such as "Over".
beforeAll(async () => {
  await initializeMessages("en");
});

/**
 * The matches are added after the league exists, because each one points back to it. Ids count up
 * from 5900, so `league(3)` holds 5900, 5901 and 5902; without an argument the league stays empty.
 */
const league = (matches = 0) => {
  const made = new MorvLeague(146995, "Champions Trophy", SportType.Soccer);
  for (let index = 0; index < matches; index++) made.addMatch(match(made, 5900 + index));
  return made;
};

/**
 * The live and non-live handicap types differ on purpose (Home and Away), so a check can tell
 * which of the two was copied. The same goes for the 1–0 score.
 */
function match(of: MorvLeague, id = 5900, isLive = false): MorvMatch {
  return new MorvMatch({
    id,
    homeTeam: new MorvTeam(10, "Arden FC", "", TeamType.Team),
    awayTeam: new MorvTeam(20, "Belmoor United", "", TeamType.Team),
    homeScore: 1,
    awayScore: 0,
    period: 0,
    periodStartTime: undefined,
    isLive,
    startDateTime: new Date("2026-12-28T12:00:00Z"),
    eventDateType: "plus1",
    hasStatistics: true,
    liveCourtMatchId: 77,
    liveDisplayLines: 0,
    liveHandicapType: HandicapType.Home,
    liveStreamingId: 0,
    nonLiveHandicapType: HandicapType.Away,
    relatedLeague: of,
  });
}

/**
 * Makes one price per option: the first gets 1.8, the second 1.9, and further ones would fall back
 * to 2. Home and away therefore have distinct prices, which shows whether a lookup by option found
 * the right one.
 */
const line = (marketType: MarketType, point: number, options: readonly string[] = ["h", "a"]) =>
  new MorvOdds({
    eventId: 5900,
    hasMixParlay: true,
    id: 96001,
    isLive: false,
    marketGroup: new MarketGroup(266, "", "{away}", 1, "", "{home}", "Goals"),
    marketType,
    point,
    prices: options.map(
      (option, index) => new MorvOddsPrice(option, PriceStyle.Euro, [1.8, 1.9][index] ?? 2),
    ),
    sortOrder: 1,
    status: OddsStatus.Running,
  });

/**
 * Every call makes a fresh match and league, so two selections share state only through the line
 * the caller passes to both.
 */
const selection = (odds: MorvOdds, option: string, betTeam = "") =>
  new MorvOddsPriceSelection(option, "", match(league()), odds, { betTeam });

describe("price selections", () => {
  // For a handicap the point appears on one side only: at 0 that is home, at −0.5 it is away. The
  // over side of an over/under line shows it and the under side does not, while 1X2 hides it even
  // when the point is −1.
  it.each<[string, MarketType, number, string, boolean]>([
    ["handicap 0, home", MarketType.Handicap, 0, "h", true],
    ["handicap 0, away", MarketType.Handicap, 0, "a", false],
    ["handicap −0.5, home", MarketType.FH_Handicap, -0.5, "h", false],
    ["handicap −0.5, away", MarketType.Handicap, -0.5, "a", true],
    ["over/under, over", MarketType.OverUnder, 2.5, "h", true],
    ["first-half over/under, under", MarketType.FH_OverUnder, 2.5, "a", false],
    ["1X2, home", MarketType.X1X2, 0, "h", false],
    ["1X2, away", MarketType.X1X2, -1, "a", false],
  ])("%s shows the point: %s", (_, type, point, option, shown) => {
    expect(selection(line(type, point), option).showPoint).toBe(shown);
  });

  // The price belongs to the line's price entry, not to the selection, so setting 2.35 through
  // `first` reaches `second`. `seen` holds just 2.35: subscribing does not replay the current 1.9,
  // and the update is delivered synchronously. Home keeps 1.8, since only the price of option "a"
  // changed.
  it("a price update through one selection is seen by another of the same line and option", () => {
    const odds = line(MarketType.Handicap, 0.5);
    const first = selection(odds, "a");
    const second = selection(odds, "a");
    const seen: number[] = [];
    second.priceChangedStream.subscribe((price) => seen.push(price));
    first.updatePrice(2.35);
    expect(second.price).toBe(2.35);
    expect(seen).toEqual([2.35]);
    expect(selection(odds, "h").price).toBe(1.8);
  });

  // Constructing the selection succeeds; the missing option surfaces on first use. Reading,
  // updating, subscribing and making a ticket all need the matching price, so all four throw.
  it("a selection whose option is on no price of its line fails with a state error", () => {
    const stray = selection(line(MarketType.Handicap, 0), "x");
    expect(() => stray.price).toThrow(StateError);
    expect(() => stray.updatePrice(2)).toThrow(StateError);
    expect(() => stray.toSingleTicket()).toThrow(StateError);
    expect(() => stray.priceChangedStream).toThrow(StateError);
  });

  it("turns into a bet-slip ticket of the match, line and price", () => {
    const holder = league(3);
    const odds = line(MarketType.Handicap, -0.25);
    // Takes the second match of three, id 5901, while the line carries event id 5900. The ticket's
    // event id checked below thus proves that it comes from the match and not from the line.
    const picked = new MorvOddsPriceSelection("a", "", holder.matches[1]!, odds);
    const ticket = picked.toSingleTicket();
    expect(ticket.key).toBe("96001:a");
    expect(ticket.event.tournament.eventsCount).toBe(3);
    expect(ticket.event.tournament.tournamentName).toBe("Champions Trophy");
    expect(ticket.event.liveOddsCount).toBe(0);
    expect(ticket.event.nonLiveOddsCount).toBe(0);
    expect(ticket.event.id).toBe(5901);
    expect(ticket.event.homeTeam.teamName).toBe("Arden FC");
    expect(ticket.event.liveCourtMatchId).toBe(77);
    expect(ticket.odds.point).toBe(-0.25);
    expect(ticket.odds.sport).toBe(SportType.Soccer);
    expect(ticket.odds.eventResult?.liveHomeScore).toBe(1);
    expect(ticket.odds.eventResult?.nonLiveHandicapType).toBe(HandicapType.Away);
    expect(ticket.odds.eventResult?.marketGroup?.marketGroupName).toBe("Goals");
    expect(ticket.odds.prices.map((price) => [price.option, price.price])).toEqual([
      ["h", 1.8],
      ["a", 1.9],
    ]);
    // The ticket keeps both prices of the line in `odds` and names the picked one apart in
    // `oddsPrice`; option "a" is the second, hence 1.9.
    expect([ticket.oddsPrice.option, ticket.oddsPrice.price, ticket.oddsPrice.priceStyle]).toEqual([
      "a",
      1.9,
      PriceStyle.Euro,
    ]);
  });

  // The outright is picked by option "1", which says nothing to a player, so the bet team is shown
  // instead. The handicap case uses the options "Home" and "Away" on the line as well, because the
  // selection must find its own option there.
  it("names an outright by its bet team, other markets through the bet-team texts", () => {
    expect(selection(line(MarketType.OutRight, 0, ["1"]), "1", "Belmoor United").optionDisplay).toBe(
      "Belmoor United",
    );
    // Bet records name the option by its option type.
    expect(selection(line(MarketType.Handicap, 0, ["Home", "Away"]), "Home", "Arden FC").optionDisplay).toBe(
      "Arden FC",
    );
    expect(String(selection(line(MarketType.Handicap, 0), "h", "Arden FC"))).toBe(
      "MorvOddsPriceSelection{betTeam: Arden FC}",
    );
  });

  // The base class has no team texts to draw on: it joins the market type's own text and the
  // option with a plus sign.
  it("the kit's own selection names the market and the option", () => {
    const plain = new OddsPriceSelection("h", "", match(league()), line(MarketType.Handicap, 0));
    expect(plain.optionDisplay).toBe("MarketType.Handicap+h");
    expect(OddsPriceSelection.empty().option).toBe("");
  });

  // A handicap or outright pick is shown by team name, whereas the odd/even pick "h" stays as it
  // is, because a team name would mean nothing there. The virtual selection takes its arguments in
  // another order than the sports one: the team text comes first, before the option.
  it.each<[string, MarketType, string, string]>([
    ["a translated option", MarketType.OverUnder, "Over", "Over"],
    ["a home pick on a handicap line", MarketType.Handicap, "h", "Lions"],
    ["a home pick on an odd/even line", MarketType.OddEven, "h", "h"],
    ["an outright pick", MarketType.OutRight, "1", "Lions"],
  ])("virtual sports: %s", (_, type, option, shown) => {
    const vsLeague = new VirtualSportsBetInfoLeague(1, "Virtual League", SportType.VS_Bundesliga);
    const vsMatch = new VirtualSportsBetInfoMatch(
      "Lions",
      "Tigers",
      1,
      0,
      { homeScore: 2, awayScore: 1 },
      vsLeague,
    );
    const odds = new VirtualSportsBetInfoOdds(1, type, 0, [new MorvOddsPrice(option, PriceStyle.Euro, 1.9)]);
    expect(new VirtualSelection("Lions", option, option, vsMatch, odds).optionDisplay).toBe(shown);
  });

  // The clock is read after the match is made and before its start time is read, so the gap cannot
  // fall below 10,000 ms if the start is worked out on reading. The upper bound leaves one second
  // for a slow run. The score check also covers the first-half score, which is passed separately
  // from the full-time one.
  it("a virtual-sports match always starts ten seconds from now", () => {
    const vsMatch = new VirtualSportsBetInfoMatch(
      "Lions",
      "Tigers",
      1,
      0,
      { homeScore: 2, awayScore: 1 },
      new VirtualSportsBetInfoLeague(1, "Virtual League", SportType.VS_Bundesliga),
    );
    const before = Date.now();
    expect(vsMatch.startDateTime.getTime() - before).toBeGreaterThanOrEqual(10_000);
    expect(vsMatch.startDateTime.getTime() - before).toBeLessThan(11_000);
    expect([vsMatch.homeScore, vsMatch.awayScore, vsMatch.fhHomeScore]).toEqual([2, 1, 1]);
  });
});

describe("what the bet cards print of a match and a line", () => {
  const vsMatch = () =>
    new VirtualSportsBetInfoMatch(
      "Lions",
      "Tigers",
      0,
      0,
      { homeScore: 0, awayScore: 0 },
      new VirtualSportsBetInfoLeague(1, "Virtual League", SportType.VS_Bundesliga),
    );

  // The table holds functions that make the matches, so each is built when its own case runs and
  // not while the table is being collected.
  it.each([
    ["a sports match", () => match(league()), true, ["Arden FC", "Belmoor United"]],
    ["a virtual-sports match", vsMatch, false, ["Lions", "Tigers"]],
    ["a placeholder match", () => new EmptyMatch(), false, ["", ""]],
  ])("%s: sports match %s, team names %j", (_kind, make, isSports, names) => {
    const made = make();
    expect(made.isSportsMatch).toBe(isSports);
    expect(made.betCardTeamNames).toEqual(names);
  });

  // The names must be read from the current teams: a copy taken when the match was made would
  // still give "Arden FC" after the update.
  it("a sports match's names follow its teams when they change", () => {
    const made = match(league());
    made.updateTeams(
      new MorvTeam(10, "Arden", "", TeamType.Team),
      new MorvTeam(20, "Belmoor", "", TeamType.Team),
    );
    expect(made.betCardTeamNames).toEqual(["Arden", "Belmoor"]);
  });

  // Builds the bet-record kind of line, with the group left to the caller so that a missing group
  // can be tried too.
  const placed = (marketGroup: MarketGroup | undefined) =>
    new MorvBetInfoOdds({
      eventId: 5900,
      hasMixParlay: false,
      id: 96001,
      isLive: true,
      marketGroup,
      marketType: MarketType.Dynamic,
      point: 0,
      prices: [new MorvOddsPrice("h", PriceStyle.Euro, 1.8)],
    });

  // The lobby line from `line` also has a group named "Goals", yet prints nothing: the class
  // decides, not the presence of a group. Only the line of a placed bet gives its group name to
  // the card.
  it.each([
    [
      "a placed bet's line with its group",
      () => placed(new MarketGroup(266, "", "", 1, "", "", "Goals")),
      "Goals",
    ],
    ["a placed bet's line without a group", () => placed(undefined), ""],
    ["a lobby line, even with a group", () => line(MarketType.Dynamic, 0), ""],
    ["a plain line of the kit", () => Odds.empty(), ""],
  ])("%s prints the group %j", (_kind, make, group) => {
    expect(make().betCardGroupName).toBe(group);
  });
});

/**
 * The figures agree with each other: a stake of 10 at 1.90 pays 19. The original stakes are left
 * undefined so that the placeholder's own default for them can be seen.
 */
const values = (oddsPriceSelections: OddsPriceSelection[]) => ({
  oddsPriceSelections,
  status: BetStatus.running,
  time: new Date("2026-12-26T20:00:00Z"),
  stake: 10,
  actualStake: 10,
  payout: 19,
  commission: 0,
  id: "7001",
  originalId: "7001",
  isResettled: false,
  totalPriceDisplay: "1.90",
  winLost: 0,
  isFreeBet: false,
  partiallyCashedOutBets: [],
  originalStake: undefined,
  originalActualStake: undefined,
  isPartialCashOutBet: false,
  betBuilderLegs: [],
});

describe("bet summaries", () => {
  // The market type follows the number of selections: none gives Unknown, two give MixParlay, and
  // one gives its own market. Being a single takes more than a count of one, as a lone selection
  // on an unknown market is not counted as such.
  it.each<[string, MarketType[], MarketType, boolean, boolean]>([
    ["no selection", [], MarketType.Unknown, false, false],
    ["two selections", [MarketType.Handicap, MarketType.OverUnder], MarketType.MixParlay, false, false],
    ["a single on an unknown market", [MarketType.Unknown], MarketType.Unknown, false, false],
    ["a handicap single", [MarketType.Handicap], MarketType.Handicap, true, false],
    ["an outright", [MarketType.OutRight], MarketType.OutRight, true, true],
  ])("%s", (_, types, marketType, isSingle, isOutright) => {
    const info = new BetInfo(values(types.map((type) => selection(line(type, 0), "h"))));
    expect([info.marketType, info.isSingle, info.isOutright]).toEqual([marketType, isSingle, isOutright]);
  });

  it("a placeholder has one empty selection and zero amounts; from a summary it keeps its figures", () => {
    const time = new Date("2026-12-26T20:00:00Z");
    const empty = new EmptyBetInfo(BetStatus.waiting, time);
    expect(empty.oddsPriceSelections.map((item) => item.option)).toEqual([""]);
    expect([empty.status, empty.time, empty.stake, empty.id, empty.isFreeBet]).toEqual([
      BetStatus.waiting,
      time,
      0,
      "",
      false,
    ]);
    const loaded = new BetInfo({
      ...values([selection(line(MarketType.Handicap, 0), "h")]),
      isFreeBet: true,
    });
    const copy = EmptyBetInfo.from(loaded);
    expect([copy.stake, copy.payout, copy.id, copy.totalPriceDisplay, copy.oddsPriceSelections]).toEqual([
      10,
      19,
      "7001",
      "1.90",
      loaded.oddsPriceSelections,
    ]);
    // Not everything is carried over from the summary: the free-bet flag is true in `loaded` but
    // false in the copy, and the undefined original stake becomes 0.
    expect([copy.isFreeBet, copy.originalStake, copy.betBuilderLegs]).toEqual([false, 0, []]);
    expect(String(loaded)).toMatch(
      /^BetInfo\{oddsPriceSelections: \[MorvOddsPriceSelection\{betTeam: \}\], status: BetStatus\.running, time: /,
    );
  });
});

describe("bet-record matches", () => {
  const teams = {
    awayTeam: MorvTeam.empty("Belmoor United"),
    homeTeam: MorvTeam.empty("Arden FC"),
    isLive: false,
    relatedLeague: new MorvLeague(0, "Premier", SportType.Soccer),
    startDateTime: new Date(),
  };
  // The order is first half before full time, and home before away within each; the expected
  // arrays below follow it.
  const scores = (item: BetInfoMatch) => [item.fhHomeScore, item.fhAwayScore, item.homeScore, item.awayScore];

  // −1 marks a score that is not known and 0 one that is absent or unreadable inside a valid
  // object. In the first row the blank value gives −1, "1" and 2 are read as numbers, and the
  // missing away score gives 0. A text that does not yield an object gives −1 for all four.
  it.each<[string, string, number[]]>([
    ["mixed values", '{"HalfTimeHomeScore":"","HalfTimeAwayScore":"1","FullTimeHomeScore":2}', [-1, 1, 2, 0]],
    ["an empty text", "", [-1, -1, -1, -1]],
    ["a text that is not JSON", "1:0 / 2:1", [-1, -1, -1, -1]],
    ["JSON that is not an object", "[1,2]", [-1, -1, -1, -1]],
    ["an unreadable value", '{"HalfTimeHomeScore":"n/a","FullTimeAwayScore":"3"}', [0, 0, 0, 3]],
  ])("result text with %s", (_, result, expected) => {
    expect(scores(new BetInfoMatch({ ...teams, result }))).toEqual(expected);
  });

  // The score notifier starts at 0–0 even when the scores themselves are −1, so the two must not
  // be taken for each other. In the second match the given 0 is kept: only a score left out turns
  // into −1.
  it("the second record version keeps the given scores, −1 for each one left out", () => {
    const bare = BetInfoMatch.v2({ ...teams, id: 42 });
    expect([bare.id, bare.homeScore, bare.awayScore, bare.scoreNotifier.value]).toEqual([42, -1, -1, [0, 0]]);
    expect(scores(BetInfoMatch.v2({ ...teams, id: 1, homeScore: 2, fhAwayScore: 0 }))).toEqual([
      -1, 0, 2, -1,
    ]);
  });
});

describe("bet-builder legs and lenient readers", () => {
  // Only the market id varies. The point is 2.5 throughout, so whether it is shown depends on the
  // id alone.
  const leg = (marketTypeId: number) =>
    BetLeg.fromJson({
      marketType: "Total goals",
      betTeam: "Over",
      point: 2.5,
      isLive: false,
      marketTypeId,
      status: 0,
      selectionType: "over",
    });

  it.each([
    [11, true],
    [3, true],
    [10, false],
  ])("a leg of market id %d shows its point: %s", (id, shown) => {
    expect(leg(id).isNeedDisplayPoint).toBe(shown);
  });

  // Legs are read strictly. The first object lacks just the selection type; the second has all the
  // fields, so its failure comes from the text in `isLive`, which is not converted to a boolean.
  it("a leg without its selection type or with a text for a flag fails", () => {
    expect(() =>
      BetLeg.fromJson({ marketType: "x", betTeam: "y", point: 1, isLive: false, marketTypeId: 1, status: 0 }),
    ).toThrow(TypeError);
    expect(() =>
      BetLeg.fromJson({
        marketType: "x",
        betTeam: "y",
        point: 1,
        isLive: "no",
        marketTypeId: 1,
        status: 0,
        selectionType: "",
      }),
    ).toThrow(TypeError);
  });

  // Thousands commas are dropped before the number is read, and null passes through as null
  // instead of becoming 0.
  it.each<[unknown, number | null]>([
    ["1,234.5", 1234.5],
    [3, 3],
    [null, null],
  ])("toDouble(%j) is %j", (value, expected) => {
    expect(Converter.toDouble(value)).toBe(expected);
  });

  // Case does not matter for "true", and another text such as "yes" counts as false. A missing
  // value stays apart from false by giving null.
  it.each<[unknown, boolean | null]>([
    ["TRUE", true],
    ["yes", false],
    [false, false],
    [undefined, null],
  ])("toBool(%j) is %j", (value, expected) => {
    expect(Converter.toBool(value)).toBe(expected);
  });

  // The whole text has to be a number: "12a" is refused, where `parseFloat` would return 12. A
  // number is no flag either, so 1 does not pass for true.
  it("toDouble refuses a text that is no number and toBool a number", () => {
    expect(() => Converter.toDouble("12a")).toThrow();
    expect(() => Converter.toBool(1)).toThrow(TypeError);
  });
});
