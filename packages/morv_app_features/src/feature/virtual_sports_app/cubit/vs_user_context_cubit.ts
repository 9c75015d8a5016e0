import { Cubit } from "@platform/bloc";
import type { MatchDayInfo } from "../model/match_day_info";
import type { MatchInfo } from "../model/match_info";
import type { SportTypeInfo } from "../model/sport_type_info";
import { type VirtualSportType, VirtualSportTypeExtension } from "../model/virtual_sport_type";
import type { LocalStorage } from "../service/storage/local_storage";
import { VsUserContextStore } from "./vs_user_context_store";

/** Reads the remote switch of the default sport type ("set_default_virtual_sport_type"), given its default. */
export type DefaultSportTypeSetting = (fallback: string) => string;

/** The player's selection in the lobby, the video flags and the default stake. */
export class VsUserContextCubit extends Cubit<VsUserContextStore> {
  constructor(
    initial: VsUserContextStore,
    private readonly localStorage: () => LocalStorage,
    private readonly defaultSportType: DefaultSportTypeSetting = (fallback) => fallback,
  ) {
    super(initial);
  }

  private change(edit: (store: VsUserContextStore) => void): void {
    const copy = VsUserContextStore.from(this.state);
    edit(copy);
    this.emit(copy);
  }

  setSelectedSportType(sportType: VirtualSportType): void {
    this.change((store) => {
      store.selectedSportType = sportType;
    });
  }

  /** The remote switch's sport type when the list offers it, else the list's first. */
  initSelectedSportTypeInfo(infos: readonly SportTypeInfo[]): void {
    this.setSelectedSportType(this.defaultSportTypeOf(infos));
  }

  /** The sport type a lobby given this (non-empty) list shows: the selected one when listed, else the default. */
  sportTypeToShow(infos: readonly SportTypeInfo[]): VirtualSportType {
    const selected = this.state.selectedSportType;
    return infos.some((info) => info.sportType === selected) ? selected : this.defaultSportTypeOf(infos);
  }

  /**
   * The sport type the remote switch names before the list is known: the one a lobby given a list that holds
   * it shows on a first visit; nothing when the switch names none.
   */
  namedDefaultSportType(): VirtualSportType | undefined {
    return VirtualSportTypeExtension.named(this.defaultSportType(""));
  }

  private defaultSportTypeOf(infos: readonly SportTypeInfo[]): VirtualSportType {
    const first = infos[0]!.sportType;
    const wanted = VirtualSportTypeExtension.fromText(
      this.defaultSportType(VirtualSportTypeExtension.toValueString(first)),
    );
    return infos.some((info) => info.sportType === wanted) ? wanted : first;
  }

  setSelectedMatchDayInfo(matchDay: MatchDayInfo): void {
    this.change((store) => store.setSportTypeSelectedMatchDay(store.selectedSportType, matchDay));
  }

  /** The day last chosen for the sport type when the list still holds it (the new object), else the first. */
  initSelectedMatchDayInfo(days: readonly MatchDayInfo[]): void {
    this.change((store) => {
      store.setSportTypeSelectedMatchDay(
        store.selectedSportType,
        this.matchDayToShow(store.selectedSportType, days),
      );
    });
  }

  /** The day a sport type's (non-empty) list of days selects: the one last chosen when still listed, else the first. */
  matchDayToShow(sportType: VirtualSportType, days: readonly MatchDayInfo[]): MatchDayInfo {
    const previous = this.state.getSportTypePreviousSelectedMatchDay(sportType);
    return (previous && days.find((day) => day.id === previous.id)) ?? days[0]!;
  }

  setSelectedMatchInfo(match: MatchInfo): void {
    this.change((store) => {
      if (store.selectedMatchDayInfo) store.setMatchDaySelectedMatch(store.selectedMatchDayInfo.id, match);
      else store.selectedMatchInfo = match;
      store.setIsOnVideo();
    });
  }

  /** The match last chosen on the selected day when the list still holds it, else the first. */
  initSelectedMatchInfo(matches: readonly MatchInfo[]): void {
    this.change((store) => {
      const day = store.selectedMatchDayInfo;
      if (!day) {
        store.selectedMatchInfo = matches[0]!;
      } else {
        const previous = store.getMatchDayPreviousSelectedMatchInfo(day.id);
        const chosen = (previous && matches.find((match) => match.urn === previous.urn)) ?? matches[0]!;
        store.setMatchDaySelectedMatch(day.id, chosen);
      }
      store.setIsOnVideo();
    });
  }

  setIsOnVideo(): void {
    this.change((store) => store.setIsOnVideo());
  }

  setVideoAutoPlay(value: boolean): void {
    this.change((store) => {
      store.isVideoAutoPlay = value;
    });
  }

  setVideoMute(value: boolean): void {
    this.change((store) => {
      store.isVideoMute = value;
    });
  }

  setVideoMaskVisible(value: boolean): void {
    this.change((store) => {
      store.isVideoMaskVisible = value;
    });
  }

  /** Autoplay off, sound off, mask shown: three states in that order. */
  resetVideoSetting(): void {
    this.setVideoAutoPlay(false);
    this.setVideoMute(true);
    this.setVideoMaskVisible(true);
  }

  /**
   * The customer's stored stake, read when the slip is shown for a logged-in account: a stored whole number,
   * 0 when nothing is stored. A stored value that is not a whole number (or a failed read) shows 0 and is left
   * as it is on the device.
   */
  async loadDefaultStake(custId: number): Promise<void> {
    const stake = await Promise.resolve()
      .then(() => this.localStorage().getDefaultStake(custId))
      .catch(() => undefined);
    if (stake === undefined) {
      this.change((store) => {
        store.defaultStake = 0;
      });
      return;
    }
    this.setDefaultStake(stake, custId);
  }

  /** Shows the stake at once, then remembers it on the device; a failed write keeps the shown stake. */
  setDefaultStake(stake: number, custId: number): void {
    this.change((store) => {
      store.defaultStake = stake;
    });
    this.localStorage()
      .setDefaultStake(stake, custId)
      .catch(() => {
        // Already reported by the store; the stake shown stays.
      });
  }
}
