import type { ReactNode } from "react";
import { SingleBetSlip, type SingleBetSlipProps } from "./single_bet_slip";
import { WithTicketViewServices } from "./ticket_sheet_page";

/** A sports screen's bet slip with the app's services. */
export function SingleBetSlipPage(props: SingleBetSlipProps): ReactNode {
  return (
    <WithTicketViewServices>
      <SingleBetSlip {...props} />
    </WithTicketViewServices>
  );
}
