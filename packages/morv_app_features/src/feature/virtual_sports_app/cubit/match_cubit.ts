/*
 * Holds matches by day and publishes a new MatchStore after each change. The map is shared by
 * successive stores, so an earlier state also sees later additions and removals. Lookups read the
 * current state and emit nothing.
 */
import { Cubit } from "@platform/bloc";
import type { MatchInfo } from "../model/match_info";
import { systemNow, type VsNow } from "../service/utils/vs_clock";

/** The matches of the selected day, and the matches of every day seen (one map, changed in place). */
export class MatchStore {
  constructor(
    readonly currentMatchInfos: MatchInfo[] = [],
    readonly matchDayMatches: Map<string, MatchInfo[]> = new Map(),
  ) {}
}

const pruneAfterMs = 3_600_000;

export class MatchCubit extends Cubit<MatchStore> {
  constructor(private readonly now: VsNow = systemNow) {
    super(new MatchStore());
  }

  setCurrentMatchInfos(matches: MatchInfo[]): void {
    this.emit(new MatchStore(matches, this.state.matchDayMatches));
  }

  /** Stores a day's matches and drops, from every day, the matches whose bets closed over an hour ago. */
  addMatches(matchDayId: string, matches: MatchInfo[]): void {
    const map = this.state.matchDayMatches;
    map.set(matchDayId, matches);
    const limit = this.now() - pruneAfterMs;
    for (const list of map.values()) {
      // Walks backwards because splice shifts the later items down; it also edits the very array
      // the caller passed in.
      for (let i = list.length - 1; i >= 0; i--)
        if (list[i]!.dateOfMatchBetClose.getTime() < limit) list.splice(i, 1);
    }
    this.emit(new MatchStore(this.state.currentMatchInfos, map));
  }

  getMatches(matchDayId: string): MatchInfo[] {
    return this.state.matchDayMatches.get(matchDayId) ?? [];
  }

  getMatchInfo(urn: string): MatchInfo | undefined {
    for (const list of this.state.matchDayMatches.values()) {
      const found = list.find((match) => match.urn === urn);
      if (found) return found;
    }
    return undefined;
  }

  /**
   * Compares by identity, so an equal match held as another object gives -1.
   */
  getMatchIndex(match: MatchInfo): number {
    return this.state.currentMatchInfos.indexOf(match);
  }

  updateMatchInfosIsLive(matchDayId: string): void {
    for (const match of this.state.currentMatchInfos) match.markLive();
    // From here the day's entry and the current list are one array, so pruning in addMatches
    // shortens both.
    this.state.matchDayMatches.set(matchDayId, this.state.currentMatchInfos);
    this.emit(new MatchStore(this.state.currentMatchInfos, this.state.matchDayMatches));
  }
}
