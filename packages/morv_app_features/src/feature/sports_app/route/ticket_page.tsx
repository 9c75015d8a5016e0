import { lazy, type ReactNode, Suspense } from "react";

// The parlay sheet loads with its first opening, not with the route table.
const TicketScreen = lazy(() =>
  import("../screens/tickets/ticket_screen").then((module) => ({ default: module.TicketScreen })),
);

/** The parlay sheet of route "/o/tickets". */
export function ticketPage(): ReactNode {
  return (
    <Suspense fallback={null}>
      <TicketScreen />
    </Suspense>
  );
}
