import type { ReactNode } from "react";
import type {
  BetInformation,
  BetInformationV2,
} from "../../../sports_dev_kit/model/bet_list/bet_information";
import { MoreDetailBarFromWebsite } from "../../../sports_dev_kit/widget/partial_cash_out_history";
import { GeneralBetInfo } from "../../bloc/states/general_bet_info";
import { BetCardColumn, BetHeaderRow, dividerV1, dividerV2 } from "./bet_card_frame";
import { BetHeaderCard } from "./bet_header_card";
import { BetOddsInfoCard, BetOddsInfoCardV2 } from "./bet_odds_info_card";
import { BetResultsCard, BetResultsCardV2 } from "./bet_results_card";
import { isVoidBet } from "./bet_widget";
import { CardErrorBoundary } from "./card_error_boundary";

/** The single header: the bet's title without odds, greyed when void, and the status mark. */
export function SingleBetHeader(props: { bet: BetInformation }): ReactNode {
  const { bet } = props;
  return (
    <BetHeaderRow bet={bet}>
      <BetHeaderCard info={GeneralBetInfo.from(bet)} showOdds={false} isGreyed={isVoidBet(bet.status)} />
    </BetHeaderRow>
  );
}

/** A first-model single bet (a first-model bet-builder record is drawn as one too). */
export function SingleBetCard(props: { bet: BetInformation }): ReactNode {
  const { bet } = props;
  return (
    <BetCardColumn kind="SingleBetCard">
      <SingleBetHeader bet={bet} />
      {dividerV1(bet)}
      <BetOddsInfoCard bet={bet} />
      <BetResultsCard bet={bet} />
    </BetCardColumn>
  );
}

function SingleBetCardV2Body(props: { bet: BetInformationV2 }): ReactNode {
  const { bet } = props;
  return (
    <div>
      <BetCardColumn kind="SingleBetCardV2">
        <SingleBetHeader bet={bet} />
        {dividerV2()}
        <BetOddsInfoCardV2 bet={bet} />
        <BetResultsCardV2 bet={bet} />
      </BetCardColumn>
      {isShowMoreDetail(bet) ? <MoreDetailBarFromWebsite /> : null}
    </div>
  );
}

/** Partly cashed-out bets send the player to the website for the details, unless amended or reversed. */
const isShowMoreDetail = (bet: BetInformationV2): boolean => bet.isShowPartialCashOutMainBetDetails;

export function SingleBetCardV2(props: { bet: BetInformationV2 }): ReactNode {
  return (
    <CardErrorBoundary
      logTag="SingleBetCardV2"
      logText={`single bet card build failed, bet id: ${props.bet.transId}`}
    >
      <SingleBetCardV2Body bet={props.bet} />
    </CardErrorBoundary>
  );
}
