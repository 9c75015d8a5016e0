import type { JsonObject } from "exception_carrier";
import { MorvTeam } from "../model/morv_match";
import { Punter, RunningPick } from "../model/punter";
import { TeamType } from "../service/api/odds_api/models/odds_api_enums";

/** A tipster as the back end sends one, with changes (a field set to undefined is left out). */
export function punterOf(changes: Record<string, unknown> = {}): Punter {
  const json: Record<string, unknown> = {
    isoCurrency: "EUR",
    id: 700,
    name: "Ace",
    imageUrl: "https://cdn.example/punter/700.png",
    win: 30,
    draw: 4,
    lose: 10,
    bet: 44,
    turnOver: 5000,
    netWinning: 1200,
    description: "Level stakes.",
    rank: 1,
    runningPicksCount: 5,
    profitMargin: "24.0",
    hitRate: "0.5",
    winningStreak: 6,
    ...changes,
  };
  for (const key of Object.keys(json)) if (json[key] === undefined) delete json[key];
  return Punter.fromJson(json as JsonObject);
}

/**
 * A running pick as the back end sends one, with changes, completed as the running-picks bloc completes it:
 * the kick-off and the teams of its match.
 */
export function pickOf(
  changes: Record<string, unknown> = {},
  match: { kickoff?: Date; home?: MorvTeam; away?: MorvTeam } = {},
): RunningPick {
  const eventId = (changes.eventId as number | undefined) ?? 5900;
  const pick = RunningPick.fromJson({
    refId: `RP${eventId}`,
    eventId,
    oddsId: eventId * 10,
    orderOn: "2026-03-02T10:00:00-04:00",
    statementDate: "2026-03-05T09:00:00-04:00",
    home: "Alderton Town",
    away: "Corran Harriers",
    oddsPrice: "3.3",
    betOption: "1x2 Draw",
    marketTypeV2: "X1X2",
    stake: "100",
    punter: { name: "Ace", imageUrl: "https://cdn.example/punter/700.png" },
    is5050: false,
    selectOption: "X",
    ...changes,
  } as JsonObject);
  pick.realKickoffTime = match.kickoff ?? new Date(2026, 2, 5, 12);
  pick.homeTeam = match.home ?? new MorvTeam(10, pick.home, "", TeamType.Team);
  pick.awayTeam = match.away ?? new MorvTeam(30, pick.away, "", TeamType.Team);
  return pick;
}
