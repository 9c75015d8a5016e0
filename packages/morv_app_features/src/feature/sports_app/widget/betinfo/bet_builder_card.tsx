/*
 * Draws a bet-builder bet as one column inside an error boundary. The outer component holds only
 * the boundary and hands the bet to an inner body, which stacks the header, the legs and the
 * shared odds and results blocks.
 */
import { BetInfoCardColors as C } from "morv_app_resource";
import { Fragment, type ReactNode } from "react";
import type { BetInformationV2 } from "../../../sports_dev_kit/model/bet_list/bet_information";
import { BetCardColumn, dividerV2 } from "./bet_card_frame";
import { BetLegCard } from "./bet_leg_card";
import { BetOddsInfoCardV2 } from "./bet_odds_info_card";
import { BetResultsCardV2 } from "./bet_results_card";
import { BetCardDivider, isVoidBet } from "./bet_widget";
import { CardErrorBoundary } from "./card_error_boundary";
import { SingleBetHeader } from "./single_bet_card";

/**
 * Kept apart from BetBuilderCard because a React error boundary catches only what its descendants
 * throw, so reading the bet or its legs has to happen below it.
 */
function BetBuilderCardBody(props: { bet: BetInformationV2 }): ReactNode {
  const { bet } = props;
  // Taken from the status of the whole bet, so the legs are greyed together or not at all.
  const isGreyed = isVoidBet(bet.status);
  return (
    <BetCardColumn kind="BetBuilderCard">
      <SingleBetHeader bet={bet} />
      {dividerV2()}
      {bet.betBuilderLegs.map((leg, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: legs keep the back end's order
        <Fragment key={index}>
          <BetLegCard leg={leg} isGreyed={isGreyed} />
          <BetCardDivider color={C.dividerLight} />
        </Fragment>
      ))}
      <BetOddsInfoCardV2 bet={bet} />
      <BetResultsCardV2 bet={bet} />
    </BetCardColumn>
  );
}

/** A bet-builder bet: its header, then each leg under a rule, then the odds and results. */
export function BetBuilderCard(props: { bet: BetInformationV2 }): ReactNode {
  return (
    <CardErrorBoundary
      logTag="BetBuilderCard"
      logText={`bet builder card build failed, bet id: ${props.bet.transId}`}
    >
      <BetBuilderCardBody bet={props.bet} />
    </CardErrorBoundary>
  );
}
