import { isJsonObject } from "exception_carrier";
import { translate } from "morv_l10n";
import { BetStatus, MorvBetStatusExtensions } from "../bet_status";
import { MarketType } from "../market_type";
import { SportType } from "../sport_type";
import { CashOutHistoryField } from "../sports_enums";

/** What the result line of a first-version record reads. */
interface RecordResultFields {
  readonly status: BetStatus;
  readonly result: string;
  readonly sport: SportType;
  readonly homeTeamName: string;
  readonly awayTeamName: string;
}

/** What the result line of a second-version record reads: its own score fields. */
interface RecordScoreFields {
  readonly status: BetStatus;
  readonly sport: SportType;
  readonly homeTeamName: string;
  readonly awayTeamName: string;
  readonly halfTimeHomeScore: number | undefined;
  readonly halfTimeAwayScore: number | undefined;
  readonly finalHomeScore: number | undefined;
  readonly finalAwayScore: number | undefined;
}

/** What a cash-out history row's strike-through reads. */
interface CashOutRowFields {
  readonly isResettled: boolean;
  readonly isVoid: boolean;
  readonly stake: number;
}

/**
 * What the bet cards ask of the bet records: the settled and running states, the result line under a settled
 * bet, and which extras a card shows. Texts are the current language's, or the message key itself when the
 * catalogue lacks it.
 */

export const BetStatusExtensions = {
  isSettled: (status: BetStatus): boolean => MorvBetStatusExtensions.isSettled(status),
  isRunning: (status: BetStatus): boolean => MorvBetStatusExtensions.isRunning(status),
  /** "bs_" and the member name in lower case. */
  translateKey: (status: BetStatus): string => `bs_${BetStatus[status]!.toLowerCase()}`,
};

const statusText = (status: BetStatus) => translate(BetStatusExtensions.translateKey(status));

/** A whole number a score text needs; a missing or non-numeric one fails the score text. */
function required(value: unknown, name: string): number {
  if (typeof value === "number" && Number.isInteger(value)) return value;
  if (typeof value === "string" && /^-?\d+$/.test(value.trim())) return Number(value);
  throw new TypeError(`the result has no ${name}`);
}

/** How the fight ended, from the full-time scores and, when the home side did not lose, the half-time away score. */
function muayThaiText(ftHome: number, ftAway: number, htAway: () => number): string {
  const round = ftHome < ftAway ? ftAway : htAway();
  return round === 6
    ? translate("t_statement_score_muayThai_roundCompleted", undefined, { args: [5] })
    : translate("t_statement_score_muayThai_ko", undefined, { args: [round] });
}

/** A score as the result text wrote it; an absent one shows as "-". */
const written = (value: unknown) => (value === undefined || value === null ? "-" : String(value));

export const BetInformationResult = {
  /** The result line of a first-version record. */
  getBetResult(bet: RecordResultFields): string {
    if (!BetStatusExtensions.isSettled(bet.status)) return statusText(bet.status);
    try {
      const result: unknown = JSON.parse(bet.result);
      if (!isJsonObject(result)) throw new TypeError("the result is not an object");
      if (result.HalfTimeHomeScore === "" && result.FullTimeHomeScore === "") return "";
      let score: string;
      if (bet.sport === SportType.Muay_Thai) {
        // The first version's result text must hold all three scores of a fight, whichever one decides it.
        const ftHome = required(result.FullTimeHomeScore, "FullTimeHomeScore");
        const ftAway = required(result.FullTimeAwayScore, "FullTimeAwayScore");
        const htAway = required(result.HalfTimeAwayScore, "HalfTimeAwayScore");
        score = `[${muayThaiText(ftHome, ftAway, () => htAway)}]`;
      } else {
        score = `[${written(result.HalfTimeHomeScore)}:${written(result.HalfTimeAwayScore)}] [${written(
          result.FullTimeHomeScore,
        )}:${written(result.FullTimeAwayScore)}]`;
      }
      return `${bet.homeTeamName} -- ${bet.awayTeamName} ${score}`;
    } catch {
      return statusText(bet.status);
    }
  },

  /** The result line of a second-version record, from its own score fields. */
  getBetResultV2(bet: RecordScoreFields): string {
    if (!BetStatusExtensions.isSettled(bet.status)) return statusText(bet.status);
    if (bet.halfTimeHomeScore === undefined && bet.finalHomeScore === undefined) return "";
    try {
      const score =
        bet.sport === SportType.Muay_Thai
          ? `[${muayThaiText(
              required(bet.finalHomeScore, "finalHomeScore"),
              required(bet.finalAwayScore, "finalAwayScore"),
              () => required(bet.halfTimeAwayScore, "halfTimeAwayScore"),
            )}]`
          : `[${written(bet.halfTimeHomeScore)}:${written(bet.halfTimeAwayScore)}] [${written(
              bet.finalHomeScore,
            )}:${written(bet.finalAwayScore)}]`;
      return `${bet.homeTeamName} -- ${bet.awayTeamName} ${score}`;
    } catch {
      return statusText(bet.status);
    }
  },

  /** A running single of a match not yet live may offer the share tooltip. */
  isShowShareBetToolTip(bet: {
    readonly isLive: boolean;
    readonly marketType: MarketType;
    readonly status: BetStatus;
  }): boolean {
    return (
      !bet.isLive &&
      ![MarketType.MixParlay, MarketType.BetBuilder, MarketType.OutRight].includes(bet.marketType) &&
      BetStatusExtensions.isRunning(bet.status)
    );
  },

  isShowPartialCashOutMainBetDetails(bet: {
    readonly hasPartialCashedOutBets: boolean;
    readonly status: BetStatus;
  }): boolean {
    return (
      bet.hasPartialCashedOutBets && bet.status !== BetStatus.amended && bet.status !== BetStatus.reversed
    );
  },

  /** The columns of a cash-out history row to strike through. */
  lineThroughFields(cashOut: CashOutRowFields): CashOutHistoryField[] {
    const fields: CashOutHistoryField[] = [];
    if (!cashOut.isResettled && cashOut.isVoid && cashOut.stake === -1)
      fields.push(CashOutHistoryField.value);
    if (cashOut.isResettled && cashOut.stake > 0) fields.push(CashOutHistoryField.winLose);
    return fields;
  },
};
