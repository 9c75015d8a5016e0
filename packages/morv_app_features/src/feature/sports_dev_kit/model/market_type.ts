import { Morvl10nS } from "morv_l10n";
import { marketText } from "../service/market_text_locale";

/** The member of a numeric enumeration whose name matches the text ignoring case, or undefined. */
export function enumByName<E extends number>(
  enumeration: Record<string, string | number>,
  text: string,
): E | undefined {
  return membersByLowerName(enumeration).get(text.toLowerCase()) as E | undefined;
}

/** Each enumeration's numeric members by their lower-case names, built once: every line read asks it. */
const lowerNames = new WeakMap<object, ReadonlyMap<string, number>>();
function membersByLowerName(enumeration: Record<string, string | number>): ReadonlyMap<string, number> {
  let members = lowerNames.get(enumeration);
  if (!members) {
    const built = new Map<string, number>();
    for (const [name, value] of Object.entries(enumeration)) {
      const lower = name.toLowerCase();
      // The first member of a name wins, as a search in declaration order would find it.
      if (typeof value === "number" && !built.has(lower)) built.set(lower, value);
    }
    members = built;
    lowerNames.set(enumeration, members);
  }
  return members;
}

/** The member name of a numeric enumeration member, the text after the enumeration's prefix. */
function nameOf(enumeration: Record<number, string>, member: number): string {
  return enumeration[member]!;
}

/** Market types of a line. The position matters (option texts branch on it); the server code is separate. */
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

/** Server code and match-page display order of each market type; undefined where a member has none. */
const marketTypeTable: ReadonlyMap<MarketType, { code?: number; displayOrder?: number }> = new Map([
  [MarketType.Unknown, { code: 0 }],
  [MarketType.Handicap, { code: 1, displayOrder: 1 }],
  [MarketType.OverUnder, { code: 3, displayOrder: 3 }],
  [MarketType.OddEven, { code: 2, displayOrder: 5 }],
  [MarketType.X1X2, { code: 5, displayOrder: 7 }],
  [MarketType.CorrectScore, { code: 4, displayOrder: 10 }],
  [MarketType.TotalGoal, { code: 6, displayOrder: 12 }],
  [MarketType.FH_Handicap, { code: 7, displayOrder: 2 }],
  [MarketType.FH_OverUnder, { code: 9, displayOrder: 4 }],
  [MarketType.FH_OddEven, { code: 12, displayOrder: 6 }],
  [MarketType.FH_1X2, { code: 8, displayOrder: 8 }],
  [MarketType.HTFT, { code: 10, displayOrder: 13 }],
  [MarketType.MoneyLine, { code: 11, displayOrder: 9 }],
  [MarketType.FGLG, { code: 13, displayOrder: 14 }],
  [MarketType.FH_CorrectScore, { code: 14, displayOrder: 11 }],
  [MarketType.DoubleChance, { code: 15, displayOrder: 15 }],
  [MarketType.LiveScore, { code: 16, displayOrder: 16 }],
  [MarketType.FH_LiveScore, { code: 17, displayOrder: 17 }],
  [MarketType.Dynamic, { code: 18, displayOrder: 18 }],
  [MarketType.Game, { code: 38 }],
  [MarketType.OutRight, { code: 39 }],
  [MarketType.MixParlay, { code: 40 }],
  [MarketType.BetBuilder, { code: 41 }],
  [MarketType.SH_CorrectScore, { code: 19, displayOrder: 19 }],
  [MarketType.None, {}],
]);

const marketTypeByCode: ReadonlyMap<number, MarketType> = new Map(
  [...marketTypeTable].flatMap(([member, { code }]) =>
    code === undefined ? [] : [[code, member] as [number, MarketType]],
  ),
);

const firstHalfMarkets: readonly MarketType[] = [
  MarketType.FH_1X2,
  MarketType.FH_CorrectScore,
  MarketType.FH_Handicap,
  MarketType.FH_LiveScore,
  MarketType.FH_OddEven,
  MarketType.FH_OverUnder,
];

const fiftyFiftyMarkets: readonly MarketType[] = [
  MarketType.Handicap,
  MarketType.FH_Handicap,
  MarketType.OverUnder,
  MarketType.FH_OverUnder,
];

/** The texts of the first-half and full-time labels. */
export type HalfTexts = Pick<Morvl10nS, "t_first_half" | "t_full_time">;

export const MarketTypeExtensions = {
  /** The server code; `None` has none, and asking for it is a programming error. */
  toMorvEnum(type: MarketType): number {
    const code = marketTypeTable.get(type)?.code;
    if (code === undefined) throw new RangeError(`MarketType.${nameOf(MarketType, type)} has no server code`);
    return code;
  },

  /** The bare member name, the wire form. */
  toValueString(type: MarketType): string {
    return nameOf(MarketType, type);
  },

  /** The message key of the market's full name. */
  translateKey(type: MarketType): string {
    return `mt_${nameOf(MarketType, type).toLowerCase()}`;
  },

  /** The message key of the market's short name. */
  translateKeyShort(type: MarketType): string {
    return `mt_s_${nameOf(MarketType, type).toLowerCase()}`;
  },

  /** Where the match page sorts the market; a member without a place is a programming error. */
  toDisplayOrderValue(type: MarketType): number {
    const order = marketTypeTable.get(type)?.displayOrder;
    if (order === undefined)
      throw new RangeError(`MarketType.${nameOf(MarketType, type)} has no display order`);
    return order;
  },

  /** Whether the market has a display order (the others sort after all ordered ones). */
  hasDisplayOrder(type: MarketType): boolean {
    return marketTypeTable.get(type)?.displayOrder !== undefined;
  },

  isFirstHalfMarket(type: MarketType): boolean {
    return firstHalfMarkets.includes(type);
  },

  /** "First half" for the first-half markets, "Full time" for every other one. */
  halfTranslateKey(type: MarketType, s: HalfTexts = Morvl10nS.current): string {
    return MarketTypeExtensions.isFirstHalfMarket(type) ? s.t_first_half : s.t_full_time;
  },

  /** The market's full name in the locale of the market texts. */
  getTicketMarketType(type: MarketType): string {
    return marketText(MarketTypeExtensions.translateKey(type));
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
    return fiftyFiftyMarkets.includes(type);
  },
};

export const MarketTypeIntExtensions = {
  /** The market type of a server code; `None` when the code is unknown. */
  toMarketType(code: number): MarketType {
    return marketTypeByCode.get(code) ?? MarketType.None;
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
  toValueString(status: OddsStatus): string {
    return nameOf(OddsStatus, status);
  },
};

export const OddsStatusStringExtensions = {
  /** The status of a name in any letter case, or undefined. */
  toOddsStatus(text: string): OddsStatus | undefined {
    return enumByName<OddsStatus>(OddsStatus, text);
  },
};

/** The option a bet record backs, by its server code. */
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
    return nameOf(OddsOptionType, type);
  },
};

/** Direction of the last change of a price. */
export enum OddsChangedStatus {
  none = 0,
  up,
  down,
}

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

const periodTexts: ReadonlyMap<MatchPeriod, string> = new Map([
  [MatchPeriod.none, ""],
  [MatchPeriod.first, "1H"],
  [MatchPeriod.second, "2H"],
  [MatchPeriod.third, "1E"],
  [MatchPeriod.forth, "2E"],
  [MatchPeriod.halftime, "HT"],
]);

const quarterTexts: ReadonlyMap<MatchPeriod, string> = new Map([
  [MatchPeriod.none, "--"],
  [MatchPeriod.first, "1Q"],
  [MatchPeriod.second, "2Q"],
  [MatchPeriod.third, "3Q"],
  [MatchPeriod.forth, "4Q"],
  [MatchPeriod.halftime, "OT"],
  [MatchPeriod.overtime, "OT"],
]);

export const MatchPeriodToStringExtensions = {
  /**
   * The period with the running minute ("1H 05'"); none and half time show their text alone. Overtime has
   * no period text of its own and shows its quarter text, "OT", with the minute.
   */
  toText(period: MatchPeriod, minute: number): string {
    if (period === MatchPeriod.none || period === MatchPeriod.halftime) return periodTexts.get(period)!;
    const label = periodTexts.get(period) ?? quarterTexts.get(period)!;
    return `${label} ${String(minute).padStart(2, "0")}'`;
  },

  toQuarter(period: MatchPeriod): string {
    return quarterTexts.get(period)!;
  },
};

const basketballPeriods: ReadonlyMap<number, MatchPeriod> = new Map([
  [0, MatchPeriod.none],
  [1, MatchPeriod.first],
  [2, MatchPeriod.first],
  [3, MatchPeriod.second],
  [4, MatchPeriod.second],
  [5, MatchPeriod.third],
  [6, MatchPeriod.third],
  [7, MatchPeriod.forth],
  [8, MatchPeriod.forth],
  [9, MatchPeriod.forth],
  [10, MatchPeriod.none],
  [11, MatchPeriod.overtime],
  [12, MatchPeriod.overtime],
]);

export const IntToStringExtensions = {
  /** The match period of a basketball status code; `none` for any code without one. */
  basketballStatusToMatchPeriod(code: number): MatchPeriod {
    return basketballPeriods.get(code) ?? MatchPeriod.none;
  },
};
