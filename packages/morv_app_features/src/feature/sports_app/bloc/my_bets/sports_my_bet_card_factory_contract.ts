import type { MyBetCard } from "../../../sports_dev_kit/bloc/my_bets/sports_bet_service";
import type {
  BetInformation,
  BetInformationV2,
} from "../../../sports_dev_kit/model/bet_list/bet_information";

/** The my-bets list's card of one sports bet, as the bet cards build it. */
export interface SportsMyBetCardFactory {
  card(bet: BetInformation): MyBetCard;
  cardV2(bet: BetInformationV2, isShowFollowBetTooltip: boolean): MyBetCard;
}
