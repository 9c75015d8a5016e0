// The sports dev kit: the enumerations with their wire codes and the generic domain types that sports and
// virtual sports share.
// Routes: none. Register: none.
// Stand-in gateway: none of its own; the codes are those of local-backend/src/gateways/sports and odds.

export {
  BetInfo,
  type BetInfoValues,
  BetLeg,
  Converter,
  EmptyBetInfo,
  type EmptyBetInfoValues,
} from "./domain/bet_info";
export {
  EmptyLeague,
  EmptyMatch,
  League,
  Match,
  type MatchValues,
  type ScorePair,
  Team,
} from "./domain/match";
export { MarketGroup, Odds, OddsPrice, type OddsValues } from "./domain/odds";
export { OddsColors } from "./domain/odds_colors";
export { OddsPriceSelection, StateError } from "./domain/odds_price_selection";
export { BetPage, BetPageExtensions } from "./enum/bet_page";
export * from "./enum/bet_status";
export * from "./enum/market_type";
export * from "./enum/sport_type";
export * from "./enum/sports_enums";
export {
  currentAppLocale,
  isSupportOptionLanguage,
  marketSpecialLocale,
  marketText,
} from "./helper/market_text_locale";
export { getOddsChangeStatus } from "./helper/odds_change_status";
