import { measurePhoneFrame } from "morv_pure_component";

/**
 * The small enumerations that the odds API and the sports screens share. Each member's wire form is its bare
 * name; reading a member from text ignores case and gives undefined when nothing matches.
 */

const byName = <E extends string>(values: readonly E[], text: string): E | undefined => {
  const lower = text.toLowerCase();
  return values.find((value) => value.toLowerCase() === lower);
};

export enum HandicapType {
  Unknown = "Unknown",
  Home = "Home",
  Away = "Away",
  None = "None",
}
export const handicapTypeValues = Object.values(HandicapType);
export const HandicapTypeExtensions = { toValueString: (type: HandicapType): string => type };
export const HandicapTypeStringExtensions = {
  toHandicapType: (text: string): HandicapType | undefined => byName(handicapTypeValues, text),
};

export enum MarketFilter {
  All = "All",
  CasualMain = "CasualMain",
}
export const MarketFilterExtensions = { toValueString: (filter: MarketFilter): string => filter };

export enum OddsCategory {
  All = "All",
}
export const OddsCategoryExtensions = { toValueString: (_category: OddsCategory): string => "All" };

export enum PresetFilter {
  All = "All",
  Live = "Live",
  NonLive = "NonLive",
  Outright = "Outright",
}
export const presetFilterValues = Object.values(PresetFilter);
export const PresetFilterExtensions = { toValueString: (filter: PresetFilter): string => filter };

export enum EventDateType {
  All = "All",
  Today = "Today",
  Plus1 = "Plus1",
  Plus2 = "Plus2",
  Plus3 = "Plus3",
  Plus4 = "Plus4",
  Plus5 = "Plus5",
  Plus6Over = "Plus6Over",
}
export const eventDateTypeValues = Object.values(EventDateType);
export const EventDateTypeExtensions = { toValueString: (date: EventDateType): string => date };

export enum TeamType {
  Player = "Player",
  Team = "Team",
  National = "National",
}
export const teamTypeValues = Object.values(TeamType);
export const TeamTypeStringExtensions = {
  toTeamType: (text: string): TeamType | undefined => byName(teamTypeValues, text),
};

export enum FGLGResult {
  Unknown = "Unknown",
  Home = "Home",
  Away = "Away",
  NoGoal = "NoGoal",
}

export enum ResultDisplayType {
  FtHt = "FtHt",
  NextGoal = "NextGoal",
  GameSet = "GameSet",
}

/** Stream sources, sent by position: 1 BetRadar, 2 GLive. */
export enum LiveStreamResource {
  Unused = 0,
  BetRadar = 1,
  GLive = 2,
}

/** The part of a match a line is about, in the order the match page shows its sections. */
export enum MatchStatus {
  fullTime = "fullTime",
  firstHalf = "firstHalf",
  firstQuarter = "firstQuarter",
  secondQuarter = "secondQuarter",
  thirdQuarter = "thirdQuarter",
  fourthQuarter = "fourthQuarter",
}
export const matchStatusValues = Object.values(MatchStatus);

export enum NewBetTypeGroup {
  none = "none",
  homeTeamTotalPoints = "homeTeamTotalPoints",
  awayTeamTotalPoints = "awayTeamTotalPoints",
  fifteenMinuteGoals = "fifteenMinuteGoals",
  fifteenMinuteBooking = "fifteenMinuteBooking",
  homeTeamTotalGoal = "homeTeamTotalGoal",
  awayTeamTotalGoal = "awayTeamTotalGoal",
  teamToKickOff = "teamToKickOff",
  totalCorner = "totalCorner",
  firstQuarter = "firstQuarter",
  nthBooking = "nthBooking",
}

export const homeTeamTotalPointLookup: readonly number[] = [
  191, 241, 384, 386, 388, 390, 392, 394, 396, 406, 408,
];
export const awayTeamTotalPointLookup: readonly number[] = [
  192, 242, 385, 387, 389, 391, 393, 395, 397, 407, 409,
];
export const fifteenMinuteGoals: readonly number[] = [266, 267, 268, 269];
export const fifteenMinuteBooking: readonly number[] = [270, 271, 272, 273];
export const homeTeamTotalGoal: readonly number[] = [123];
export const awayTeamTotalGoal: readonly number[] = [124];
export const teamToKickOff: readonly number[] = [121];
export const totalCorner: readonly number[] = [3, 89, 90, 126];
export const firstQuarter: readonly number[] = [129];
export const nthBooking: readonly number[] = [
  297, 298, 299, 300, 301, 302, 303, 304, 305, 325, 326, 327, 328, 329,
];
export const totalBooking: readonly number[] = [5, 7, 32, 100, 111, 243];
export const needShowSeason: readonly number[] = [
  5, 7, 32, 100, 111, 243, 71, 112, 171, 172, 13, 36, 57, 78, 101, 3, 33, 35, 88, 89, 90, 99, 405, 126, 14,
  170, 34, 314, 169, 6, 8, 60, 68, 4, 37, 53, 56, 82, 96, 102, 103, 144, 320, 123, 124, 321, 31, 247, 250,
  251, 362, 246, 248, 249, 164, 165, 166, 167, 45, 50, 188, 324, 364, 336, 366, 338, 252, 108, 44, 74, 148,
  58, 107, 95,
];

const groupLists: readonly [readonly number[], NewBetTypeGroup][] = [
  [homeTeamTotalPointLookup, NewBetTypeGroup.homeTeamTotalPoints],
  [awayTeamTotalPointLookup, NewBetTypeGroup.awayTeamTotalPoints],
  [fifteenMinuteGoals, NewBetTypeGroup.fifteenMinuteGoals],
  [fifteenMinuteBooking, NewBetTypeGroup.fifteenMinuteBooking],
  [homeTeamTotalGoal, NewBetTypeGroup.homeTeamTotalGoal],
  [awayTeamTotalGoal, NewBetTypeGroup.awayTeamTotalGoal],
  [teamToKickOff, NewBetTypeGroup.teamToKickOff],
  [totalCorner, NewBetTypeGroup.totalCorner],
  [firstQuarter, NewBetTypeGroup.firstQuarter],
  [nthBooking, NewBetTypeGroup.nthBooking],
];

/**
 * The quarters take consecutive home and away pairs of the point lists; the first quarter takes the first
 * pair (384, 385), so that every id of the point lists belongs to at most one status.
 */
const statusIds: readonly [readonly number[], MatchStatus][] = [
  [[394, 395], MatchStatus.firstHalf],
  [[384, 385], MatchStatus.firstQuarter],
  [[388, 389], MatchStatus.secondQuarter],
  [[390, 391], MatchStatus.thirdQuarter],
  [[392, 393], MatchStatus.fourthQuarter],
];

export const NewBetTypeGroupIntExtensions = {
  toNewBetTypeGroup(marketGroupId: number): NewBetTypeGroup {
    for (const [ids, group] of groupLists) if (ids.includes(marketGroupId)) return group;
    return NewBetTypeGroup.none;
  },
};

export const MatchStatusIntExtenstion = {
  toMatchStatus(marketGroupId: number): MatchStatus {
    for (const [ids, status] of statusIds) if (ids.includes(marketGroupId)) return status;
    return MatchStatus.fullTime;
  },
};

/**
 * The text forms of a match status. A bet-type group has its own (`NewBetTypeGroupExtenstion`): both
 * enumerations hold the text "firstQuarter", so one function over both could not tell them apart.
 */
export const MatchStatusExtenstion = {
  toValueString: (status: MatchStatus): string => status,
  /** "t_ms_" and the bare name in lower case. */
  translateKey: (status: MatchStatus): string => `t_ms_${status.toLowerCase()}`,
};

/** The text forms of a bet-type group; callers ask for a key only when the group is not none. */
export const NewBetTypeGroupExtenstion = {
  toValueString: (group: NewBetTypeGroup): string => group,
  /** "mtg_" and the bare name in lower case. */
  translateKey: (group: NewBetTypeGroup): string => `mtg_${group.toLowerCase()}`,
};

export enum DeviceWidth {
  small = "small",
  medium = "medium",
  large = "large",
  xLarge = "xLarge",
}
export enum DeviceHeight {
  small = "small",
  medium = "medium",
  large = "large",
  xLarge = "xLarge",
}

export const deviceWidthOf = (width: number): DeviceWidth =>
  width <= 320
    ? DeviceWidth.small
    : width <= 400
      ? DeviceWidth.medium
      : width <= 480
        ? DeviceWidth.large
        : DeviceWidth.xLarge;
export const deviceHeightOf = (height: number): DeviceHeight =>
  height <= 640
    ? DeviceHeight.small
    : height <= 720
      ? DeviceHeight.medium
      : height <= 840
        ? DeviceHeight.large
        : DeviceHeight.xLarge;

/** The screen classes, fixed at their first use. */
export class SizeHelper {
  private static widthClass: DeviceWidth | undefined;
  private static heightClass: DeviceHeight | undefined;
  /** The screen the app is laid out on: the phone frame (no wider than 480), not the whole window. */
  static screenSize: () => { width: number; height: number } = () => {
    const frame = measurePhoneFrame();
    return { width: frame?.width ?? 360, height: frame?.height ?? 760 };
  };
  static get width(): DeviceWidth {
    SizeHelper.widthClass ??= deviceWidthOf(SizeHelper.screenSize().width);
    return SizeHelper.widthClass;
  }
  static get height(): DeviceHeight {
    SizeHelper.heightClass ??= deviceHeightOf(SizeHelper.screenSize().height);
    return SizeHelper.heightClass;
  }
}
