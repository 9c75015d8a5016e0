import { Equatable } from "@platform/bloc";
import type { MatchDayInfo } from "../model/match_day_info";
import type { MatchInfo } from "../model/match_info";
import { VirtualSportType } from "../model/virtual_sport_type";

/**
 * What the player is looking at: sport type, match day and match, the video flags and the default stake.
 * Every copy shares the two maps, so they remember the choices of the whole process: the match day last
 * chosen for each sport type and the match last chosen on each match day.
 */
export class VsUserContextStore extends Equatable {
  selectedSportType: VirtualSportType = VirtualSportType.Unknown;
  selectedMatchDayInfo: MatchDayInfo | undefined;
  selectedMatchInfo: MatchInfo | undefined;
  readonly sportTypeSelectedMatchDay: Map<VirtualSportType, MatchDayInfo>;
  readonly matchDaySelectedMatch: Map<string, MatchInfo>;
  isOnVideo = false;
  isKeyboardOpen = false;
  defaultStake = 0;
  isVideoAutoPlay = false;
  /** Sound off until the player turns it on: browsers play a stream without a gesture only when muted. */
  isVideoMute = true;
  isVideoMaskVisible = true;

  constructor(
    maps: {
      sportTypeSelectedMatchDay?: Map<VirtualSportType, MatchDayInfo>;
      matchDaySelectedMatch?: Map<string, MatchInfo>;
    } = {},
  ) {
    super();
    this.sportTypeSelectedMatchDay = maps.sportTypeSelectedMatchDay ?? new Map();
    this.matchDaySelectedMatch = maps.matchDaySelectedMatch ?? new Map();
  }

  /** A copy with the same values and the same two map objects. */
  static from(other: VsUserContextStore): VsUserContextStore {
    const copy = new VsUserContextStore({
      sportTypeSelectedMatchDay: other.sportTypeSelectedMatchDay,
      matchDaySelectedMatch: other.matchDaySelectedMatch,
    });
    copy.selectedSportType = other.selectedSportType;
    copy.selectedMatchDayInfo = other.selectedMatchDayInfo;
    copy.selectedMatchInfo = other.selectedMatchInfo;
    copy.isOnVideo = other.isOnVideo;
    copy.isKeyboardOpen = other.isKeyboardOpen;
    copy.defaultStake = other.defaultStake;
    copy.isVideoAutoPlay = other.isVideoAutoPlay;
    copy.isVideoMute = other.isVideoMute;
    copy.isVideoMaskVisible = other.isVideoMaskVisible;
    return copy;
  }

  /** The eleven properties in order; match days and matches compare by identity. */
  get props(): readonly unknown[] {
    return [
      this.selectedSportType,
      new Identity(this.selectedMatchDayInfo),
      new Identity(this.selectedMatchInfo),
      new IdentityMap(this.sportTypeSelectedMatchDay),
      new IdentityMap(this.matchDaySelectedMatch),
      this.isOnVideo,
      this.isKeyboardOpen,
      this.defaultStake,
      this.isVideoAutoPlay,
      this.isVideoMute,
      this.isVideoMaskVisible,
    ];
  }

  setSportTypeSelectedMatchDay(sportType: VirtualSportType, matchDay: MatchDayInfo): void {
    this.sportTypeSelectedMatchDay.set(sportType, matchDay);
    this.selectedMatchDayInfo = matchDay;
  }

  getSportTypePreviousSelectedMatchDay(sportType: VirtualSportType): MatchDayInfo | undefined {
    return this.sportTypeSelectedMatchDay.get(sportType);
  }

  /**
   * The selected match day when it is one of the selected sport type's. After a change of sport type the day
   * of the sport type left stays selected until the new one's days arrive; it has no matches under the new one.
   * (Compared by id: the map is shared by every copy, so an older copy may find a newer object of its day.)
   */
  get selectedSportTypeMatchDay(): MatchDayInfo | undefined {
    const day = this.selectedMatchDayInfo;
    return day !== undefined && this.sportTypeSelectedMatchDay.get(this.selectedSportType)?.id === day.id
      ? day
      : undefined;
  }

  setMatchDaySelectedMatch(matchDayId: string, match: MatchInfo): void {
    this.matchDaySelectedMatch.set(matchDayId, match);
    this.selectedMatchInfo = match;
  }

  getMatchDayPreviousSelectedMatchInfo(matchDayId: string): MatchInfo | undefined {
    return this.matchDaySelectedMatch.get(matchDayId);
  }

  setIsOnVideo(): void {
    if (!this.selectedMatchInfo) return;
    this.isOnVideo = this.selectedMatchInfo.isStartOnVideo(this.selectedSportType);
  }
}

/** A value compared by identity inside the store's props. */
class Identity {
  constructor(readonly value: unknown) {}
  equals(other: unknown): boolean {
    return other instanceof Identity && other.value === this.value;
  }
}

/** A map whose entries compare by identity. */
class IdentityMap {
  constructor(readonly map: ReadonlyMap<unknown, unknown>) {}
  equals(other: unknown): boolean {
    if (!(other instanceof IdentityMap)) return false;
    if (other.map === this.map) return true;
    if (other.map.size !== this.map.size) return false;
    for (const [key, value] of this.map) if (other.map.get(key) !== value) return false;
    return true;
  }
}
