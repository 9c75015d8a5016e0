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
} from "./model/bet_info";
export { BetPage, BetPageExtensions } from "./model/bet_page";
export * from "./model/bet_status";
export * from "./model/market_type";
export {
  EmptyLeague,
  EmptyMatch,
  League,
  Match,
  type MatchValues,
  type ScorePair,
  Team,
} from "./model/match";
export { MarketGroup, Odds, OddsPrice, type OddsValues } from "./model/odds";
export { OddsColors } from "./model/odds_colors";
export { OddsPriceSelection, StateError } from "./model/odds_price_selection";
export * from "./model/sport_type";
export * from "./model/sports_enums";
export {
  currentAppLocale,
  isSupportOptionLanguage,
  marketSpecialLocale,
  marketText,
} from "./service/market_text_locale";
export { getOddsChangeStatus } from "./service/odds_change_status";
