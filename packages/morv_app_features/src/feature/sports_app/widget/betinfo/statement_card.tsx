import { type ReactNode, useState } from "react";
import type { BetInformationV2 } from "../../../sports_dev_kit/model/bet_list/bet_information";
import type { ISportsBetAPI } from "../../service/api/bet_list/sports_bet_list_api";
import { SportsViewServices } from "../sports_view_services";
import { BetInfoCard } from "./bet_info_card";
import { DayBetsCard } from "./day_bets_card";

/**
 * The sports bets of one statement day, one card under the other. The day is asked for once while the card
 * lives, in the app language of its first drawing; a failed request offers a reload that asks again.
 */
export function StatementCard(props: { date: Date; api?: ISportsBetAPI }): ReactNode {
  const services = SportsViewServices.useServices();
  const [language] = useState(services.language);
  return (
    <DayBetsCard
      identifier="sports_statement_card"
      reloadIdentifier="btn_sports_statement_reload"
      watchdogName="StatementCard"
      failureMessage="sports statement bet list failed"
      load={() => (props.api ?? services.betApi()).getBetList(props.date, language)}
      card={(bet: BetInformationV2) => <BetInfoCard key={bet.transId} bet={bet} />}
    />
  );
}
