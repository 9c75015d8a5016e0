import { type JsonObject, reqInt, reqObject, reqString } from "exception_carrier";
import { T } from "../../sports_dev_kit/model/virtual_sports_bet_info";
import { systemNow, type VsNow } from "../service/utils/vs_clock";
import {
  EnumGroupType,
  EnumGroupTypeExtension,
  EnumMatchDayStatus,
  EnumMatchDayStatusExtension,
  EnumSportEventExtension,
} from "./vs_enums";
import { liveMarginMs, reqDate, toBetClose } from "./vs_json";

/** A season reference. */
export class SportEvent {
  constructor(readonly id: string) {}

  static from(json: JsonObject): SportEvent {
    // The kind must be there, though only seasons exist.
    EnumSportEventExtension.from(reqString(json, "type"));
    return new SportEvent(reqString(json, "id"));
  }
}

/** The stage of a match day, read from its tournament name. */
export class MatchDayGroup {
  constructor(
    readonly groupType: EnumGroupType,
    readonly groupName: string,
  ) {}
}

const stageWords: readonly (readonly [string, EnumGroupType])[] = [
  ["group", EnumGroupType.group],
  ["round of 16", EnumGroupType.round_of_16],
  ["quarter-final", EnumGroupType.quarter_final],
  ["semi-final", EnumGroupType.semi_final],
  ["final 3rd place", EnumGroupType.final_3rd_place],
];

/** One match day of a sport type. */
export class MatchDayInfo {
  constructor(
    readonly id: string,
    readonly seasonId: number,
    readonly matchDay: number,
    /** The bet-close moment: ten seconds before the start the odds API sent. */
    readonly dateOfMatch: Date,
    readonly group: MatchDayGroup,
    readonly status: EnumMatchDayStatus,
    readonly season: SportEvent,
    private readonly now: VsNow = systemNow,
  ) {}

  static from(json: JsonObject, now: VsNow = systemNow): MatchDayInfo {
    return new MatchDayInfo(
      reqString(json, "id"),
      reqInt(json, "seasonId"),
      reqInt(json, "matchDay"),
      toBetClose(reqDate(json, "dateOfMatch")),
      MatchDayInfo.getGroup(reqString(json, "tournamentName")),
      EnumMatchDayStatusExtension.from(json.status),
      SportEvent.from(reqObject(json, "season")),
      now,
    );
  }

  /** A match day for display only (the statements): no id, already past. */
  static forDisplay(
    seasonId: number,
    matchDay: number,
    date: Date,
    tournamentName: string,
    season: SportEvent,
  ): MatchDayInfo {
    return new MatchDayInfo(
      "",
      seasonId,
      matchDay,
      date,
      MatchDayInfo.getGroup(tournamentName),
      EnumMatchDayStatus.Past,
      season,
    );
  }

  /** The stage named in a tournament name; a later word of the table wins over an earlier one. */
  static getGroup(tournamentName: string): MatchDayGroup {
    let group = new MatchDayGroup(EnumGroupType.empty, "");
    const lower = tournamentName.toLowerCase();
    for (const [word, type] of stageWords) {
      const at = lower.indexOf(word);
      if (at < 0) continue;
      group = new MatchDayGroup(type, tournamentName.slice(at + word.length).replace(/\s/g, ""));
    }
    return group;
  }

  isLiveOrClosed(): boolean {
    return this.dateOfMatch.getTime() < this.now() + liveMarginMs || this.status === EnumMatchDayStatus.Live;
  }

  getFullMatchDayName(): string {
    const type = this.group.groupType;
    const season = `${T.translate("t_season")} ${this.seasonId}`;
    const stage = `${T.translate(EnumGroupTypeExtension.translateKey(type))} ${this.group.groupName}`;
    if (EnumGroupTypeExtension.isFinalType(type)) return `${season} ${stage}`;
    const day = `${season}/ ${T.translate("t_match_day")} ${this.matchDay}`;
    if (type === EnumGroupType.empty) return day;
    return `${day} ${stage}`;
  }

  getShortMatchDayName(): string {
    const type = this.group.groupType;
    if (EnumGroupTypeExtension.isFinalType(type))
      return T.translate(EnumGroupTypeExtension.translateKey(type));
    if (type === EnumGroupType.empty) return String(this.matchDay);
    return this.group.groupName;
  }
}
