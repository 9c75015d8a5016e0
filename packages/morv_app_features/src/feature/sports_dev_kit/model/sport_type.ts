import { enumByName, MarketType } from "./market_type";

/** The sports of the lobby, in their wire order (the server code is the position counted from 1). */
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

/** Every sport in declaration order. */
export const sportTypeValues: readonly SportType[] = Object.freeze(
  Array.from({ length: sportTypeCount }, (_, index) => index as SportType),
);

const tournamentZones: readonly SportType[] = [
  SportType.UEFA_EURO_2024,
  SportType.CONMEBOL_COPA_AMERICA_2024,
];

const virtualSports: readonly SportType[] = [
  SportType.VS_Football,
  SportType.VS_Basketball,
  SportType.VS_EuroCup,
  SportType.VS_ChampionsCup,
  SportType.VS_AsianCup,
  SportType.VS_Bundesliga,
  SportType.VS_WorldCup2022,
  SportType.VS_MORVCup2022,
];

const notInMatchResults: readonly SportType[] = [
  ...tournamentZones,
  SportType.Unknown,
  SportType.Beach_Volleyball,
  ...virtualSports,
];

/** The sports offered by the match-results filter, in declaration order. */
export const matchResultSports: readonly SportType[] = Object.freeze(
  sportTypeValues.filter((sport) => !notInMatchResults.includes(sport)),
);

const threeWaySports: readonly SportType[] = [
  SportType.Soccer,
  SportType.Others,
  SportType.Cricket,
  SportType.Futsal,
  SportType.E_Sports,
  SportType.Gaelic_Football,
  SportType.Hurling,
  SportType.Bandy,
  ...tournamentZones,
];

const oddEvenSports: readonly SportType[] = [
  SportType.Badminton,
  SportType.Motor_Sport,
  SportType.Handball,
  SportType.Beach_Soccer,
  SportType.Field_Hockey,
  SportType.Aussie_Rules_Football,
];

const threeWayPair: readonly MarketType[] = Object.freeze([MarketType.X1X2, MarketType.FH_1X2]);
const oddEvenPair: readonly MarketType[] = Object.freeze([MarketType.OddEven, MarketType.FH_OddEven]);
// There is no first-half money line: money-line sports show the first-half odd/even beside it.
const moneyLinePair: readonly MarketType[] = Object.freeze([MarketType.MoneyLine, MarketType.FH_OddEven]);

export const SportTypeExtensions = {
  /** The sports of the match results and the pin-league screens, in declaration order. */
  matchResultSports,
  /** The server code: position + 1, except that the two tournament zones send Soccer's code 1. */
  toMorvEnum(sport: SportType): number {
    if (tournamentZones.includes(sport)) return 1;
    return sport + 1;
  },

  /** The member of a server code 1 to 50; any other code is an error. */
  fromMorvEnum(code: number): SportType {
    if (!Number.isInteger(code) || code < 1 || code > sportTypeCount) {
      throw new RangeError(`Invalid sport code: ${code}, not in the range 1..${sportTypeCount}`);
    }
    return (code - 1) as SportType;
  },

  /** The bare member name. */
  toValueString(sport: SportType): string {
    return SportType[sport]!;
  },

  /** The name sent to the odds API: the two tournament zones are asked for as Soccer. */
  toQueryString(sport: SportType): string {
    if (tournamentZones.includes(sport)) return "Soccer";
    return SportType[sport]!;
  },

  /** The message key of the sport's name. */
  translateKey(sport: SportType): string {
    return `sport_${SportType[sport]!.toLowerCase()}`;
  },

  /** Whether the sport is one of the virtual sports, drawn with CDN icons. */
  isVirtualSport(sport: SportType): boolean {
    return SportType[sport]!.toLowerCase().includes("vs");
  },

  /** The sport's non-50/50 markets: the full-time one, then the first-half one. */
  getNon5050MarketType(sport: SportType): MarketType[] {
    if (threeWaySports.includes(sport)) return [...threeWayPair];
    if (oddEvenSports.includes(sport)) return [...oddEvenPair];
    return [...moneyLinePair];
  },

  /** The markets the match page lists first, in this order. */
  getMainMarketTypes(sport: SportType): MarketType[] {
    return [
      MarketType.Handicap,
      MarketType.FH_Handicap,
      MarketType.OverUnder,
      MarketType.FH_OverUnder,
      ...SportTypeExtensions.getNon5050MarketType(sport),
    ];
  },

  /** Three-way sports draw their non-50/50 line in three columns (a 1X2 line has three prices). */
  isNon5050OddShowThreeColumn(sport: SportType): boolean {
    return threeWaySports.includes(sport);
  },
};

export const SportTypeStringExtensions = {
  /** The sport of a member name in any letter case, or undefined. */
  toSportType(text: string): SportType | undefined {
    return enumByName<SportType>(SportType, text);
  },
};

/** Odds display styles; the position is the code exchanged with the back end. */
export enum PriceStyle {
  Unknown = 0,
  Malay = 1,
  HK = 2,
  Indo = 3,
  Euro = 4,
}

export const priceStyleValues: readonly PriceStyle[] = Object.freeze([
  PriceStyle.Unknown,
  PriceStyle.Malay,
  PriceStyle.HK,
  PriceStyle.Indo,
  PriceStyle.Euro,
]);

export const PriceStyleExtensions = {
  toValueString(style: PriceStyle): string {
    return PriceStyle[style]!;
  },
  translateKey(style: PriceStyle): string {
    return `ps_${PriceStyle[style]!.toLowerCase()}`;
  },
};

const shortLetters: ReadonlyMap<string, PriceStyle> = new Map([
  ["e", PriceStyle.Euro],
  ["h", PriceStyle.HK],
  ["i", PriceStyle.Indo],
  ["m", PriceStyle.Malay],
]);

export const PriceStyleStringExtensions = {
  /** "e", "h", "i" or "m" in either case; anything else is `Unknown`. */
  toPriceStyleFromShortString(text: string): PriceStyle {
    return shortLetters.get(text.toLowerCase()) ?? PriceStyle.Unknown;
  },
  /** The odds style of a bet record, which may also spell Euro out. */
  toPriceStyleFromBet(text: string): PriceStyle {
    const lower = text.toLowerCase();
    if (lower === "euro") return PriceStyle.Euro;
    return shortLetters.get(lower) ?? PriceStyle.Unknown;
  },
};
