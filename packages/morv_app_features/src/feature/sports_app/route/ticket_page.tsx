import { lazy, type ReactNode, Suspense } from "react";

const loadTicketScreen = () => import("../screen/tickets/ticket_sheet_page");

// The parlay sheet loads on demand, not with the route table.
const TicketScreen = lazy(() => loadTicketScreen().then((module) => ({ default: module.TicketSheetPage })));

/**
 * Fetches the parlay sheet ahead of its first opening (the folded bar of several selections asks for it), so
 * that it slides up at once instead of after its download.
 */
export function preloadTicketScreen(): void {
  void loadTicketScreen().catch(() => undefined);
}

/** The parlay sheet of route "/o/tickets". */
export function ticketPage(): ReactNode {
  return (
    <Suspense fallback={null}>
      <TicketScreen />
    </Suspense>
  );
}
