/*
 * Holds what the player can choose from and has chosen data for: sport types, match days, matches,
 * stream addresses and bets. Setters emit the new state and lookups read the current one, so a
 * lookup before the first setter call sees the initial, normally empty, state. Most state is
 * replaced as a whole; the map of matches per day is the exception, being one object handed from
 * store to store and changed in place. Code that keeps an older MatchStore therefore sees later
 * changes to that map.
 */
import { Cubit } from "@platform/bloc";
import type { EnumMarketType } from "../model/enum_market_type";
import { EnumMarketTypeExtension } from "../model/enum_market_type";
import type { MatchDayInfo } from "../model/match_day_info";
import type { MatchInfo } from "../model/match_info";
import type { MarketTypeInfo, SportTypeInfo } from "../model/sport_type_info";
import { type VirtualSportType, VirtualSportTypeExtension } from "../model/virtual_sport_type";
import { systemNow, type VsNow } from "../utils/vs_clock";
import { vsReportedWarning } from "../utils/vs_log";

/** The sport types of the last answer, in the server's order; every store is a change. */
export class SportsTypeStore {
  constructor(readonly sportTypeInfos: readonly SportTypeInfo[] = []) {}

  /**
   * An empty list gives false. Without the length test, every() would be true for no elements and
   * an unanswered request would look like maintenance.
   */
  static isAllSportTypeUnderMaintain(store: SportsTypeStore): boolean {
    return store.sportTypeInfos.length > 0 && store.sportTypeInfos.every((info) => info.isSuspended);
  }
}

export class SportsTypeCubit extends Cubit<SportsTypeStore> {
  constructor() {
    super(new SportsTypeStore());
  }

  setSportTypeInfos(infos: readonly SportTypeInfo[]): void {
    this.emit(new SportsTypeStore(infos));
  }

  get hasAnySportType(): boolean {
    return this.state.sportTypeInfos.length > 0;
  }

  isSportTypeExist(sportType: VirtualSportType): boolean {
    return this.state.sportTypeInfos.some((info) => info.sportType === sportType);
  }

  get isAllSportTypeUnderMaintain(): boolean {
    return SportsTypeStore.isAllSportTypeUnderMaintain(this.state);
  }

  /**
   * Takes the first unsuspended type in list order and throws when there is none. Callers have to
   * rule out both an empty list (hasAnySportType) and a fully suspended one
   * (isAllSportTypeUnderMaintain), since the latter is false for an empty list.
   */
  getFirstAvailableSportType(): VirtualSportType {
    const info = this.state.sportTypeInfos.find((item) => !item.isSuspended);
    if (!info) throw new Error("no virtual sport type is available");
    return info.sportType;
  }

  /**
   * Throws for a type that is not in the list, so ask isSportTypeExist first, as
   * getMarketTypeInfos does.
   */
  getSportInfo(sportType: VirtualSportType): SportTypeInfo {
    const info = this.state.sportTypeInfos.find((item) => item.sportType === sportType);
    if (!info) throw new Error(`no sport info of ${VirtualSportTypeExtension.toText(sportType)}`);
    return info;
  }

  private names(): string {
    return `[${this.state.sportTypeInfos.map((info) => VirtualSportTypeExtension.toText(info.sportType)).join(", ")}]`;
  }

  /**
   * An unknown sport type is reported and answered with an empty list, so the throw in
   * getSportInfo is not reached from here.
   */
  getMarketTypeInfos(sportType: VirtualSportType): readonly MarketTypeInfo[] {
    if (this.isSportTypeExist(sportType)) return this.getSportInfo(sportType).marketTypeInfos;
    vsReportedWarning(
      "SportsTypeCubit",
      `[No impact] Get sport info failed, request sportType::${VirtualSportTypeExtension.toText(sportType)}, state sport type list::${this.names()}`,
      new Error("getMarketTypeInfos::Get sport info failed"),
    );
    return [];
  }

  /**
   * A missing sport type and a missing market type of a known sport end in the same warning and
   * undefined; the list in the message tells them apart.
   */
  getMarketTypeInfo(sportType: VirtualSportType, marketType: EnumMarketType): MarketTypeInfo | undefined {
    const found = this.state.sportTypeInfos
      .find((info) => info.sportType === sportType)
      ?.marketTypeInfos.find((info) => info.marketType === marketType);
    if (found) return found;
    vsReportedWarning(
      "SportsTypeCubit",
      `[No impact] Get sport info failed, request sportType::${VirtualSportTypeExtension.toText(sportType)}, marketType::EnumMarketType.${EnumMarketTypeExtension.toValueString(marketType)}, state sport type list::${this.names()}`,
      new Error("getMarketTypeInfo::Get sport info failed"),
    );
    return undefined;
  }
}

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
    let kept = [...days];
    // reverse() works in place, so it runs on a copy and the caller's order stays. The first hit
    // from the end is the last live-or-closed day.
    const lastClosed = [...days].reverse().find((day) => day.isLiveOrClosed());
    // Compares by reference, so exactly that object is kept among the closed ones: past 1, live 2,
    // future 3 and 4 become 2, 3, 4.
    if (lastClosed) kept = days.filter((day) => day === lastClosed || !day.isLiveOrClosed());
    this.emit(new MatchDayStore(kept));
    return kept;
  }

  /**
   * Applies the same rule to the stored days again. A day that has become live since the last call
   * is now the last closed one, and the one before it drops out.
   */
  removeExpiredMatch(): MatchDayInfo[] {
    return this.setMatchDayInfos(this.state.matchDayInfos);
  }

  /**
   * Takes the first in list order without comparing dates, so the list has to arrive in time
   * order.
   */
  getFirstFutureMatchDay(): MatchDayInfo | undefined {
    return this.state.matchDayInfos.find((day) => !day.isLiveOrClosed());
  }

  /**
   * Compares ids, so a day object built from a newer answer is still found; -1 when the id is
   * absent.
   */
  getIndex(matchDay: MatchDayInfo): number {
    return this.state.matchDayInfos.findIndex((day) => day.id === matchDay.id);
  }
}

/** The matches of the selected day, and the matches of every day seen (one map, changed in place). */
export class MatchStore {
  /**
   * The arrays and the map are mutable and are kept by reference, so whoever passed them in shares
   * them with the store.
   */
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
    // The caller's array itself goes into the map, so the pruning below shortens it too. The same
    // holds for the current list once updateMatchInfosIsLive has put it there.
    map.set(matchDayId, matches);
    const limit = this.now() - pruneAfterMs;
    for (const list of map.values()) {
      // Runs backwards because splice shifts the later elements down; going forwards would skip
      // the one after each removal. A match whose bets closed exactly an hour ago stays.
      for (let i = list.length - 1; i >= 0; i--)
        if (list[i]!.dateOfMatchBetClose.getTime() < limit) list.splice(i, 1);
    }
    this.emit(new MatchStore(this.state.currentMatchInfos, map));
  }

  getMatches(matchDayId: string): MatchInfo[] {
    return this.state.matchDayMatches.get(matchDayId) ?? [];
  }

  /**
   * Searches day by day in the map's insertion order and returns the first hit; a match that is
   * only in the current list is not found.
   */
  getMatchInfo(urn: string): MatchInfo | undefined {
    for (const list of this.state.matchDayMatches.values()) {
      const found = list.find((match) => match.urn === urn);
      if (found) return found;
    }
    return undefined;
  }

  /**
   * Compares by identity, unlike getMatchInfo: a match rebuilt with the same urn gives -1.
   */
  getMatchIndex(match: MatchInfo): number {
    return this.state.currentMatchInfos.indexOf(match);
  }

  /**
   * Marks the match objects themselves and then files the current list under the given day. The id
   * must be that of the day the current list belongs to, or another day's matches are overwritten.
   */
  updateMatchInfosIsLive(matchDayId: string): void {
    for (const match of this.state.currentMatchInfos) match.markLive();
    this.state.matchDayMatches.set(matchDayId, this.state.currentMatchInfos);
    this.emit(new MatchStore(this.state.currentMatchInfos, this.state.matchDayMatches));
  }
}

/** The decoded stream-address table: sport type name to an address template holding "_{matchIndex}_". */
export class VideoStore {
  constructor(readonly streamingUrlMapping: ReadonlyMap<string, unknown> = new Map()) {}
}

export class VideoCubit extends Cubit<VideoStore> {
  constructor(initial: VideoStore = new VideoStore()) {
    super(initial);
  }

  setStreamingUrlMapping(mapping: ReadonlyMap<string, unknown>): void {
    this.emit(new VideoStore(mapping));
  }

  /**
   * A sport type without an entry gives the text "null", not a null value. replace() with a string
   * pattern fills only the first placeholder, so a second one stays in the address.
   */
  getVideoUrl(sportType: VirtualSportType, matchIndex: number): string {
    const entry = this.state.streamingUrlMapping.get(VirtualSportTypeExtension.toValueString(sportType));
    return String(entry ?? "null").replace("_{matchIndex}_", String(matchIndex));
  }
}

/** The player's bets on one match. */
export interface MatchTicketInfo {
  readonly matchUrn: string;
  readonly tickets: readonly unknown[];
}

export class MatchTicketCubit extends Cubit<readonly MatchTicketInfo[]> {
  constructor(initial: readonly MatchTicketInfo[] = []) {
    super(initial);
  }

  /** The odds layout and the my-bets action replace the whole list. */
  setTickets(list: readonly MatchTicketInfo[]): void {
    this.emit(list);
  }

  /**
   * Returns every entry with the urn, and an empty array when the match has no bets.
   */
  getTicketByMatch(urn: string): MatchTicketInfo[] {
    return this.state.filter((entry) => entry.matchUrn === urn);
  }
}
