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

export const MarketTypeExtensions = {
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
