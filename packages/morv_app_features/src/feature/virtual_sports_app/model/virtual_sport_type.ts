import { numericEnumText } from "morv_utils/feature_toggle";
import { SportType } from "../../sports_dev_kit/model/sport_type";
import { T } from "../../sports_dev_kit/model/virtual_sports_bet_info";

/** The virtual sports, in this order. */
export enum VirtualSportType {
  Unknown = 0,
  Football = 1,
  Basketball = 2,
  EuroCup = 3,
  AsianCup = 4,
  ChampionsCup = 5,
  Bundesliga = 6,
  WorldCup2022 = 7,
  MORVCup2022 = 8,
}

const byName: Readonly<Record<string, VirtualSportType>> = {
  Football: VirtualSportType.Football,
  Basketball: VirtualSportType.Basketball,
  EuroCup: VirtualSportType.EuroCup,
  ChampionsCup: VirtualSportType.ChampionsCup,
  AsianCup: VirtualSportType.AsianCup,
  Bundesliga: VirtualSportType.Bundesliga,
  WorldCup2022: VirtualSportType.WorldCup2022,
  MORVCup2022: VirtualSportType.MORVCup2022,
};

/** The sport numbers of the statements. */
const byNumber: Readonly<Record<number, VirtualSportType>> = {
  3: VirtualSportType.Basketball,
  6: VirtualSportType.Football,
  9: VirtualSportType.EuroCup,
  10: VirtualSportType.AsianCup,
  11: VirtualSportType.ChampionsCup,
  12: VirtualSportType.Bundesliga,
  13: VirtualSportType.WorldCup2022,
  14: VirtualSportType.MORVCup2022,
};

const translateKeys: Readonly<Record<VirtualSportType, string>> = {
  [VirtualSportType.Unknown]: "",
  [VirtualSportType.Football]: "sport_soccer",
  [VirtualSportType.Basketball]: "sport_basketball",
  [VirtualSportType.EuroCup]: "sport_euro_cup",
  [VirtualSportType.AsianCup]: "sport_asian_cup",
  [VirtualSportType.ChampionsCup]: "sport_champions_cup",
  [VirtualSportType.Bundesliga]: "sport_bundesliga",
  [VirtualSportType.WorldCup2022]: "sport_world_cup_2022",
  [VirtualSportType.MORVCup2022]: "sport_morv_cup_2022",
};

/** Seconds before its bet close from which a match shows its video. */
const videoLeadSeconds: Readonly<Partial<Record<VirtualSportType, number>>> = {
  [VirtualSportType.Basketball]: 40,
  [VirtualSportType.Football]: 75,
  [VirtualSportType.EuroCup]: 75,
  [VirtualSportType.AsianCup]: 75,
  [VirtualSportType.ChampionsCup]: 75,
  [VirtualSportType.Bundesliga]: 75,
  [VirtualSportType.WorldCup2022]: 75,
  [VirtualSportType.MORVCup2022]: 75,
};

/** The shared sport of each virtual sport, as the my-bets cards and the sport icons know it. */
const sportTypes: Readonly<Record<VirtualSportType, SportType>> = {
  [VirtualSportType.Unknown]: SportType.Unknown,
  [VirtualSportType.Football]: SportType.VS_Football,
  [VirtualSportType.Basketball]: SportType.VS_Basketball,
  [VirtualSportType.EuroCup]: SportType.VS_EuroCup,
  [VirtualSportType.AsianCup]: SportType.VS_AsianCup,
  [VirtualSportType.ChampionsCup]: SportType.VS_ChampionsCup,
  [VirtualSportType.Bundesliga]: SportType.VS_Bundesliga,
  [VirtualSportType.WorldCup2022]: SportType.VS_WorldCup2022,
  [VirtualSportType.MORVCup2022]: SportType.VS_MORVCup2022,
};

export const VirtualSportTypeExtension = {
  /** The shared sport of the bet-info and my-bets views. */
  toSportType(type: VirtualSportType): SportType {
    return sportTypes[type];
  },
  /** From the odds API's text: any text it does not know is football. */
  fromText(text: string): VirtualSportType {
    return VirtualSportTypeExtension.named(text) ?? VirtualSportType.Football;
  },
  /** The sport type the text names (a member name of a known sport type), or nothing. */
  named(text: string): VirtualSportType | undefined {
    return Object.hasOwn(byName, text) ? byName[text] : undefined;
  },
  /** From a statement's sport number: any other number is unknown. */
  fromNumber(value: number): VirtualSportType {
    return byNumber[value] ?? VirtualSportType.Unknown;
  },
  /** The member name, as the odds API receives it ("Football"). */
  toValueString(type: VirtualSportType): string {
    return VirtualSportType[type];
  },
  /** "VirtualSportType.Football", as keys and logs print it. */
  toText(type: VirtualSportType): string {
    return numericEnumText("VirtualSportType", VirtualSportType, type);
  },
  translateKey(type: VirtualSportType): string {
    return translateKeys[type];
  },
  displayName(type: VirtualSportType): string {
    return T.translate(translateKeys[type]);
  },
  /** The CDN icon's name: "football_icon", "football_icon_white". */
  iconName(type: VirtualSportType, white: boolean): string {
    return `${VirtualSportType[type].toLowerCase()}_icon${white ? "_white" : ""}`;
  },
  videoLeadSeconds(type: VirtualSportType): number {
    return videoLeadSeconds[type] ?? 75;
  },
};
