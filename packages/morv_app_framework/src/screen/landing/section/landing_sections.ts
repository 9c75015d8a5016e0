// The landing's sections that load with the landing's own chunk, not with the start-up.
export { BettingTipsCubit } from "../cubit/betting_tips_cubit/betting_tips_cubit";
export { LandingBettingTipsRows, LandingBettingTipsScreen } from "./landing_betting_tips_screen";
export { MiniBettingTipCard, MiniBettingTipCardSkeleton } from "./mini_betting_tip_card";
