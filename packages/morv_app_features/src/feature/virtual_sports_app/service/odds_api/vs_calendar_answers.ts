import type { JsonObject } from "exception_carrier";
import type { MatchCubit } from "../../cubit/match_cubit";
import type { MatchDayCubit } from "../../cubit/match_day_cubit";
import type { SportsTypeCubit } from "../../cubit/sports_type_cubit";
import type { VsUserContextCubit } from "../../cubit/vs_user_context_cubit";
import { MatchDayInfo } from "../../model/match_day_info";
import { MatchInfo } from "../../model/match_info";
import { SportTypeInfo } from "../../model/sport_type_info";
import type { VirtualSportType } from "../../model/virtual_sport_type";

/**
 * What an answer's list last put into a store, and the store's state it left: the lobby takes the answers its
 * press's preparation has already put there, and the same list put again over that state changes nothing a
 * player sees but would build every view of the store again before the lobby's first frame.
 */
interface Put {
  readonly list: readonly JsonObject[];
  readonly state: unknown;
  readonly of?: VirtualSportType;
}
const puts = new WeakMap<object, Put>();
/** By day: the list that last put a day's matches, and the matches it made. */
const dayPuts = new WeakMap<
  MatchCubit,
  Map<string, { readonly list: readonly JsonObject[]; readonly infos: MatchInfo[] }>
>();

/** Whether the store still holds what the list put into it (for the sport type, where given). */
const stillHolds = (
  store: { readonly state: unknown },
  list: readonly JsonObject[],
  of?: VirtualSportType,
) => {
  const put = puts.get(store);
  return put !== undefined && put.list === list && put.state === store.state && put.of === of;
};

/** Whether the store holds the days an answer of the sport type put into it, unchanged since. */
export function holdsDaysOf(matchDays: MatchDayCubit, sportType: VirtualSportType): boolean {
  const put = puts.get(matchDays);
  return put !== undefined && put.state === matchDays.state && put.of === sportType;
}

/**
 * A sport-type list of an answer: stored, with the default sport type chosen when the selected one is not in
 * it. The same list again over what it put changes nothing.
 */
export function applySportTypes(
  list: readonly JsonObject[],
  sportTypes: SportsTypeCubit,
  context: VsUserContextCubit,
): void {
  if (stillHolds(sportTypes, list) && sportTypes.isSportTypeExist(context.state.selectedSportType)) return;
  const infos = list.map((item) => SportTypeInfo.from(item));
  sportTypes.setSportTypeInfos(infos);
  puts.set(sportTypes, { list, state: sportTypes.state });
  // An empty list has no default to choose: the content shows the maintenance notice for it.
  if (infos.length > 0 && !sportTypes.isSportTypeExist(context.state.selectedSportType))
    context.initSelectedSportTypeInfo(infos);
}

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
  // The same list again over the days it put: the day it selected is still one of them.
  const selected = context.state.selectedMatchDayInfo;
  if (
    stillHolds(matchDays, list, sportType) &&
    (selected === undefined || matchDays.state.matchDayInfos.includes(selected))
  )
    return;
  const kept = matchDays.setMatchDayInfos(list.map((item) => MatchDayInfo.from(item)));
  puts.set(matchDays, { list, state: matchDays.state, of: sportType });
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
  if (holdsMatchesOf(matches, matchDayId, list, context, asCurrent)) return;
  const infos = list.map((item) => MatchInfo.from(item));
  if (asCurrent) matches.setCurrentMatchInfos(infos);
  matches.addMatches(matchDayId, infos);
  const byDay = dayPuts.get(matches) ?? new Map();
  dayPuts.set(matches, byDay);
  byDay.set(matchDayId, { list, infos });
  if (asCurrent && infos.length > 0) context.initSelectedMatchInfo(infos);
}

/**
 * Whether the day's matches kept are those the list put there, still (and, for the day on show, still the
 * current ones with the selected match among them): the list put again would change nothing.
 */
function holdsMatchesOf(
  matches: MatchCubit,
  matchDayId: string,
  list: readonly JsonObject[],
  context: VsUserContextCubit,
  asCurrent: boolean,
): boolean {
  const put = dayPuts.get(matches)?.get(matchDayId);
  if (put?.list !== list || matches.getMatches(matchDayId) !== put.infos) return false;
  return !asCurrent || isShownAsKept(matches, matchDayId, context);
}

/**
 * Whether the day's kept matches are already the current ones, with the match chosen among them selected:
 * making them current again would change nothing.
 */
export function isShownAsKept(matches: MatchCubit, matchDayId: string, context: VsUserContextCubit): boolean {
  const kept = matches.getMatches(matchDayId);
  if (matches.state.currentMatchInfos !== kept) return false;
  if (kept.length === 0) return true;
  const store = context.state;
  const chosen = store.selectedMatchDayInfo
    ? store.getMatchDayPreviousSelectedMatchInfo(store.selectedMatchDayInfo.id)
    : store.selectedMatchInfo;
  return chosen !== undefined && chosen === store.selectedMatchInfo && kept.includes(chosen);
}
