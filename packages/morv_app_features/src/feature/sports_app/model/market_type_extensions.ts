import { Morvl10nS } from "morv_l10n";
import { MarketType, MarketTypeExtensions as MarketTypeFaces } from "../../sports_dev_kit/model/market_type";
import type { Match } from "../../sports_dev_kit/model/match";
import { CorrectScoreStringExtensions } from "../../sports_dev_kit/model/sports_enums";
import {
  isSupportOptionLanguage,
  marketSpecialLocale,
  marketText,
} from "../../sports_dev_kit/service/market_text_locale";
import type { Event } from "../service/api/odds_api/models/event";
import type { Odds } from "../service/api/odds_api/models/odds";
import type { MorvOdds } from "./morv_odds";

/** The templates and extensions of a bet-type group, as both kinds of market group carry them. */
interface GroupTemplates {
  readonly homeTemplate: string;
  readonly awayTemplate: string;
  readonly homeExtension: string;
  readonly awayExtension: string;
}

/** What an option text is built from, whichever kind of match and line it comes from. */
interface OptionSource {
  readonly marketType: MarketType;
  readonly option: string;
  readonly homeName: string;
  readonly awayName: string;
  readonly liveHomeScore: number;
  readonly liveAwayScore: number;
  readonly marketGroupId: number;
  readonly marketGroup: GroupTemplates | undefined;
}

/** Where the texts of lines of the odds API and of domain lines differ. */
interface OptionRules {
  /** The short label of the correct score "O" (any other score). */
  readonly anyOtherScoreKey: string;
  /** Whether second-half correct scores are shown as scores (else their code is looked up as a key). */
  readonly secondHalfCorrectScoreIsScore: boolean;
  /** Whether a bet-type group on a 1X2 line answers "1", "2" and the draw by its own rule. */
  readonly x1x2GroupRule: boolean;
}

const apiRules: OptionRules = {
  anyOtherScoreKey: "bet_on_cs_aos_break_line",
  secondHalfCorrectScoreIsScore: true,
  x1x2GroupRule: true,
};

const domainRules: OptionRules = {
  anyOtherScoreKey: "bet_on_cs_aos",
  secondHalfCorrectScoreIsScore: false,
  x1x2GroupRule: false,
};

const twoWayMarkets: readonly MarketType[] = [
  MarketType.Handicap,
  MarketType.FH_Handicap,
  MarketType.OverUnder,
  MarketType.FH_OverUnder,
  MarketType.OddEven,
  MarketType.FH_OddEven,
  MarketType.MoneyLine,
];

const teamNameMarkets: readonly MarketType[] = [
  MarketType.Handicap,
  MarketType.FH_Handicap,
  MarketType.X1X2,
  MarketType.FH_1X2,
  MarketType.MoneyLine,
];

const totalMarkets: readonly MarketType[] = [
  MarketType.OverUnder,
  MarketType.FH_OverUnder,
  MarketType.OddEven,
  MarketType.FH_OddEven,
];

const oneXTwoMarkets: readonly MarketType[] = [MarketType.X1X2, MarketType.FH_1X2];
const liveScoreMarkets: readonly MarketType[] = [MarketType.LiveScore, MarketType.FH_LiveScore];
const correctScoreMarkets: readonly MarketType[] = [MarketType.CorrectScore, MarketType.FH_CorrectScore];

/** The last "_"-separated part of the lower-cased member name: "handicap" for FH_Handicap. */
function marketWord(type: MarketType): string {
  const parts = MarketTypeFaces.toValueString(type).toLowerCase().split("_");
  return parts[parts.length - 1]!;
}

function isCorrectScoreMarket(type: MarketType, rules: OptionRules): boolean {
  return (
    correctScoreMarkets.includes(type) ||
    (rules.secondHalfCorrectScoreIsScore && type === MarketType.SH_CorrectScore)
  );
}

function correctScoreText(source: OptionSource, anyOtherScoreKey: string): string {
  if (source.option === "O") return marketText(anyOtherScoreKey);
  return CorrectScoreStringExtensions.toDisplayCorrectScoreOption(source.option, {
    liveHomeScore: source.liveHomeScore,
    liveAwayScore: source.liveAwayScore,
  });
}

/** The rest-of-match result told as a final result, from the live score. */
function liveScoreName(source: OptionSource): string {
  const { option, homeName, awayName } = source;
  const home = source.liveHomeScore;
  const away = source.liveAwayScore;
  const suffix = source.marketType === MarketType.FH_LiveScore ? "fh" : "ft";
  const side =
    option === "1" || option === "LS_1"
      ? "home"
      : option === "x" || option === "LS_X"
        ? "draw"
        : option === "2" || option === "LS_2"
          ? "away"
          : undefined;
  if (side === undefined) return option;
  const margin = Math.abs(home - away);
  const wins = (team: string) => marketText("bet_on_a1x2_teamwins", [team]);
  const winsByMargin = (team: string) => marketText("bet_on_a1x2_teamwinsbymargin", [team, margin + 1]);
  const winsByExactly = (team: string) => marketText("bet_on_a1x2_teamwinsbyexactly", [team, margin]);
  // One goal behind: that team no longer needs to win; more behind, it may lose by one goal fewer.
  const trailing = (team: string) =>
    margin === 1
      ? marketText(`bet_on_a1x2_teamwinsordraw_${suffix}`, [team])
      : marketText("bet_on_a1x2_teamlosesbymargin", [team, margin - 1]);
  if (home === away) {
    if (side === "home") return wins(homeName);
    if (side === "away") return wins(awayName);
    return marketText(`bet_on_a1x2_draw_${suffix}`);
  }
  const [leader, other] = home > away ? [homeName, awayName] : [awayName, homeName];
  const leaderSide = home > away ? "home" : "away";
  if (side === "draw") return winsByExactly(leader);
  return side === leaderSide ? winsByMargin(leader) : trailing(other);
}

/**
 * The code a two-way line's short label is looked up by. A money line's sides are "1" and "2" in the
 * catalogue (`mo_moneyline_1`, `mo_moneyline_2`), while its prices come as "h" and "a" as on every other
 * two-way line (the mini match card asks for "h" and "a"): the side, not the spelling, picks the label.
 */
function twoWayCode(marketType: MarketType, option: string): string {
  if (marketType !== MarketType.MoneyLine) return option;
  const code = option.toLowerCase();
  return code === "h" ? "1" : code === "a" ? "2" : code;
}

function defaultShortLabel(source: OptionSource, rules: OptionRules): string {
  const { marketType, option } = source;
  if (twoWayMarkets.includes(marketType))
    return marketText(`mo_${marketWord(marketType)}_${twoWayCode(marketType, option)}`);
  if (oneXTwoMarkets.includes(marketType)) return marketText(`mo_${option}`);
  if (isCorrectScoreMarket(marketType, rules)) return correctScoreText(source, rules.anyOtherScoreKey);
  if (liveScoreMarkets.includes(marketType)) return liveScoreName(source);
  return marketText(option);
}

function defaultFullName(source: OptionSource): string {
  const { marketType, option } = source;
  if (teamNameMarkets.includes(marketType)) {
    if (option === "h" || option === "1") return source.homeName;
    if (option === "a" || option === "2") return source.awayName;
    return marketText(`mt_${option}`);
  }
  if (totalMarkets.includes(marketType)) return marketText(`mt_${marketWord(marketType)}_${option}`);
  if (isCorrectScoreMarket(marketType, apiRules)) return correctScoreText(source, "bet_on_cs_aos");
  if (liveScoreMarkets.includes(marketType)) return liveScoreName(source);
  return marketText(option);
}

const specialTemplates: readonly string[] = [
  "{home} - {awayext}",
  "{home} - {homeext}",
  "{away} - {awayext}",
  "{away} - {homeext}",
];

/** Whether a bet-type group on an odd/even line names its options "Odd" and "Even". */
function isOddEvenAndSpecialTemplate(homeTemplate: string, awayTemplate: string, type: MarketType): boolean {
  if (type !== MarketType.OddEven) return false;
  return [homeTemplate, awayTemplate].some((template) =>
    specialTemplates.includes(template.replaceAll("_", "")),
  );
}

/** A side's text of a group template; placeholders are plain text. */
function groupSideText(template: string, combinedExtension: string, group: GroupTemplates, fallback: string) {
  let text = template.replaceAll("_", "");
  for (const placeholder of specialTemplates) text = text.replaceAll(placeholder, combinedExtension);
  return text
    .replaceAll("{homeext}", group.homeExtension)
    .replaceAll("{awayext}", group.awayExtension)
    .replaceAll("{home}", fallback)
    .replaceAll("{away}", fallback);
}

/** The draw label: the app's "D" once the texts are loaded, the fixed "Draw" before. */
function drawLabel(): string {
  return Morvl10nS.hasLoaded() ? Morvl10nS.current.mo_x : "Draw";
}

function betTypeGroupText(source: OptionSource, fallback: string, rules: OptionRules): string {
  const group = source.marketGroup;
  // A group id without its group is a malformed record; it keeps the plain text rather than break the card.
  if (!group) return fallback;
  const { option, marketType } = source;
  if (isOddEvenAndSpecialTemplate(group.homeTemplate, group.awayTemplate, marketType)) {
    return marketText(option === "h" ? "mt_oddeven_h" : "mt_oddeven_a");
  }
  if (source.marketGroupId >= 638 && source.marketGroupId <= 745) {
    return marketText(option === "h" ? "t_goal" : "t_no_goal");
  }
  const homeText = groupSideText(group.homeTemplate, group.homeExtension, group, fallback);
  const awayText = groupSideText(group.awayTemplate, group.awayExtension, group, fallback);
  if (rules.x1x2GroupRule && marketType === MarketType.X1X2) {
    if (option === "1") return homeText;
    if (option === "2") return awayText;
    if (option === "X" || option === "x") return drawLabel();
    return fallback;
  }
  if (option === "h") return homeText;
  if (option === "a") return awayText;
  return fallback;
}

function withGroup(source: OptionSource, text: string, rules: OptionRules): string {
  return source.marketGroupId !== 0 ? betTypeGroupText(source, text, rules) : text;
}

/** The option of an event's line; without a line, of no market group. */
function apiSource(marketType: MarketType, option: string, event: Event, line?: Odds): OptionSource {
  const result = event.mainMarketEventResult;
  return {
    marketType,
    option,
    homeName: event.homeTeam.teamName,
    awayName: event.awayTeam.teamName,
    liveHomeScore: result?.liveHomeScore ?? 0,
    liveAwayScore: result?.liveAwayScore ?? 0,
    marketGroupId: line?.oddsGroupInfo.marketGroupId ?? 0,
    marketGroup: line?.marketGroup,
  };
}

/** The option texts of the odds API's lines, besides the market faces of the enumeration. */
export const MarketTypeExtensions = {
  ...MarketTypeFaces,

  /** The short label of a price: the caption of an odds button, the short option of a ticket. */
  getOption(marketType: MarketType, option: string, event: Event, line: Odds): string {
    const source = apiSource(marketType, option, event, line);
    return withGroup(source, defaultShortLabel(source, apiRules), apiRules);
  },

  /** The full name of a price: a team name, "Over", "Draw", or a sentence with a team and a margin. */
  getOptionFullName(marketType: MarketType, option: string, event: Event, line: Odds): string {
    const source = apiSource(marketType, option, event, line);
    return withGroup(source, defaultFullName(source), apiRules);
  },

  /** The full name of an option without a line: a team for the side codes, else the option's own text. */
  getDefaultOptionFullName(marketType: MarketType, option: string, event: Event): string {
    return defaultFullName(apiSource(marketType, option, event));
  },

  get marketSpecialLocale() {
    return marketSpecialLocale();
  },

  get isSupportOptionLanguage(): boolean {
    return isSupportOptionLanguage();
  },

  isOddEvenAndSpecialTemplate,
};

/** The short option labels of domain matches and lines (the mini odds buttons). */
export const NewMarketTypeExtensions = {
  getNewOption(marketType: MarketType, option: string, match: Match, line: MorvOdds): string {
    const source: OptionSource = {
      marketType,
      option,
      homeName: match.homeTeam.name,
      awayName: match.awayTeam.name,
      liveHomeScore: match.homeScore,
      liveAwayScore: match.awayScore,
      marketGroupId: line.oddsGroupInfo.marketGroupId,
      marketGroup: line.marketGroup,
    };
    return withGroup(source, defaultShortLabel(source, domainRules), domainRules);
  },

  get marketSpecialLocale() {
    return marketSpecialLocale();
  },
};
