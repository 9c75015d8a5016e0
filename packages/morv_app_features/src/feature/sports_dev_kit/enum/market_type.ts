/** Market types of a line; the position is the member's integer form. */
export enum MarketType {
  Unknown = 0,
  Handicap,
  OverUnder,
  OddEven,
  X1X2,
  CorrectScore,
  TotalGoal,
  FH_Handicap,
  FH_OverUnder,
  FH_OddEven,
  FH_1X2,
  HTFT,
  MoneyLine,
  FGLG,
  FH_CorrectScore,
  DoubleChance,
  LiveScore,
  FH_LiveScore,
  Dynamic,
  Game,
  OutRight,
  MixParlay,
  BetBuilder,
  SH_CorrectScore,
  None,
}

/** The member of a numeric enumeration whose name matches the text ignoring case, or undefined. */
export function enumByName<E extends number>(
  enumeration: Record<string, string | number>,
  text: string,
): E | undefined {
  const lower = text.toLowerCase();
  for (const [name, value] of Object.entries(enumeration)) {
    if (typeof value === "number" && name.toLowerCase() === lower) return value as E;
  }
  return undefined;
}

const firstHalfMarkets: readonly MarketType[] = [
  MarketType.FH_1X2,
  MarketType.FH_CorrectScore,
  MarketType.FH_Handicap,
  MarketType.FH_LiveScore,
  MarketType.FH_OddEven,
  MarketType.FH_OverUnder,
];

/** Server codes of the market types; `None` has none. */
const marketTypeCodes: ReadonlyMap<MarketType, number> = new Map([
  [MarketType.Unknown, 0],
  [MarketType.Handicap, 1],
  [MarketType.OddEven, 2],
  [MarketType.OverUnder, 3],
  [MarketType.CorrectScore, 4],
  [MarketType.X1X2, 5],
  [MarketType.TotalGoal, 6],
  [MarketType.FH_Handicap, 7],
  [MarketType.FH_1X2, 8],
  [MarketType.FH_OverUnder, 9],
  [MarketType.HTFT, 10],
  [MarketType.MoneyLine, 11],
  [MarketType.FH_OddEven, 12],
  [MarketType.FGLG, 13],
  [MarketType.FH_CorrectScore, 14],
  [MarketType.DoubleChance, 15],
  [MarketType.LiveScore, 16],
  [MarketType.FH_LiveScore, 17],
  [MarketType.Dynamic, 18],
  [MarketType.SH_CorrectScore, 19],
  [MarketType.Game, 38],
  [MarketType.OutRight, 39],
  [MarketType.MixParlay, 40],
  [MarketType.BetBuilder, 41],
]);
const marketTypeByCode: ReadonlyMap<number, MarketType> = new Map(
  [...marketTypeCodes].map(([type, code]) => [code, type]),
);

export const MarketTypeExtensions = {
  /** The server code; `None` has none, and asking for it is a programming error. */
  toMorvEnum(type: MarketType): number {
    const code = marketTypeCodes.get(type);
    if (code === undefined) throw new RangeError(`MarketType.${MarketType[type]} has no server code`);
    return code;
  },

  /** The bare member name, the wire form. */
  toValueString(type: MarketType): string {
    return MarketType[type]!;
  },
  isFirstHalfMarket(type: MarketType): boolean {
    return firstHalfMarkets.includes(type);
  },
  /** Markets whose bet keeps the score at the time it was placed. */
  showPlacedScore(type: MarketType): boolean {
    return [
      MarketType.Handicap,
      MarketType.FH_Handicap,
      MarketType.LiveScore,
      MarketType.FH_LiveScore,
    ].includes(type);
  },
  is5050Market(type: MarketType): boolean {
    return [
      MarketType.Handicap,
      MarketType.FH_Handicap,
      MarketType.OverUnder,
      MarketType.FH_OverUnder,
    ].includes(type);
  },
};

export const MarketTypeIntExtensions = {
  /** The market type of a server code; `None` when the code is unknown. */
  toMarketType(code: number): MarketType {
    return marketTypeByCode.get(code) ?? MarketType.None;
  },
};

/** The option a bet record names, by its server code. */
export enum OddsOptionType {
  Unknown = 0,
  Home,
  Away,
  Over,
  Under,
  Odd,
  Even,
  L1X2_1,
  L1X2_X,
  L1X2_2,
  ML_1,
  ML_2,
  CS_Others,
}

const optionTypeByCode: ReadonlyMap<number, OddsOptionType> = new Map([
  [0, OddsOptionType.Unknown],
  [1, OddsOptionType.Home],
  [2, OddsOptionType.Away],
  [3, OddsOptionType.Over],
  [4, OddsOptionType.Under],
  [5, OddsOptionType.Odd],
  [6, OddsOptionType.Even],
  [7, OddsOptionType.L1X2_1],
  [8, OddsOptionType.L1X2_X],
  [9, OddsOptionType.L1X2_2],
  [10, OddsOptionType.ML_1],
  [11, OddsOptionType.ML_2],
  [91, OddsOptionType.CS_Others],
]);

export const OddsOptionTypeIntExtensions = {
  /** The option of a server code; `Unknown` for any other code. */
  toOddsOptionType(code: number): OddsOptionType {
    return optionTypeByCode.get(code) ?? OddsOptionType.Unknown;
  },
};

export const OddsOptionTypeExtensions = {
  /** The member name, which selections built from bet records use as their option code. */
  toValueString(type: OddsOptionType): string {
    return OddsOptionType[type]!;
  },
};

export const MarketTypeStringExtensions = {
  /** "_1X2" is the odds API's spelling of X1X2; otherwise the member by name ignoring case. */
  toMarketType(text: string): MarketType | undefined {
    if (text === "_1X2") return MarketType.X1X2;
    return enumByName<MarketType>(MarketType, text);
  },
};

/** Status of a line. */
export enum OddsStatus {
  Unknown = 0,
  Running,
  Suspend,
  Internal,
  Closed,
}

export const OddsStatusExtensions = {
  toOddsStatus(text: string): OddsStatus | undefined {
    return enumByName<OddsStatus>(OddsStatus, text);
  },
  toValueString(status: OddsStatus): string {
    return OddsStatus[status]!;
  },
};

/** The period of a match as the sports screens show it. */
export enum MatchPeriod {
  none = 0,
  first,
  second,
  third,
  forth,
  halftime,
  overtime,
}

export const IntToStringExtensions = {
  /** The match period of a basketball status code. */
  basketballStatusToMatchPeriod(code: number): MatchPeriod {
    if (code === 1 || code === 2) return MatchPeriod.first;
    if (code === 3 || code === 4) return MatchPeriod.second;
    if (code === 5 || code === 6) return MatchPeriod.third;
    if (code >= 7 && code <= 9) return MatchPeriod.forth;
    if (code === 11 || code === 12) return MatchPeriod.overtime;
    return MatchPeriod.none;
  },
};
