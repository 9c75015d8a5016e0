import type { JsonObject } from "exception_carrier";
import type { MatchCubit } from "../../cubit/match_cubit";
import type { MatchDayCubit } from "../../cubit/match_day_cubit";
import type { SportsTypeCubit } from "../../cubit/sports_type_cubit";
import type { VsUserContextCubit } from "../../cubit/vs_user_context_cubit";
import { MatchDayInfo } from "../../model/match_day_info";
import { MatchInfo } from "../../model/match_info";
import { SportTypeInfo } from "../../model/sport_type_info";
import type { VirtualSportType } from "../../model/virtual_sport_type";

/** A pushed sport-type list replaces the stored one; an empty push changes nothing. */
export function applyPushedSportTypes(list: readonly JsonObject[], sportTypes: SportsTypeCubit): void {
  if (list.length === 0) return;
  sportTypes.setSportTypeInfos(list.map((item) => SportTypeInfo.from(item)));
}

/**
 * A match-day list of a sport type: stored (an empty one too), then the selection is chosen again among the
 * days kept. An empty list leaves the remembered choice alone, so the next list still finds it. A list that
 * arrives once another sport type is selected is dropped: its days are not the lobby's any more.
 */
export function applyMatchDays(
  sportType: VirtualSportType,
  list: readonly JsonObject[],
  matchDays: MatchDayCubit,
  context: VsUserContextCubit,
): void {
  if (context.state.selectedSportType !== sportType) return;
  const kept = matchDays.setMatchDayInfos(list.map((item) => MatchDayInfo.from(item)));
  if (kept.length > 0) context.initSelectedMatchDayInfo(kept);
}

/** A day's matches: stored for the day and, for the day on show, made current with the match chosen again. */
export function applyMatches(
  matchDayId: string,
  list: readonly JsonObject[],
  matches: MatchCubit,
  context: VsUserContextCubit,
  asCurrent: boolean,
): void {
  const infos = list.map((item) => MatchInfo.from(item));
  if (asCurrent) matches.setCurrentMatchInfos(infos);
  matches.addMatches(matchDayId, infos);
  if (asCurrent && infos.length > 0) context.initSelectedMatchInfo(infos);
}
