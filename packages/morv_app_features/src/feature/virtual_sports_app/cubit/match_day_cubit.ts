import { Cubit } from "@platform/bloc";
import type { MatchDayInfo } from "../model/match_day_info";

/** The match days of the selected sport type: at most one live-or-closed day, then the future ones. */
export class MatchDayStore {
  constructor(readonly matchDayInfos: readonly MatchDayInfo[] = []) {}
}

export class MatchDayCubit extends Cubit<MatchDayStore> {
  constructor() {
    super(new MatchDayStore());
  }

  /** Keeps the last live-or-closed day and every future day, in list order; returns what it stored. */
  setMatchDayInfos(days: readonly MatchDayInfo[]): MatchDayInfo[] {
    const kept = MatchDayCubit.daysKept(days);
    this.emit(new MatchDayStore(kept));
    return kept;
  }

  /** The days of a list the store keeps: the last live-or-closed one and every future one, in list order. */
  static daysKept(days: readonly MatchDayInfo[]): MatchDayInfo[] {
    const lastClosed = [...days].reverse().find((day) => day.isLiveOrClosed());
    if (!lastClosed) return [...days];
    return days.filter((day) => day === lastClosed || !day.isLiveOrClosed());
  }

  removeExpiredMatch(): MatchDayInfo[] {
    return this.setMatchDayInfos(this.state.matchDayInfos);
  }

  getFirstFutureMatchDay(): MatchDayInfo | undefined {
    return this.state.matchDayInfos.find((day) => !day.isLiveOrClosed());
  }

  getIndex(matchDay: MatchDayInfo): number {
    return this.state.matchDayInfos.findIndex((day) => day.id === matchDay.id);
  }
}
