// The games promotion view and page, fetched when first shown.

export { GamePromotionPage } from "./game_promotion_page";
export { GamesPromotionServices } from "./games_promotion_services";
export { GamesPromotionTab } from "./games_promotion_tab";
export { PromotionWidget, type PromotionWidgetProps } from "./promotion_widget";
