import { MarketType } from "../../sports_dev_kit/model/market_type";

/**
 * The virtual-sports markets. The position (0 to 11) is the market code of the statements and the member
 * name is the odds API's text, so neither the names nor the order may change.
 */
export enum EnumMarketType {
  OverUnder = 0,
  AsianHandicap = 1,
  OneXTwo = 2,
  MixParlay = 3,
  FirstHalfOneXTwo = 4,
  FirstHalfOverUnder = 5,
  FirstHalfAsianHandicap = 6,
  CorrectScore = 7,
  TotalGoal = 8,
  MoneyLine = 9,
  CupWinner = 10,
  NotSupport = 11,
}

const names = Object.keys(EnumMarketType).filter((key) => Number.isNaN(Number(key)));

const translateKeys: Readonly<Partial<Record<EnumMarketType, string>>> = {
  [EnumMarketType.AsianHandicap]: "mt_handicap",
  [EnumMarketType.FirstHalfAsianHandicap]: "mt_s_fh_handicap",
  [EnumMarketType.OneXTwo]: "mt_x1x2",
  [EnumMarketType.FirstHalfOneXTwo]: "mt_s_fh_1x2",
  [EnumMarketType.OverUnder]: "mt_overunder",
  [EnumMarketType.FirstHalfOverUnder]: "mt_s_fh_overunder",
  [EnumMarketType.CupWinner]: "mt_s_outright",
  [EnumMarketType.MoneyLine]: "mt_s_moneyline",
};

const cardTitleKeys: Readonly<Partial<Record<EnumMarketType, string>>> = {
  [EnumMarketType.AsianHandicap]: "mt_s_handicap",
  [EnumMarketType.FirstHalfAsianHandicap]: "mt_s_handicap",
  [EnumMarketType.OneXTwo]: "mt_s_fh_1x2",
  [EnumMarketType.FirstHalfOneXTwo]: "mt_s_fh_1x2",
  [EnumMarketType.OverUnder]: "mt_s_overunder",
  [EnumMarketType.FirstHalfOverUnder]: "mt_s_overunder",
  [EnumMarketType.CorrectScore]: "mt_s_correctscore",
  [EnumMarketType.TotalGoal]: "mt_s_totalgoal",
  [EnumMarketType.CupWinner]: "mt_s_outright",
  [EnumMarketType.MoneyLine]: "mt_s_moneyline",
};

const sportsMarketTypes: Readonly<Record<EnumMarketType, MarketType>> = {
  [EnumMarketType.AsianHandicap]: MarketType.Handicap,
  [EnumMarketType.FirstHalfAsianHandicap]: MarketType.FH_Handicap,
  [EnumMarketType.OneXTwo]: MarketType.X1X2,
  [EnumMarketType.FirstHalfOneXTwo]: MarketType.FH_1X2,
  [EnumMarketType.FirstHalfOverUnder]: MarketType.FH_OverUnder,
  [EnumMarketType.OverUnder]: MarketType.OverUnder,
  [EnumMarketType.CorrectScore]: MarketType.CorrectScore,
  [EnumMarketType.TotalGoal]: MarketType.TotalGoal,
  [EnumMarketType.CupWinner]: MarketType.OutRight,
  [EnumMarketType.MoneyLine]: MarketType.MoneyLine,
  [EnumMarketType.MixParlay]: MarketType.Unknown,
  [EnumMarketType.NotSupport]: MarketType.Unknown,
};

export const EnumMarketTypeExtension = {
  /** The member of that name; any other text is a market the product does not support. */
  toEnumMarketType(text: string): EnumMarketType {
    return names.includes(text)
      ? EnumMarketType[text as keyof typeof EnumMarketType]
      : EnumMarketType.NotSupport;
  },
  /** The statements' market code (the position); a code without a member is not supported. */
  fromCode(code: number): EnumMarketType {
    return Number.isInteger(code) && code >= 0 && code < names.length ? code : EnumMarketType.NotSupport;
  },
  toValueString(type: EnumMarketType): string {
    return EnumMarketType[type];
  },
  /** The ticket texts' key. */
  translateKey(type: EnumMarketType): string {
    return translateKeys[type] ?? EnumMarketType[type].toLowerCase();
  },
  /** The market cards' title key, without the period. */
  translateKeyNoFhFt(type: EnumMarketType): string {
    return cardTitleKeys[type] ?? EnumMarketType[type].toLowerCase();
  },
  /** The shared market of the my-bets card. */
  toSportsMarketType(type: EnumMarketType): MarketType {
    return sportsMarketTypes[type];
  },
  isBetOnScore(type: EnumMarketType): boolean {
    return type === EnumMarketType.CorrectScore || type === EnumMarketType.TotalGoal;
  },
};

/** The period of a market. */
export enum FtHt {
  FullTime = 0,
  HalfTime = 1,
}
