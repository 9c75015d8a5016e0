import { locator } from "@platform/locator";
import { LobbyBloc, LobbyLoadSuccessEvent } from "../../bloc/lobby/lobby_bloc";
import { MatchCubit } from "../../cubit/match_cubit";
import { MatchDayCubit } from "../../cubit/match_day_cubit";
import { SportsTypeCubit } from "../../cubit/sports_type_cubit";
import { VsUserContextCubit } from "../../cubit/vs_user_context_cubit";
import { MatchDayInfo } from "../../model/match_day_info";
import { SportTypeInfo } from "../../model/sport_type_info";
import { VirtualSportType } from "../../model/virtual_sport_type";
import { applyMatchDays, applyMatches, applySportTypes } from "./vs_calendar_answers";
import {
  preparedAnswerLifetimeMs,
  type VsAnswer,
  VsCalendarLoader,
  type VsVariables,
} from "./vs_calendar_loader";
import type { VsOperationName } from "./vs_documents";

/** The stores a preparation reads to know which days the lobby will ask for. */
export interface LobbyPreparationStores {
  readonly context: VsUserContextCubit;
  /** The matches already kept: the lobby asks only for the coming days it has none of. */
  readonly matches?: MatchCubit;
  /**
   * With them (and the matches), each answer that arrives before the lobby has asked for it goes into the
   * stores as the lobby puts it there, so that a lobby opened next draws its content at once, as it does on a
   * return; the lobby still takes the answer and puts it there again.
   */
  readonly into?: {
    readonly sportTypes: SportsTypeCubit;
    readonly matchDays: MatchDayCubit;
    readonly lobby: LobbyBloc;
  };
}

/** A preparation that fills the stores, until it has put in the matches of the day the lobby shows. */
interface StoresFilling {
  settled: boolean;
  readonly startedAt: number;
  readonly filled: Promise<void>;
  readonly settle: () => void;
}

let filling: StoresFilling | undefined;

/**
 * Settles once the running preparation has put the matches of the day the lobby shows into the stores (or
 * stopped short of them); nothing when no preparation is filling the stores.
 */
export function storesBeingFilled(): Promise<void> | undefined {
  // Past its answers' lifetime a preparation fills nothing more.
  if (!filling || filling.settled || Date.now() - filling.startedAt > preparedAnswerLifetimeMs)
    return undefined;
  return filling.filled;
}

/** The filling of a preparation with stores: a press while one runs goes on with it. */
function startFilling(): StoresFilling {
  if (storesBeingFilled() && filling) return filling;
  let resolve: () => void = () => undefined;
  const filled = new Promise<void>((done) => {
    resolve = done;
  });
  const started: StoresFilling = {
    settled: false,
    startedAt: Date.now(),
    filled,
    settle: () => {
      started.settled = true;
      resolve();
    },
  };
  filling = started;
  return started;
}

/**
 * The lobby's first requests, sent ahead of it, each as soon as the answer it depends on arrives: the token,
 * the sport types with the match days of the sport type the lobby will show (when it is known before the
 * list: the one selected, or on a first visit the one the remote switch names), then the matches of the day
 * it will select and of every coming day it has none of. The lobby's queries take
 * these answers instead of sending their own; a failed token or answer sends nothing more (the lobby asks
 * again), and nothing is sent for a step the lobby has already asked for itself.
 */
export function prepareLobbyCalendar(loader: VsCalendarLoader, stores: LobbyPreparationStores): void {
  const { context, matches, into } = stores;
  const selected = context.state.selectedSportType;
  // On a return the stores still hold the matches of the day the lobby shows: it draws them at once and
  // takes the answers in place, so the page waits for no filling.
  const shownDay = context.state.selectedMatchDayInfo;
  const kept = shownDay !== undefined && (matches?.getMatches(shownDay.id).length ?? 0) > 0;
  const fill = into && !kept ? startFilling() : undefined;
  /** Whether an arrived answer is still the preparation's own: the lobby has not taken it. */
  const untaken = (name: VsOperationName, variables: VsVariables) => loader.isWaiting(name, variables);
  const prepareMatches = (sportType: VirtualSportType, list: VsAnswerList) => {
    const days = MatchDayCubit.daysKept(list.map((item) => MatchDayInfo.from(item)));
    if (days.length === 0) {
      fill?.settle();
      return;
    }
    const day = context.matchDayToShow(sportType, days);
    const matchesOf = (id: string) => {
      const variables = loader.matchVariables(sportType, id);
      const answered = loader.prepare("MatchInfos", variables)?.then((answer) => {
        if (!into || !matches || answer.failed || !answer.list || !untaken("MatchInfos", variables)) return;
        if (context.state.selectedSportType !== sportType) return;
        applyMatches(id, answer.list, matches, context, context.state.selectedMatchDayInfo?.id === id);
      });
      if (id === day.id) void (answered ?? Promise.resolve()).then(() => fill?.settle());
    };
    matchesOf(day.id);
    for (const other of days)
      if (other !== day && !other.isLiveOrClosed() && (matches?.getMatches(other.id).length ?? 0) === 0)
        matchesOf(other.id);
  };
  const prepareMatchDays = (sportType: VirtualSportType, shown: Promise<boolean> = Promise.resolve(true)) => {
    const variables = loader.matchDayVariables(sportType);
    const days = loader.prepare("MatchDayInfos", variables);
    if (!days) return;
    void Promise.all([days, shown]).then(([answer, isShown]) => {
      if (!isShown) return;
      if (answer.failed || !answer.list) {
        fill?.settle();
        return;
      }
      // The matches' requests go out before the days are drawn: drawing them is a frame's work.
      const untakenDays = untaken("MatchDayInfos", variables);
      prepareMatches(sportType, answer.list);
      if (into && untakenDays && context.state.selectedSportType === sportType)
        applyMatchDays(sportType, answer.list, into.matchDays, context);
    });
  };
  loader.reloadToken().then(
    (ok) => {
      if (ok !== true) {
        fill?.settle();
        return;
      }
      const sportTypeVariables = loader.sportTypeVariables();
      const sportTypes = loader.prepare("SportTypeInfos", sportTypeVariables)?.then((answer) => {
        if (!into || answer.failed || !answer.list || !untaken("SportTypeInfos", sportTypeVariables))
          return answer;
        applySportTypes(answer.list, into.sportTypes, context);
        into.lobby.add(new LobbyLoadSuccessEvent());
        return answer;
      });
      if (selected !== VirtualSportType.Unknown) {
        prepareMatchDays(selected);
        return;
      }
      if (!sportTypes) return;
      const shownOf = (answer: VsAnswer) =>
        answer.failed || !answer.list || answer.list.length === 0
          ? undefined
          : context.sportTypeToShow(answer.list.map((item) => SportTypeInfo.from(item)));
      // On a first visit the sport type shown is the one the remote switch names when the list holds it: its
      // days are asked for with the list, and its matches once the list has shown it is the one.
      const named = context.namedDefaultSportType();
      if (named !== undefined)
        prepareMatchDays(
          named,
          sportTypes.then((answer) => shownOf(answer) === named),
        );
      void sportTypes.then((answer) => {
        const shown = shownOf(answer);
        if (shown !== undefined && shown !== named) prepareMatchDays(shown);
      });
    },
    () => fill?.settle(),
  );
}

type VsAnswerList = NonNullable<Awaited<ReturnType<VsCalendarLoader["query"]>>["list"]>;

/** The lobby's first requests over the register's instances; nothing before the register has run. */
export function prepareVirtualSportsLobby(): void {
  const loader = locator.maybeFind(VsCalendarLoader);
  const context = locator.maybeFind(VsUserContextCubit);
  const sportTypes = locator.maybeFind(SportsTypeCubit);
  const matchDays = locator.maybeFind(MatchDayCubit);
  const lobby = locator.maybeFind(LobbyBloc);
  if (!loader || !context) return;
  prepareLobbyCalendar(loader, {
    context,
    matches: locator.maybeFind(MatchCubit),
    ...(sportTypes && matchDays && lobby ? { into: { sportTypes, matchDays, lobby } } : {}),
  });
}
