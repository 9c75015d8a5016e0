import {
  asObject,
  type JsonObject,
  JsonTypeError,
  reqInt,
  reqNumber,
  reqObject,
  reqString,
} from "exception_carrier";
import { parseIso8601 } from "morv_l10n";

/** Back-end time is four hours behind UTC. */
const serverToUtcMs = 4 * 3_600_000;

function isoTime(json: JsonObject, key: string): Date {
  const text = reqString(json, key);
  try {
    return parseIso8601(text).date;
  } catch {
    throw new JsonTypeError(key, "an ISO 8601 date-time", text);
  }
}

/** A back-end time without a zone: its reading taken as UTC, then moved four hours on. */
function serverTime(json: JsonObject, key: string): Date {
  const text = reqString(json, key);
  if (!/^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?$/.test(text))
    throw new JsonTypeError(key, "a date-time without a zone", text);
  return new Date(parseIso8601(text.replace(" ", "T")).date.getTime() + serverToUtcMs);
}

/** One game's totals of one day. */
export class GameStatementSummary {
  constructor(
    readonly gameGroupId: string,
    readonly localGameName: string,
    readonly gameIcon: string,
    readonly betCount: number,
    readonly playerWinLost: number,
    readonly currency: string,
    readonly statementDate: Date,
    /** UTC. */
    readonly startTime: Date,
    /** UTC. */
    readonly endTime: Date,
    readonly gameCode: number,
    readonly gameName: string,
    readonly isAchievedBenchmark: boolean = false,
  ) {}

  /** Two summaries are the same game's when code, name and icon agree. */
  equals(other: unknown): boolean {
    return (
      other instanceof GameStatementSummary &&
      other.gameCode === this.gameCode &&
      other.gameName === this.gameName &&
      other.gameIcon === this.gameIcon
    );
  }

  withBenchmark(isAchievedBenchmark: boolean): GameStatementSummary {
    return new GameStatementSummary(
      this.gameGroupId,
      this.localGameName,
      this.gameIcon,
      this.betCount,
      this.playerWinLost,
      this.currency,
      this.statementDate,
      this.startTime,
      this.endTime,
      this.gameCode,
      this.gameName,
      isAchievedBenchmark,
    );
  }

  /**
   * Reads one summary; every key is required. The betting period is ISO 8601 when the separate
   * statement switch is on, else back-end time without a zone.
   */
  static from(value: unknown, options: { isoBettingPeriod: boolean }): GameStatementSummary {
    const json = asObject(value, "a statement summary");
    const period = reqObject(json, "bettingPeriod");
    const periodTime = options.isoBettingPeriod ? isoTime : serverTime;
    return new GameStatementSummary(
      reqString(json, "gameGroupId"),
      reqString(json, "localGameName"),
      reqString(json, "gameIcon"),
      reqInt(json, "betCount"),
      reqNumber(json, "playerWinLost"),
      reqString(json, "currency"),
      isoTime(json, "statementDate"),
      periodTime(period, "startTime"),
      periodTime(period, "endTime"),
      reqInt(json, "gameCode"),
      reqString(json, "gameName"),
    );
  }
}
