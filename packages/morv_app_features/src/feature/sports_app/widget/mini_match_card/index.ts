// The featured-match cards that news and landing views place between their content; loaded on demand.
export {
  chooseMiniCardLines,
  type MiniCardRegistries,
  miniCardMarketTypes,
  registerMiniCardEvent,
} from "./mini_card_registries";
export { MiniMatchCard } from "./mini_match_card";
export {
  type MiniCardOpenDeps,
  type SportsWebViewFactory,
  SportsWebViewFactoryToken,
} from "./mini_match_card_opener";
export { miniMatchCardDecoration } from "./mini_match_pieces";
export {
  MiniMatchCardDisplayMode,
  MiniMatchCardOverrideStatus,
  MiniOddsCard,
  NewMiniMatchCard,
  type NewMiniMatchCardProps,
} from "./new_mini_match_card";
export { NewsFeaturedMatch } from "./news_featured_match";
export { OddsPriceWidget, selectionKey } from "./odds_price_widget";
