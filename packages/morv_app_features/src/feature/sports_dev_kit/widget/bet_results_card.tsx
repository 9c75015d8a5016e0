import { Grey6TextStyle, GreyTextStyle } from "morv_app_resource";
import type { TimeZoneUtc } from "morv_l10n";
import type { ReactNode } from "react";
import type { BetInfo } from "../model/bet_info";
import { BetStatusExtensions } from "./bet_status_badge";
import {
  MyBetsMatchResult,
  MyBetsPurchaseTime,
  MyBetsReferenceId,
  MyBetsStatementDate,
} from "./my_bets_components";

/**
 * The foot of a my-bets card: for a settled bet (not a partial cash-out) the statement date and each match's
 * result, then the reference id and the purchase time.
 */
export function BetResultsCard(props: { betInfo: BetInfo; timeZoneUtc: TimeZoneUtc }): ReactNode {
  const { betInfo } = props;
  const settled = BetStatusExtensions.isSettled(betInfo.status) && !betInfo.isPartialCashOutBet;
  const selections = betInfo.oddsPriceSelections;
  const results =
    betInfo.isSingle && !betInfo.isOutright
      ? selections.slice(0, 1)
      : selections.length > 1
        ? selections
        : [];
  const Wrap = BetStatusExtensions.isVoid(betInfo.status) ? Grey6TextStyle : GreyTextStyle;
  return (
    <Wrap>
      <div
        data-testid="bet_results"
        style={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}
      >
        {settled ? (
          <>
            <MyBetsStatementDate betInfo={betInfo} />
            {results.map((selection, index) => (
              <MyBetsMatchResult
                // biome-ignore lint/suspicious/noArrayIndexKey: a bet's selections keep their order
                key={index}
                betInfo={betInfo}
                match={selection.match}
                league={selection.match.relatedLeague}
              />
            ))}
            <div style={{ height: 3 }} />
          </>
        ) : null}
        <MyBetsReferenceId betInfo={betInfo} />
        <div style={{ height: 2 }} />
        <MyBetsPurchaseTime betInfo={betInfo} timeZoneUtc={props.timeZoneUtc} />
      </div>
    </Wrap>
  );
}
