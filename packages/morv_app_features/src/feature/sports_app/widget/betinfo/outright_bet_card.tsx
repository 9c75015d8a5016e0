/*
 * Draws an outright bet as one column of header row, divider, odds and results, once for each of
 * the two bet models. Both models share the header row; the other three pieces have a variant per
 * model. The second-model card also sits inside an error boundary, so a failure in its body leaves
 * that card empty and the views around it standing.
 */
import type { ReactNode } from "react";
import type {
  BetInformation,
  BetInformationV2,
} from "../../../sports_dev_kit/model/bet_list/bet_information";
import { GeneralBetInfo } from "../../bloc/states/general_bet_info";
import { BetCardColumn, BetHeaderRow, dividerV1, dividerV2 } from "./bet_card_frame";
import { BetOddsInfoCard, BetOddsInfoCardV2 } from "./bet_odds_info_card";
import { BetResultsCard, BetResultsCardV2 } from "./bet_results_card";
import { CardErrorBoundary } from "./card_error_boundary";
import { OutrightBetHeader } from "./outright_bet_header";

function OutrightHeaderRow(props: { bet: BetInformation }): ReactNode {
  return (
    <BetHeaderRow bet={props.bet}>
      <OutrightBetHeader info={GeneralBetInfo.from(props.bet)} />
    </BetHeaderRow>
  );
}

export function OutrightBetCard(props: { bet: BetInformation }): ReactNode {
  const { bet } = props;
  return (
    <BetCardColumn kind="OutrightBetCard">
      <OutrightHeaderRow bet={bet} />
      {dividerV1(bet)}
      <BetOddsInfoCard bet={bet} />
      <BetResultsCard bet={bet} />
    </BetCardColumn>
  );
}

/**
 * A component of its own because a boundary catches only what fails below it: dividerV2() is a
 * plain call, and written inline in OutrightBetCardV2 it would run outside the boundary.
 */
function OutrightBetCardV2Body(props: { bet: BetInformationV2 }): ReactNode {
  const { bet } = props;
  return (
    <BetCardColumn kind="OutrightBetCardV2">
      <OutrightHeaderRow bet={bet} />
      {dividerV2()}
      <BetOddsInfoCardV2 bet={bet} />
      <BetResultsCardV2 bet={bet} />
    </BetCardColumn>
  );
}

export function OutrightBetCardV2(props: { bet: BetInformationV2 }): ReactNode {
  return (
    <CardErrorBoundary
      logTag="OutrightBetCardV2"
      logText={`outright bet card build failed, bet id: ${props.bet.transId}`}
    >
      <OutrightBetCardV2Body bet={props.bet} />
    </CardErrorBoundary>
  );
}
