import type { OddsStore } from "../../cubit/odds_cubit";
import type { Ticket } from "../../model/ticket";

/** The distinct match urns of the odds cache's entries, in order of first appearance. */
export function cachedUrns(store: OddsStore): string[] {
  return [...new Set(store.cacheObjects.map((entry) => entry.urn))];
}

/** Whether the cache's matches differ between two stores; a refresh of prices alone changes nothing. */
export function cachedMatchesChanged(previous: OddsStore, next: OddsStore): boolean {
  const before = cachedUrns(previous);
  const after = cachedUrns(next);
  return before.length !== after.length || before.some((urn, index) => urn !== after[index]);
}

/** The keys of the slip's tickets whose match the odds cache no longer holds. */
export function ticketsOutOfOdds(store: OddsStore, tickets: readonly Ticket[]): string[] {
  const kept = new Set(cachedUrns(store));
  return tickets.filter((ticket) => !kept.has(ticket.matchUrn)).map((ticket) => ticket.oddsFieldsId);
}
