import { locator } from "@platform/locator";
import { type ReactNode, useState } from "react";
import { WithSportsViews } from "../../register/sports_view_services_page";
import { TicketScreen } from "./ticket_screen";
import { TicketViewServices, ticketViewServicesOf } from "./ticket_view_services";

/** The slips' services from the app's container, for everything below. */
export function WithTicketViewServices(props: { children: ReactNode }): ReactNode {
  const [services] = useState(() => ticketViewServicesOf(locator));
  return (
    <TicketViewServices.Provider services={services}>
      <WithSportsViews>{props.children}</WithSportsViews>
    </TicketViewServices.Provider>
  );
}

/** The parlay sheet with the app's services. */
export function TicketSheetPage(): ReactNode {
  return (
    <WithTicketViewServices>
      <TicketScreen />
    </WithTicketViewServices>
  );
}
