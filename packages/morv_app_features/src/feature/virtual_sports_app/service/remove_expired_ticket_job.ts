import type { OddsCubit } from "../cubit/odds_cubit";
import type { TicketCubit } from "../cubit/ticket_cubit";
import { TicketExpiredEvent } from "../model/ticket";
import { EnumTicketExpired } from "../model/vs_enums";

/** What one run of the expiry job needs: the slip, the odds cache and the toast bloc. */
export interface ExpiryJobParts {
  readonly tickets: TicketCubit;
  readonly odds: OddsCubit;
  readonly toast: { add(event: TicketExpiredEvent): void };
}

/**
 * One run of "remove_expired_ticket": the tickets whose line, field or bet close is gone leave the slip,
 * and the toast bloc hears which kind of notice to give.
 */
export function removeExpiredTickets(parts: ExpiryJobParts): void {
  const { tickets, odds, toast } = parts;
  if (!tickets.hasTicket) return;
  const before = tickets.state.tickets.length;
  const cache = odds.state.cacheObjects;
  const expired = tickets.getExpiredTicket(cache);
  tickets.removeExpiredTicket(cache);
  const after = tickets.state.tickets.length;
  if (after === before) return;
  const kind =
    before - after === 1
      ? EnumTicketExpired.Single
      : after === 0
        ? EnumTicketExpired.All
        : EnumTicketExpired.Multiple;
  toast.add(new TicketExpiredEvent(kind, expired));
}
