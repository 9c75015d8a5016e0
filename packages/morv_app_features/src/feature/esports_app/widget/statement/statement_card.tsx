import { type ReactNode, useState } from "react";
import { BetInfoCard, DayBetsCard, SportsViewServices } from "../../../sports_app";
import type { ESportsBetInformation } from "../../model/statement/esports_bet_information";
import type { IESportsBetListAPI } from "../../service/bets/esports_bet_list_api";

/** What the card reads: whether a player is signed in, and the bet list (asked for only then). */
export interface StatementCardServices {
  readonly isSignedIn: () => boolean;
  readonly api: () => IESportsBetListAPI;
  /** What the sports bet cards of the day are drawn with. */
  readonly sportsViews: SportsViewServices;
}

/**
 * The player's e-sports bets of one statement day, one card under the other. The day is asked for once while
 * the card lives; a failed request offers a reload that asks again. A guest sees nothing and asks nothing.
 */
export function StatementCard(props: { day: Date; services: StatementCardServices }): ReactNode {
  const [signedIn] = useState(() => props.services.isSignedIn());
  if (!signedIn) return null;
  return (
    <SportsViewServices.Provider services={props.services.sportsViews}>
      <DayBetsCard
        identifier="esports_statement_card"
        reloadIdentifier="btn_esports_statement_reload"
        watchdogName="ESportsStatementCard"
        failureMessage="e-sports statement bet list failed"
        load={() => props.services.api().getBetList(props.day)}
        // Bets keep the answer's order; one bet may stand twice, so its place is part of its key.
        card={(bet: ESportsBetInformation, index) => (
          <BetInfoCard key={`${bet.transId}-${index}`} bet={bet} />
        )}
      />
    </SportsViewServices.Provider>
  );
}
