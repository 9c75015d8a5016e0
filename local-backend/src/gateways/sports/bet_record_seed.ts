import { BetStatusCode, type BetStatusName, marketCode, sportCode } from "./sports_codes";

/**
 * Builders of the seeded second-model bet records, in the shape and key order the bet lists answer them:
 * the my-bets seed and the statement-day seed write their bets with them.
 */

export const emptyResult = JSON.stringify({
  HalfTimeHomeScore: "",
  HalfTimeAwayScore: "",
  FullTimeHomeScore: "",
  FullTimeAwayScore: "",
});
export const resultOf = (ht: [number, number], ft: [number, number]) =>
  JSON.stringify({
    HalfTimeHomeScore: ht[0],
    HalfTimeAwayScore: ht[1],
    FullTimeHomeScore: ft[0],
    FullTimeAwayScore: ft[1],
  });

/** The "result" text of a record, and its final and half-time scores beside it when it has scores. */
const resultFields = (scores: { ht: [number, number]; ft: [number, number] } | undefined) =>
  scores
    ? {
        result: resultOf(scores.ht, scores.ft),
        finalHomeScore: scores.ft[0],
        finalAwayScore: scores.ft[1],
        halfTimeHomeScore: scores.ht[0],
        halfTimeAwayScore: scores.ht[1],
      }
    : { result: emptyResult };

/** A kick-off time in server time, as the records write it. */
export const kickoff = "2026-12-28T20:00:00";

export interface SingleValues {
  status: BetStatusName;
  home: string;
  away: string;
  league: string;
  leagueId: number;
  matchId: number;
  oddsId: number;
  sport: string;
  market: string;
  optionType: number;
  betTeam: string;
  abbr: string;
  price: string;
  point: number;
  stake: number;
  winLost?: number;
  isLive?: boolean;
  placed?: [number, number];
  scores?: { ht: [number, number]; ft: [number, number] };
  isFreeBet?: boolean;
  isResettled?: boolean;
  groupName?: string;
  groupId?: number;
}

export function single(values: SingleValues): Record<string, unknown> {
  const code = BetStatusCode[values.status];
  return {
    winLost: values.winLost ?? 0,
    commission: 0,
    stake: values.stake,
    actualStake: values.stake,
    oddsStyle: "E",
    isFreeBet: values.isFreeBet ?? false,
    betStatus: values.status,
    status: code,
    isResettled: values.isResettled ?? false,
    originalStake: values.stake,
    originalActualStake: values.stake,
    totalCashedOutValue: 0,
    hasPartialCashedOutBets: false,
    partiallyCashedOutBets: [],
    betBuilderLegs: [],
    homeTeamName: values.home,
    awayTeamName: values.away,
    betTypeGroupId: values.groupId ?? 0,
    betTypeGroupName: values.groupName ?? "",
    displayBetTeam: values.betTeam,
    liveHomeScore: values.placed?.[0] ?? 0,
    liveAwayScore: values.placed?.[1] ?? 0,
    marketType: marketCode(values.market),
    oddsOptionType: values.optionType,
    sportId: sportCode(values.sport),
    leagueName: values.league,
    leagueId: values.leagueId,
    kickoffDate: kickoff,
    point: values.point,
    isLive: values.isLive ?? false,
    matchId: values.matchId,
    oddsId: values.oddsId,
    ...resultFields(values.scores),
    oddsPrice: values.price,
    oddsOptionAbbr: values.abbr,
  };
}

export const premier = { league: "Premier Division", leagueId: 8100, sport: "Soccer" };

/** A premier-league match bet on the home side at -0.25 and 2.10, the bet the partial cash-outs are made of. */
export const homeQuarterHandicap = (home: string, away: string, matchId: number) => ({
  ...premier,
  home,
  away,
  matchId,
  oddsId: matchId + 90_000,
  market: "Handicap",
  optionType: 1,
  betTeam: "1",
  abbr: "H",
  price: "2.10",
  point: -0.25,
});

/** A partial cash-out of a bet, in server time. */
export const cashOut = (transId: number, date: string, stake: number, value: number, result: number) => ({
  transId,
  winLostDate: date,
  transDate: date,
  stake,
  actualStake: stake,
  value,
  result,
  isResettled: false,
  isVoid: false,
  isCashedOut: true,
  commission: 0,
});

/** One leg of a parlay; its odds id follows its match id. */
export function leg(values: {
  home: string;
  away: string;
  matchId: number;
  status: BetStatusName;
  market?: string;
  betTeam?: string;
  point?: number;
  price: string;
  scores?: { ht: [number, number]; ft: [number, number] };
  league?: string;
  kickoffDate?: string;
}): Record<string, unknown> {
  const market = values.market ?? "Handicap";
  return {
    homeTeamName: values.home,
    awayTeamName: values.away,
    betTypeGroupId: 0,
    betTypeGroupName: "",
    displayBetTeam: values.betTeam ?? "1",
    liveHomeScore: 0,
    liveAwayScore: 0,
    marketType: marketCode(market),
    oddsOptionType: 1,
    sportId: sportCode("Soccer"),
    leagueName: values.league ?? premier.league,
    leagueId: premier.leagueId,
    kickoffDate: values.kickoffDate ?? "2026-12-20T20:00:00",
    point: values.point ?? -0.5,
    isLive: false,
    matchId: values.matchId,
    oddsId: values.matchId + 90_000,
    ...resultFields(values.scores),
    status: BetStatusCode[values.status],
    betStatus: values.status,
    betCondition: "",
    sportsName: "Soccer",
    marketTypeString: market,
    oddsPrice: values.price,
    winLost: 0,
    commission: 0,
  };
}

/** A parlay of the premier league: the legs carry the matches. */
export const parlay = (
  status: BetStatusName,
  price: string,
  stake: number,
  winLost: number,
  legs: Record<string, unknown>[],
) => ({
  ...single({
    ...premier,
    status,
    home: "",
    away: "",
    matchId: 0,
    oddsId: 0,
    market: "MixParlay",
    optionType: 0,
    betTeam: "",
    abbr: "",
    price,
    point: 0,
    stake,
    winLost,
    groupName: "Mix Parlay",
  }),
  leagueName: "",
  subBet: legs,
});

/** A bet that has been partly cashed out: its stake is what runs on, `originalStake` what was placed. */
export const partlyCashedOut = (
  values: SingleValues,
  originalStake: number,
  cashOuts: Record<string, unknown>[],
  totalCashedOutValue?: number,
) => ({
  ...single(values),
  originalStake,
  originalActualStake: originalStake,
  hasPartialCashedOutBets: true,
  ...(totalCashedOutValue === undefined ? {} : { totalCashedOutValue }),
  partiallyCashedOutBets: cashOuts,
});

/** A partial cash-out as a bet of its own: its stake is the part cashed out, for `value`. */
export const partialCashOutBet = (values: SingleValues, originalTransId: number, value: number) => ({
  ...single(values),
  isPartialCashOutBet: true,
  originalTransId,
  partialCashedOutStake: values.stake,
  partialCashedOutActualStake: values.stake,
  partialCashedOutValue: value,
});
