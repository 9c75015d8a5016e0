// Builders of second-model bet records in the shape, key order and defaults the stand-in writes them: a
// fixture names only what sets its bet apart.

import type { JsonObject } from "exception_carrier";

/** The status codes the records carry beside the status names. */
const statusCodes = {
  running: 1,
  waiting: 2,
  won: 3,
  lose: 4,
  refunded: 8,
  halfWon: 10,
  cashedOut: 16,
  amended: 17,
} as const;

export type BetStatusName = keyof typeof statusCodes;

/** Half-time and full-time scores, home first. */
export interface Scores {
  readonly ht: readonly [number, number];
  readonly ft: readonly [number, number];
}

/** The "result" text of a record, and the final and half-time scores written beside it when it has scores. */
function resultFields(scores: Scores | undefined): JsonObject {
  if (!scores)
    return {
      result: JSON.stringify({
        HalfTimeHomeScore: "",
        HalfTimeAwayScore: "",
        FullTimeHomeScore: "",
        FullTimeAwayScore: "",
      }),
    };
  return {
    result: JSON.stringify({
      HalfTimeHomeScore: scores.ht[0],
      HalfTimeAwayScore: scores.ht[1],
      FullTimeHomeScore: scores.ft[0],
      FullTimeAwayScore: scores.ft[1],
    }),
    finalHomeScore: scores.ft[0],
    finalAwayScore: scores.ft[1],
    halfTimeHomeScore: scores.ht[0],
    halfTimeAwayScore: scores.ht[1],
  };
}

/** What a leg or a bet names; `scores` becomes its result fields, and its odds id follows its match id. */
interface MatchFields {
  readonly betStatus: BetStatusName;
  readonly matchId: number;
  readonly scores?: Scores;
}

/** The fields of a match every record and leg writes, in the stand-in's order. */
function matchFields(fields: MatchFields, kickoffDate: string): JsonObject {
  return {
    homeTeamName: "",
    awayTeamName: "",
    betTypeGroupId: 0,
    betTypeGroupName: "",
    displayBetTeam: "1",
    liveHomeScore: 0,
    liveAwayScore: 0,
    marketType: 1,
    oddsOptionType: 1,
    sportId: 1,
    leagueName: "Premier Division",
    leagueId: 8100,
    kickoffDate,
    point: 0,
    isLive: false,
    matchId: fields.matchId,
    oddsId: fields.matchId + 90_000,
    ...resultFields(fields.scores),
  };
}

/** The fields of a match every record and leg writes. */
interface MatchShape {
  homeTeamName: string;
  awayTeamName: string;
  betTypeGroupId: number;
  betTypeGroupName: string;
  displayBetTeam: string;
  liveHomeScore: number;
  liveAwayScore: number;
  marketType: number;
  oddsOptionType: number;
  sportId: number;
  leagueName: string;
  leagueId: number;
  kickoffDate: string;
  point: number;
  isLive: boolean;
  matchId: number;
  oddsId: number;
  result: string;
  status: number;
  betStatus: BetStatusName;
  oddsPrice: string;
  winLost: number;
  commission: number;
}

interface LegShape extends MatchShape {
  betCondition: string;
  sportsName: string;
  marketTypeString: string;
}

interface BetShape extends MatchShape {
  stake: number;
  actualStake: number;
  oddsStyle: string;
  isFreeBet: boolean;
  isResettled: boolean;
  originalStake: number;
  originalActualStake: number;
  totalCashedOutValue: number;
  hasPartialCashedOutBets: boolean;
  partiallyCashedOutBets: readonly JsonObject[];
  betBuilderLegs: readonly JsonObject[];
  oddsOptionAbbr: string;
}

/** The given fields as given, and the builder's own as it types them. */
type Built<Shape, T> = Omit<Shape, keyof T> & Omit<T, "scores">;

/**
 * One leg of a parlay. Given fields replace the defaults in place; fields the defaults lack follow them, in
 * the order given.
 */
export function legRecord<const T extends MatchFields & JsonObject>(fields: T): Built<LegShape, T> {
  const { scores: _scores, ...given } = fields;
  return {
    ...matchFields(fields, "2026-12-20T20:00:00"),
    status: statusCodes[fields.betStatus],
    betStatus: fields.betStatus,
    betCondition: "",
    sportsName: "Soccer",
    marketTypeString: "Handicap",
    oddsPrice: "",
    winLost: 0,
    commission: 0,
    ...given,
  } as unknown as Built<LegShape, T>;
}

/**
 * One bet record; its actual and original stakes are its stake unless given. Given fields replace the
 * defaults in place; fields the defaults lack (ids, times, legs) follow them, in the order given.
 */
export function betRecord<const T extends MatchFields & { readonly stake: number } & JsonObject>(
  fields: T,
): Built<BetShape, T> {
  const { scores: _scores, ...given } = fields;
  return {
    winLost: 0,
    commission: 0,
    stake: fields.stake,
    actualStake: fields.stake,
    oddsStyle: "E",
    isFreeBet: false,
    betStatus: fields.betStatus,
    status: statusCodes[fields.betStatus],
    isResettled: false,
    originalStake: fields.stake,
    originalActualStake: fields.stake,
    totalCashedOutValue: 0,
    hasPartialCashedOutBets: false,
    partiallyCashedOutBets: [],
    betBuilderLegs: [],
    ...matchFields(fields, "2026-12-28T20:00:00"),
    oddsPrice: "",
    oddsOptionAbbr: "",
    ...given,
  } as unknown as Built<BetShape, T>;
}

/** A partial cash-out of a bet, in server time. */
export const cashOutRecord = (
  transId: number,
  date: string,
  stake: number,
  value: number,
  result: number,
) => ({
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
