import { numericEnumText } from "morv_utils/feature_toggle";

/** Where a match day or a match stands. */
export enum EnumMatchDayStatus {
  Past = 0,
  Live = 1,
  Future = 2,
  Unknown = 3,
}

export const EnumMatchDayStatusExtension = {
  /** "Past", "Live" or "Future"; anything else is unknown. */
  from(value: unknown): EnumMatchDayStatus {
    switch (value) {
      case "Past":
        return EnumMatchDayStatus.Past;
      case "Live":
        return EnumMatchDayStatus.Live;
      case "Future":
        return EnumMatchDayStatus.Future;
      default:
        return EnumMatchDayStatus.Unknown;
    }
  },
  toText(status: EnumMatchDayStatus): string {
    return numericEnumText("EnumMatchDayStatus", EnumMatchDayStatus, status);
  },
};

/** The stage a tournament name names. */
export enum EnumGroupType {
  empty = 0,
  group = 1,
  round_of_16 = 2,
  quarter_final = 3,
  semi_final = 4,
  final_3rd_place = 5,
}

export const EnumGroupTypeExtension = {
  toValueString(type: EnumGroupType): string {
    return EnumGroupType[type];
  },
  /** "t_group", "t_round_of_16", …; the empty stage has "t_empty", which no view shows. */
  translateKey(type: EnumGroupType): string {
    return `t_${EnumGroupType[type]}`;
  },
  isFinalType(type: EnumGroupType): boolean {
    return (
      type === EnumGroupType.round_of_16 ||
      type === EnumGroupType.quarter_final ||
      type === EnumGroupType.semi_final ||
      type === EnumGroupType.final_3rd_place
    );
  },
};

/** What a season reference refers to: only seasons exist. */
export enum EnumSportEvent {
  Season = 0,
}

export const EnumSportEventExtension = {
  from(_value: string): EnumSportEvent {
    return EnumSportEvent.Season;
  },
};

/** The kind of an expiry notice. */
export enum EnumTicketExpired {
  Single = 0,
  Multiple = 1,
  All = 2,
}

/** The screen height class. */
export enum DeviceHeight {
  small = 0,
  medium = 1,
  large = 2,
  xLarge = 3,
}

/** The end style of the live-match progress bar. */
export enum LinearStrokeCap {
  butt = 0,
  round = 1,
}
