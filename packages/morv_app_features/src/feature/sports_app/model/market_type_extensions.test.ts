/*
 * Checks the text that names a bet option, first for odds-API events and lines and then for domain
 * matches and lines. Small builders make a fixture in which only the score, market type and
 * bet-type group vary, and short helpers pass it to the label functions, so that a test is little
 * more than an option and its expected text. The language, the settings and the loaded app texts
 * are global state: they are set up before a test and undone after it. Expectations are in English
 * unless a test sets a locale.
 */
import { locator } from "@platform/locator";
import { AppLocale, initializeMessages, LanguageType, Locale, Morvl10nS, TimeZoneCity } from "morv_l10n";
import { resetMorvl10nS } from "morv_l10n/testing";
import { settingsBlocKey } from "morv_utils";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { MarketType, MatchPeriod, OddsStatus } from "../../sports_dev_kit/model/market_type";
import { MarketGroup } from "../../sports_dev_kit/model/odds";
import { PriceStyle, SportType } from "../../sports_dev_kit/model/sport_type";
import { Event } from "../service/api/odds_api/models/event";
import { MarketGroup as ApiMarketGroup, EventResult } from "../service/api/odds_api/models/event_result";
import { Odds, OddsPrice } from "../service/api/odds_api/models/odds";
import { HandicapType, TeamType } from "../service/api/odds_api/models/odds_api_enums";
import { MarketTypeExtensions, NewMarketTypeExtensions } from "./market_type_extensions";
import { MorvLeague, MorvMatch, MorvTeam } from "./morv_match";
import { MorvOdds } from "./morv_odds";

// Korean and Burmese are loaded along with Vietnamese and Thai, so the English labels expected for
// those two below do not come from a skipped initialisation. Loading once is enough, since the
// clean-up after each test leaves these messages alone.
beforeAll(async () => {
  await Promise.all(["ko", "vi", "th", "my"].map((code) => initializeMessages(code)));
});

beforeEach(() => {
  locator.put(settingsBlocKey, {
    state: { languageType: LanguageType.EN, timeZoneCity: TimeZoneCity.server_time },
  });
});

// Without this a test that sets Vietnamese or loads the app's texts would change the labels of the
// next one: the draw label, for example, reads "Draw" or "D" depending on whether those texts are
// loaded.
afterEach(() => {
  locator.reset();
  AppLocale.set(undefined);
  resetMorvl10nS();
});

interface GroupJson {
  id: number;
  homeTemplate?: string;
  awayTemplate?: string;
  homeExtension?: string;
  awayExtension?: string;
}

/**
 * The given group is spread last, so its fields win over the empty defaults; a test names only the
 * id and the texts it is about.
 */
const groupJson = (group: GroupJson) => ({
  homeTemplate: "",
  awayTemplate: "",
  homeExtension: "",
  awayExtension: "",
  displayPriority: 0,
  marketGroupName: "",
  ...group,
});

/**
 * The live score sits in the event's main-market result, while the line built below stays at 0-0.
 * A label that counts the score therefore shows that it was taken from the event.
 */
function event(home: number, away: number): Event {
  return Event.from({
    id: 5,
    hasStatistics: false,
    liveCourtMatchId: 0,
    showTimeType: 0,
    isLive: true,
    realKickoffTime: "24-6-14T20:0:0",
    eventDateType: "Today",
    homeTeam: { id: 1, teamName: "Lions", teamType: "Team" },
    awayTeam: { id: 2, teamName: "Tigers", teamType: "Team" },
    tournament: { id: 9, tournamentName: "L", sport: { sportType: "Soccer" } },
    mainMarketEventResult: { sport: "Soccer", liveHomeScore: home, liveAwayScore: away },
  });
}

/**
 * The JSON carries enum members by name, so `MarketType[marketType]` turns the member back into
 * its name before the line is read.
 */
function line(marketType: MarketType, group: GroupJson = { id: 0 }): Odds {
  const odds = Odds.from({
    id: 11,
    isLive: true,
    hasMixParlay: false,
    point: 0,
    status: "Running",
    betCondition: "",
    sortOrder: 1,
    marketType: MarketType[marketType],
    prices: [],
    sport: "Soccer",
    eventResult: { liveHomeScore: 0, liveAwayScore: 0, marketGroup: groupJson(group) },
  });
  // The fixture's id is 11, so an id of 0 means that the JSON was not taken over. Stopping here
  // names the cause, where a wrong label in some later expectation would not.
  if (odds.id === 0) throw new Error("fixture line did not read");
  return odds;
}

const short = (type: MarketType, option: string, at: [number, number] = [0, 0], group?: GroupJson) =>
  MarketTypeExtensions.getOption(type, option, event(...at), line(type, group));
const full = (type: MarketType, option: string, at: [number, number] = [0, 0], group?: GroupJson) =>
  MarketTypeExtensions.getOptionFullName(type, option, event(...at), line(type, group));

// The same side can arrive under two option codes: "h" or "1" for home, "a" or "2" for away. The
// market type decides the word, so "h" reads "H" on a handicap but "O" on an over/under.
describe("short option labels", () => {
  it.each([
    [MarketType.Handicap, "h", "H"],
    [MarketType.FH_Handicap, "a", "A"],
    [MarketType.OverUnder, "h", "O"],
    [MarketType.FH_OddEven, "a", "E"],
    [MarketType.MoneyLine, "2", "A"],
    // A money line's prices come as "h" and "a": its labels are the catalogue's "1" and "2".
    [MarketType.MoneyLine, "h", "H"],
    [MarketType.MoneyLine, "a", "A"],
    [MarketType.X1X2, "1", "H"],
    [MarketType.X1X2, "X", "D"],
    [MarketType.FH_1X2, "2", "A"],
    [MarketType.TotalGoal, "0-1", "0-1"],
    [MarketType.HTFT, "mt_x", "Draw"],
  ])("%s %s reads %s", (type, option, text) => {
    expect(short(type, option)).toBe(text);
  });
});

// Side options become the event's team names here, while over/under and odd/even options become
// whole words.
describe("full option names", () => {
  it.each([
    [MarketType.X1X2, "1", "Lions"],
    [MarketType.X1X2, "X", "Draw"],
    [MarketType.X1X2, "2", "Tigers"],
    [MarketType.MoneyLine, "1", "Lions"],
    [MarketType.Handicap, "a", "Tigers"],
    [MarketType.OverUnder, "a", "Under"],
    [MarketType.FH_OddEven, "h", "Odd"],
  ])("%s %s reads %s", (type, option, text) => {
    expect(full(type, option)).toBe(text);
  });
});

describe("the market-text language", () => {
  it("is English in a language without market texts, and the app's own where it has them", () => {
    AppLocale.set(new Locale("ko"));
    expect(MarketTypeExtensions.isSupportOptionLanguage).toBe(false);
    expect(full(MarketType.OddEven, "a")).toBe("Even");
    expect(short(MarketType.Handicap, "h")).toBe("H");
    AppLocale.set(new Locale("my"));
    expect(full(MarketType.OverUnder, "h")).toBe("Over");
    expect(NewMarketTypeExtensions.marketSpecialLocale.languageCode).toBe("en");
    AppLocale.set(new Locale("th", "TH"));
    expect(MarketTypeExtensions.isSupportOptionLanguage).toBe(true);
    expect(full(MarketType.OddEven, "a")).toBe("คู่");
  });

  // Locale `in` must come out as `id`; otherwise Indonesian would be taken for a language without
  // market texts and fall back to English.
  it("counts the old Indonesian code as Indonesian", () => {
    AppLocale.set(new Locale("in", "ID"));
    expect(MarketTypeExtensions.isSupportOptionLanguage).toBe(true);
    expect(MarketTypeExtensions.marketSpecialLocale.languageCode).toBe("id");
  });
});

describe("correct scores", () => {
  // The short form breaks the line between the two texts and the full form joins them with nothing
  // between.
  it("name any other score with their own two keys", () => {
    AppLocale.set(new Locale("vi", "VN"));
    expect(short(MarketType.CorrectScore, "O")).toBe("BCTS\nNK");
    expect(full(MarketType.CorrectScore, "O")).toBe("BCTSNK");
  });

  // Each half of the option is added to the live score of its side: "1:2" at 1-0 gives 1+1 and
  // 2+0, so "2:2". An option without a colon, or with a half that is no number, is returned as it
  // came.
  it("show the score on top of the live one, and a malformed option unchanged", () => {
    expect(short(MarketType.CorrectScore, "0:0", [1, 0])).toBe("1:0");
    expect(full(MarketType.FH_CorrectScore, "1:2", [1, 0])).toBe("2:2");
    expect(short(MarketType.SH_CorrectScore, "1:1", [1, 0])).toBe("2:1");
    expect(short(MarketType.CorrectScore, "1-0", [1, 0])).toBe("1-0");
    expect(full(MarketType.CorrectScore, "x:1", [1, 0])).toBe("x:1");
  });
});

// The wording depends on who leads and by how much. At 2-1 the lead is 1, so "1" needs a lead of
// at least 1+1 ("wins by 2 or more") and "x" keeps it at exactly 1. Options come bare or with an
// `LS_` prefix; a bare capital "X" and an unknown code such as "LS_9" come back unchanged.
describe("live-score results", () => {
  it.each<[MarketType, string, [number, number], string]>([
    [MarketType.LiveScore, "2", [2, 0], "Tigers loses by 1 or more"],
    [MarketType.LiveScore, "LS_2", [3, 0], "Tigers loses by 2 or more"],
    [MarketType.LiveScore, "2", [1, 0], "Tigers wins or match ends in a draw"],
    [MarketType.FH_LiveScore, "1", [0, 1], "Lions wins or ends in a draw"],
    [MarketType.FH_LiveScore, "LS_X", [0, 0], "Ends in a draw"],
    [MarketType.LiveScore, "x", [0, 0], "Match ends in a draw"],
    [MarketType.LiveScore, "1", [0, 0], "Lions wins"],
    [MarketType.LiveScore, "1", [2, 1], "Lions wins by 2 or more"],
    [MarketType.LiveScore, "x", [2, 1], "Lions wins by exactly 1"],
    [MarketType.LiveScore, "x", [0, 2], "Tigers wins by exactly 2"],
    [MarketType.LiveScore, "2", [0, 2], "Tigers wins by 3 or more"],
    [MarketType.LiveScore, "X", [0, 0], "X"],
    [MarketType.LiveScore, "LS_9", [0, 0], "LS_9"],
  ])("%s %s at %j reads %s", (type, option, at, text) => {
    expect(short(type, option, at)).toBe(text);
    expect(full(type, option, at)).toBe(text);
  });
});

describe("bet-type groups", () => {
  // With these templates the sides would otherwise read as team names, so the expected words show
  // that the group id is looked at first.
  it("name goal groups Goal and No Goal whatever their templates", () => {
    const group = { id: 700, homeTemplate: "{home}", awayTemplate: "{away}" };
    expect(short(MarketType.OverUnder, "h", [0, 0], group)).toBe("Goal");
    expect(full(MarketType.OverUnder, "a", [0, 0], group)).toBe("No Goal");
  });

  it("use the odd/even words for an odd/even line with a team-and-extension template", () => {
    const group = { id: 266, homeTemplate: "{home}", awayTemplate: "{away} - {home_ext}" };
    expect(full(MarketType.OddEven, "a", [0, 0], group)).toBe("Even");
    expect(short(MarketType.OddEven, "h", [0, 0], group)).toBe("Odd");
  });

  // The short label of "{home} - {homeext}" is the extension alone, while "{away} {awayext}" keeps
  // the side letter before it. A template may also use the other side's extension, as the last
  // case does. The draw has no template and keeps its word.
  it("build the sides from the templates, with the combined placeholders as the side's extension", () => {
    const group = {
      id: 266,
      homeTemplate: "{home} - {homeext}",
      awayTemplate: "{away} {awayext}",
      homeExtension: "0-15 min",
      awayExtension: "over 15",
    };
    expect(short(MarketType.X1X2, "1", [0, 0], group)).toBe("0-15 min");
    expect(short(MarketType.X1X2, "2", [0, 0], group)).toBe("A over 15");
    expect(full(MarketType.X1X2, "2", [0, 0], group)).toBe("Tigers over 15");
    expect(short(MarketType.X1X2, "X", [0, 0], group)).toBe("Draw");
    expect(full(MarketType.Handicap, "h", [0, 0], { ...group, homeTemplate: "{home} ({awayext})" })).toBe(
      "Lions (over 15)",
    );
  });

  it("give the app's draw label once the texts are loaded", async () => {
    await Morvl10nS.load(new Locale("en"));
    expect(short(MarketType.X1X2, "x", [0, 0], { id: 266, homeTemplate: "{home}" })).toBe("D");
  });

  it("keep the plain text of a line whose group is missing", () => {
    const result = new EventResult(
      SportType.Soccer,
      undefined,
      0,
      HandicapType.Unknown,
      0,
      new ApiMarketGroup(700, "", "", 0, "", "", ""),
      HandicapType.Unknown,
      5,
    );
    const broken = new Odds({
      id: 12,
      betCondition: "",
      hasMixParlay: false,
      marketType: MarketType.Handicap,
      prices: [new OddsPrice(0.9, "h", PriceStyle.Malay)],
      sortOrder: 1,
      sport: SportType.Soccer,
      status: OddsStatus.Running,
      eventResult: result,
    });
    // Shows that the group id does reach the line, so the plain labels expected next are not due
    // to an id that was lost.
    expect(broken.oddsGroupInfo.marketGroupId).toBe(700);
    expect(MarketTypeExtensions.getOption(MarketType.Handicap, "h", event(0, 0), broken)).toBe("H");
    expect(MarketTypeExtensions.getOptionFullName(MarketType.Handicap, "h", event(0, 0), broken)).toBe(
      "Lions",
    );
  });

  // One matching template is enough: in the first case the away template is empty and the answer
  // is still true.
  it("recognise the special odd/even templates only on odd/even lines", () => {
    expect(
      MarketTypeExtensions.isOddEvenAndSpecialTemplate("{home} - {away_ext}", "", MarketType.OddEven),
    ).toBe(true);
    expect(
      MarketTypeExtensions.isOddEvenAndSpecialTemplate("{home} - {awayext}", "", MarketType.FH_OddEven),
    ).toBe(false);
    expect(MarketTypeExtensions.isOddEvenAndSpecialTemplate("{home}", "{away}", MarketType.OddEven)).toBe(
      false,
    );
  });
});

describe("labels of domain lines", () => {
  const domainMatch = (home: number, away: number) =>
    new MorvMatch({
      id: 5,
      homeTeam: new MorvTeam(1, "Lions", "", TeamType.Team),
      awayTeam: new MorvTeam(2, "Tigers", "", TeamType.Team),
      homeScore: home,
      awayScore: away,
      period: MatchPeriod.second,
      periodStartTime: undefined,
      isLive: true,
      startDateTime: new Date(0),
      eventDateType: "today",
      hasStatistics: false,
      liveCourtMatchId: 0,
      liveDisplayLines: 0,
      liveHandicapType: HandicapType.Home,
      liveStreamingId: 0,
      nonLiveHandicapType: HandicapType.Home,
      relatedLeague: new MorvLeague(9, "League", SportType.Soccer),
    });

  // Unlike the odds-API line above, a line made without a group has none at all, not one with id 0
  // and empty texts.
  const domainLine = (type: MarketType, group?: MarketGroup) =>
    new MorvOdds({
      eventId: 5,
      hasMixParlay: false,
      id: 11,
      isLive: true,
      marketGroup: group,
      marketType: type,
      point: 0,
      prices: [],
      sortOrder: 1,
      status: OddsStatus.Running,
    });

  // Domain labels have a single form, with no short and full pair.
  const label = (type: MarketType, option: string, at: [number, number] = [0, 0], group?: MarketGroup) =>
    NewMarketTypeExtensions.getNewOption(type, option, domainMatch(...at), domainLine(type, group));

  // The score comes from the domain match: "0:1" at 2-1 gives 2+0 and 1+1, so "2:2".
  it("follow the match's own score and teams", () => {
    expect(label(MarketType.LiveScore, "1", [2, 1])).toBe("Lions wins by 2 or more");
    expect(label(MarketType.CorrectScore, "0:1", [2, 1])).toBe("2:2");
    expect(label(MarketType.FH_1X2, "x")).toBe("D");
  });

  // The odds-API labels differ on the same input: "O" has a line break in its short form, "1:1" in
  // the second half at 1-0 becomes "2:1", and a 1X2 side follows its group's template. Here the
  // second-half score stays as given and 1X2 ignores the group, which a handicap still follows.
  it("differ from the odds API's: any other score, second-half scores and 1X2 groups", () => {
    AppLocale.set(new Locale("vi", "VN"));
    expect(label(MarketType.CorrectScore, "O")).toBe("BCTSNK");
    AppLocale.set(undefined);
    expect(label(MarketType.SH_CorrectScore, "1:1", [1, 0])).toBe("1:1");
    // The away texts come before the home ones in this constructor, each extension ahead of its
    // template; swapping them would still compile, since all four are strings.
    const group = new MarketGroup(900, "away ext", "{away}", 0, "home ext", "{homeext}", "Group");
    expect(label(MarketType.FH_1X2, "1", [0, 0], group)).toBe("H");
    expect(label(MarketType.Handicap, "h", [0, 0], group)).toBe("home ext");
    expect(label(MarketType.X1X2, "1", [0, 0], group)).toBe("H");
  });

  it("are English in Burmese", () => {
    AppLocale.set(new Locale("my"));
    expect(label(MarketType.OddEven, "a")).toBe("E");
    expect(label(MarketType.LiveScore, "x", [0, 0])).toBe("Match ends in a draw");
  });
});
