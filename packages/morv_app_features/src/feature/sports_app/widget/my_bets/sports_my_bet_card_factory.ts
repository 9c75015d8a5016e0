import type { SportsMyBetCardFactory } from "../../bloc/my_bets/sports_my_bet_card_factory_contract";
import { MorvSportsMyBetInfoCard, MorvSportsMyBetInfoCardV2 } from "./morv_sports_my_bet_info_card";

/** The my-bets list's cards of the sports bets: the first-model card and the second-model card with its hint. */
export const sportsMyBetCardFactory: SportsMyBetCardFactory = {
  card: (bet) => new MorvSportsMyBetInfoCard(bet),
  cardV2: (bet, isShowFollowBetTooltip) => new MorvSportsMyBetInfoCardV2(bet, isShowFollowBetTooltip),
};
