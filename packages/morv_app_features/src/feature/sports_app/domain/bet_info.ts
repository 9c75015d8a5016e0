import { isJsonObject } from "exception_carrier";
import { Match } from "../../sports_dev_kit/domain/match";
import type { BetStatus } from "../../sports_dev_kit/enum/bet_status";
import { MatchPeriod } from "../../sports_dev_kit/enum/market_type";
import type { BetLeg, PartialCashedOutBet } from "../core/apis/bet_list/bet_information";
import type { MorvLeague, MorvTeam } from "./morv_match";
import type { MorvBetInfoOdds } from "./morv_odds";

/** One of a match's four scores as a result text gives it: −1 when empty, 0 when the key is missing. */
function scoreOf(result: Record<string, unknown> | undefined, key: string): number {
  if (!result) return -1;
  if (!(key in result)) return 0;
  const value = result[key];
  if (value === null || value === "") return -1;
  const number = typeof value === "number" ? value : Number.parseInt(String(value), 10);
  return Number.isInteger(number) ? number : -1;
}

function resultOf(text: string): Record<string, unknown> | undefined {
  if (text === "") return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return isJsonObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** The full-time and first-half scores of a placed bet's match; −1 stands for a score not known. */
export interface BetInfoScores {
  readonly fullTimeHome: number;
  readonly fullTimeAway: number;
  readonly firstHalfHome: number;
  readonly firstHalfAway: number;
}

/** The match of a placed bet: id 0 (unless the record names it), its teams, league and final scores. */
export class BetInfoMatch extends Match {
  readonly #id: number;

  constructor(
    readonly awayTeam: MorvTeam,
    readonly homeTeam: MorvTeam,
    isLive: boolean,
    readonly relatedLeague: MorvLeague,
    readonly scores: BetInfoScores,
    time: Date,
    id = 0,
  ) {
    super({
      homeScore: scores.fullTimeHome,
      awayScore: scores.fullTimeAway,
      period: MatchPeriod.none,
      periodStartTime: undefined,
      isLive,
      startDateTime: time,
    });
    this.#id = id;
  }

  /** The scores read from a bet record's result text. */
  static fromResult(
    awayTeam: MorvTeam,
    homeTeam: MorvTeam,
    isLive: boolean,
    league: MorvLeague,
    result: string,
    time: Date,
  ): BetInfoMatch {
    const json = resultOf(result);
    return new BetInfoMatch(
      awayTeam,
      homeTeam,
      isLive,
      league,
      {
        fullTimeHome: scoreOf(json, "FullTimeHomeScore"),
        fullTimeAway: scoreOf(json, "FullTimeAwayScore"),
        firstHalfHome: scoreOf(json, "HalfTimeHomeScore"),
        firstHalfAway: scoreOf(json, "HalfTimeAwayScore"),
      },
      time,
    );
  }

  /** The scores given, −1 for each absent one. */
  static v2(values: {
    awayTeam: MorvTeam;
    fullTimeAwayScore: number | undefined;
    fullTimeHomeScore: number | undefined;
    firstHalfAwayScore: number | undefined;
    firstHalfHomeScore: number | undefined;
    homeTeam: MorvTeam;
    isLive: boolean;
    matchId: number;
    league: MorvLeague;
    time: Date;
  }): BetInfoMatch {
    return new BetInfoMatch(
      values.awayTeam,
      values.homeTeam,
      values.isLive,
      values.league,
      {
        fullTimeHome: values.fullTimeHomeScore ?? -1,
        fullTimeAway: values.fullTimeAwayScore ?? -1,
        firstHalfHome: values.firstHalfHomeScore ?? -1,
        firstHalfAway: values.firstHalfAwayScore ?? -1,
      },
      values.time,
      values.matchId,
    );
  }

  get id(): number {
    return this.#id;
  }
}

/** One selection of a placed bet: the option on a line of a match. */
export class MorvOddsPriceSelection {
  readonly betTeam: string;
  readonly placedHomeScore: number | undefined;
  readonly placedAwayScore: number | undefined;

  constructor(
    readonly option: string,
    readonly optionAbbreviation: string,
    readonly match: BetInfoMatch,
    readonly line: MorvBetInfoOdds,
    named: { betTeam?: string; placedHomeScore?: number; placedAwayScore?: number } = {},
  ) {
    this.betTeam = named.betTeam ?? "";
    this.placedHomeScore = named.placedHomeScore;
    this.placedAwayScore = named.placedAwayScore;
  }
}

/** The summary of one bet that the my-bets cards show. */
export interface BetInfo {
  readonly selections: readonly MorvOddsPriceSelection[];
  readonly status: BetStatus;
  readonly time: Date;
  /** A whole number. */
  readonly stake: number;
  readonly actualStake: number;
  readonly payout: number;
  readonly commission: number;
  readonly id: string;
  readonly originalId: string;
  readonly isResettled: boolean;
  readonly totalPriceDisplay: string;
  readonly winLost: number;
  readonly isFreeBet: boolean;
  readonly partialCashedOutBets: readonly PartialCashedOutBet[];
  readonly originalStake: number | undefined;
  readonly originalActualStake: number | undefined;
  readonly isPartialCashOutBet: boolean;
  readonly betBuilderLegs: readonly BetLeg[];
}
