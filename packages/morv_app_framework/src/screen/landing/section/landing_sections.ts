// The landing's sections, fetched once the landing draws the first of its rows below the first screen (the
// popular-games row, on the first screen, comes with the landing itself).
export { BettingTipsCubit } from "../cubit/betting_tips_cubit/betting_tips_cubit";
export {
  PopularCasinoInfo,
  PopularCasinoOpenerToken,
  PopularData,
  PopularGameInfo,
  type PopularGameOpeners,
  PopularGameOpenersToken,
  PopularGamesOpenerToken,
  PopularInfo,
  registerPopularGameOpeners,
} from "../model/popular_data";
export { PopularGamesService, popularGamesService } from "../service/popular_games_service";
export { FooterCard } from "./footer_card";
export { FooterCardPage } from "./footer_card_page";
export { LandingBettingTipsRows } from "./landing_betting_tips_page";
export { LandingBettingTipsScreen } from "./landing_betting_tips_screen";
export { LandingPopularGames, PopularGame } from "./landing_popular_games";
export { LandingPopularGamesRow } from "./landing_popular_games_page";
export { LandingTopPromotion } from "./landing_top_promotion";
export { LandingTopPromotionRows } from "./landing_top_promotion_page";
export { MiniBettingTipCard, MiniBettingTipCardSkeleton } from "./mini_betting_tip_card";
export { RegisterSection } from "./register_section";
export { UnlockMissionsRow } from "./unlock_missions_page";
export {
  AppEventCard,
  AppEventSectionInfo,
  UnlockMissionsSection,
  UnlockMissionsSlider,
} from "./unlock_missions_section";
