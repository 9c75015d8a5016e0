/** The sports of the lobby. The server code is the position counted from 1 (see `toMorvEnum`). */
export enum SportType {
  Soccer = 0,
  Basketball,
  Football,
  Hockey,
  Badminton,
  Pool,
  Motor_Sport,
  Tennis,
  Baseball,
  Volleyball,
  Others,
  Golf,
  Boxing,
  Cricket,
  Table_Tennis,
  Rugby,
  Handball,
  Cycling,
  Athletics,
  Beach_Soccer,
  Futsal,
  Entertainment,
  Financial,
  Darts,
  Olympic,
  Lacrosse,
  Water_Polo,
  Winter_Sports,
  Squash,
  Field_Hockey,
  Mixed_Martial_Arts,
  E_Sports,
  Gaelic_Football,
  Hurling,
  Muay_Thai,
  Aussie_Rules_Football,
  Bandy,
  Winter_Olympic,
  Beach_Volleyball,
  VS_Football,
  VS_Basketball,
  VS_EuroCup,
  VS_ChampionsCup,
  VS_AsianCup,
  Unknown,
  UEFA_EURO_2024,
  CONMEBOL_COPA_AMERICA_2024,
  VS_Bundesliga,
  VS_WorldCup2022,
  VS_MORVCup2022,
}

export const sportTypeCount = 50;

export class SportTypeExtensions {
  /** The server code: position + 1, except that the two tournament zones send Soccer's code 1. */
  static toMorvEnum(sport: SportType): number {
    if (sport === SportType.UEFA_EURO_2024 || sport === SportType.CONMEBOL_COPA_AMERICA_2024) return 1;
    return sport + 1;
  }

  /** The bare member name. */
  static toValueString(sport: SportType): string {
    return SportType[sport]!;
  }

  /** The name sent to the odds API: the two tournament zones are asked for as Soccer. */
  static toQueryString(sport: SportType): string {
    if (sport === SportType.UEFA_EURO_2024 || sport === SportType.CONMEBOL_COPA_AMERICA_2024) return "Soccer";
    return SportType[sport]!;
  }

  /** The member of a server code 1 to 50; any other code is an error. */
  static fromMorvEnum(code: number): SportType {
    if (!Number.isInteger(code) || code < 1 || code > sportTypeCount) {
      throw new RangeError(`Invalid sport code: ${code}, not in the range 1..${sportTypeCount}`);
    }
    return (code - 1) as SportType;
  }
}

/** Price styles, stored by index. */
export enum PriceStyle {
  Unknown = 0,
  Malay = 1,
  HK = 2,
  Indo = 3,
  Euro = 4,
}
