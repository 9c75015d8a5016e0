/*
 * Draws a parlay as a column of leg titles, divider, odds and results, for both bet models. The
 * legs come from subBet and each is turned into general bet info for its title, while the row
 * around them is given the whole parlay. The second-model card puts its body under an error
 * boundary; the first-model card has none, so its failure passes to whatever surrounds it.
 */
import { w } from "morv_pure_component";
import type { ReactNode } from "react";
import type {
  BetInformation,
  BetInformationV2,
} from "../../../sports_dev_kit/model/bet_list/bet_information";
import { GeneralBetInfo } from "../../bloc/states/general_bet_info";
import { BetCardColumn, BetHeaderRow, dividerV1, dividerV2 } from "./bet_card_frame";
import { BetHeaderCard } from "./bet_header_card";
import { BetOddsInfoCard, BetOddsInfoCardV2 } from "./bet_odds_info_card";
import { BetResultsCard, BetResultsCardV2 } from "./bet_results_card";
import { isVoidBet } from "./bet_widget";
import { CardErrorBoundary } from "./card_error_boundary";

/**
 * One title per leg, each with its odds. One void leg greys every leg, so the parlay reads as one changed
 * bet; the status mark stays the parlay's own.
 */
export function ParlayBetHeader(props: { bet: BetInformation }): ReactNode {
  const { bet } = props;
  // Worked out once for the whole list before any leg is drawn: with three legs of which only the
  // second is void, all three titles get true. A parlay without legs gives false and an empty
  // column.
  const isGreyed = bet.subBet.some((leg) => isVoidBet(leg.status));
  return (
    <BetHeaderRow bet={bet}>
      <div style={{ display: "flex", flexDirection: "column", gap: w(8) }}>
        {bet.subBet.map((leg, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: legs keep the back end's order
          <BetHeaderCard key={index} info={GeneralBetInfo.fromSubBet(leg)} showOdds isGreyed={isGreyed} />
        ))}
      </div>
    </BetHeaderRow>
  );
}

export function ParlayBetCard(props: { bet: BetInformation }): ReactNode {
  const { bet } = props;
  return (
    <BetCardColumn kind="ParlayBetCard">
      <ParlayBetHeader bet={bet} />
      {dividerV1(bet)}
      <BetOddsInfoCard bet={bet} />
      <BetResultsCard bet={bet} />
    </BetCardColumn>
  );
}

/**
 * Stays below the boundary as its own component, so that reading the bet and calling dividerV2()
 * happen where a failure is caught.
 */
function ParlayBetCardV2Body(props: { bet: BetInformationV2 }): ReactNode {
  const { bet } = props;
  return (
    <BetCardColumn kind="ParlayBetCardV2">
      <ParlayBetHeader bet={bet} />
      {dividerV2()}
      <BetOddsInfoCardV2 bet={bet} />
      <BetResultsCardV2 bet={bet} />
    </BetCardColumn>
  );
}

export function ParlayBetCardV2(props: { bet: BetInformationV2 }): ReactNode {
  return (
    <CardErrorBoundary
      logTag="ParlayBetCardV2"
      logText={`parlay bet card build failed, bet id: ${props.bet.transId}`}
    >
      <ParlayBetCardV2Body bet={props.bet} />
    </CardErrorBoundary>
  );
}
