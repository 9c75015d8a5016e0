import type { BetInformation, BetInformationV2 } from "../../core/apis/bet_list/bet_information";
import type { MyBetCard } from "./sports_bet_service";

/** The my-bets list's card of one sports bet, as the bet cards build it. */
export interface SportsMyBetCardFactory {
  card(bet: BetInformation): MyBetCard;
  cardV2(bet: BetInformationV2, isShowFollowBetTooltip: boolean): MyBetCard;
}
