import { Colors, toCssColor } from "morv_app_resource";
import type { ReactNode } from "react";
import { BetSlipBloc } from "../../bloc/bet_slip/bet_slip_bloc";
import { BetSlipMode, RemoveTicketEvent } from "../../bloc/bet_slip/bet_slip_event";
import type { TicketBase } from "../../bloc/states/tickets";
import { Analytics } from "../../service/analytics";
import { BetSlipEvents } from "../../service/analytics_events";
import { RemovableWidget, RemovableWidgetTutorial } from "../../widget/removable_widget";
import { useSportsBloc } from "../../widget/sports_blocs";
import { TicketOddsCard } from "./ticket_odds_cards";
import { TicketViewServices } from "./ticket_view_services";

/**
 * The ticket's row in the single slip, which the player swipes away to delete the ticket; the first ticket
 * ever plays the swipe once by itself.
 */
export function DeleteTicketTutorial(props: { ticket: TicketBase }): ReactNode {
  const betSlip = useSportsBloc(BetSlipBloc);
  const tutorials = TicketViewServices.useServices().tutorials();
  const { ticket } = props;
  const contentOf = (passive: boolean) => (
    <div>
      <TicketOddsCard ticket={ticket} betSlipMode={BetSlipMode.single} passive={passive} />
      <div style={{ height: 1, background: toCssColor(Colors.borderGrey) }} />
    </div>
  );
  const row = (
    <RemovableWidget
      key={ticket.key}
      onRemoved={() => {
        void Analytics.logEventWithScreenParams(BetSlipEvents.singleDelete);
        betSlip.add(new RemoveTicketEvent([ticket]));
      }}
    >
      {contentOf(false)}
    </RemovableWidget>
  );
  // Decided at every render: the hint counts as seen as soon as it starts, so a redraw drops it.
  if (!tutorials?.hasNotSeen()) return row;
  return (
    <RemovableWidgetTutorial
      child={row}
      onStart={() => tutorials.saw()}
      content={<div style={{ pointerEvents: "none" }}>{contentOf(true)}</div>}
      color={Colors.white}
    />
  );
}
