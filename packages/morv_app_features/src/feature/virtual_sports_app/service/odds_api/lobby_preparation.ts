import { locator } from "@platform/locator";
import { MatchCubit } from "../../cubit/match_cubit";
import { MatchDayCubit } from "../../cubit/match_day_cubit";
import { VsUserContextCubit } from "../../cubit/vs_user_context_cubit";
import { MatchDayInfo } from "../../model/match_day_info";
import { SportTypeInfo } from "../../model/sport_type_info";
import { VirtualSportType } from "../../model/virtual_sport_type";
import { VsCalendarLoader } from "./vs_calendar_loader";

/** The stores a preparation reads to know which days the lobby will ask for. */
export interface LobbyPreparationStores {
  readonly context: VsUserContextCubit;
  /** The matches already kept: the lobby asks only for the coming days it has none of. */
  readonly matches?: MatchCubit;
}

/**
 * The lobby's first requests, sent ahead of it in the lobby's own order, each as soon as the answer it
 * depends on arrives: the token, the sport types, the match days of the sport type the lobby will show, then
 * the matches of the day it will select and of every coming day it has none of. The lobby's queries take
 * these answers instead of sending their own; a failed token or answer sends nothing more (the lobby asks
 * again), and nothing is sent for a step the lobby has already asked for itself.
 */
export function prepareLobbyCalendar(loader: VsCalendarLoader, stores: LobbyPreparationStores): void {
  const { context, matches } = stores;
  const selected = context.state.selectedSportType;
  const prepareMatches = (sportType: VirtualSportType, list: VsAnswerList) => {
    const days = MatchDayCubit.daysKept(list.map((item) => MatchDayInfo.from(item)));
    if (days.length === 0) return;
    const day = context.matchDayToShow(sportType, days);
    void loader.prepare("MatchInfos", loader.matchVariables(sportType, day.id));
    for (const other of days)
      if (other !== day && !other.isLiveOrClosed() && (matches?.getMatches(other.id).length ?? 0) === 0)
        void loader.prepare("MatchInfos", loader.matchVariables(sportType, other.id));
  };
  const prepareMatchDays = (sportType: VirtualSportType) =>
    loader.prepare("MatchDayInfos", loader.matchDayVariables(sportType))?.then((answer) => {
      if (!answer.failed && answer.list) prepareMatches(sportType, answer.list);
    });
  loader.reloadToken().then(
    (ok) => {
      if (ok !== true) return;
      const sportTypes = loader.prepare("SportTypeInfos", loader.sportTypeVariables());
      if (selected !== VirtualSportType.Unknown) {
        void prepareMatchDays(selected);
        return;
      }
      void sportTypes?.then((answer) => {
        if (answer.failed || !answer.list || answer.list.length === 0) return;
        const shown = context.sportTypeToShow(answer.list.map((item) => SportTypeInfo.from(item)));
        void prepareMatchDays(shown);
      });
    },
    () => undefined,
  );
}

type VsAnswerList = NonNullable<Awaited<ReturnType<VsCalendarLoader["query"]>>["list"]>;

/** The lobby's first requests over the register's instances; nothing before the register has run. */
export function prepareVirtualSportsLobby(): void {
  const loader = locator.maybeFind(VsCalendarLoader);
  const context = locator.maybeFind(VsUserContextCubit);
  if (loader && context) prepareLobbyCalendar(loader, { context, matches: locator.maybeFind(MatchCubit) });
}
