import type { MatchTicketCubit } from "../../cubit/match_ticket_cubit";
import type { MatchTicketInfo } from "../../model/match_ticket_info";
import {
  type MatchTicketBloc,
  MatchTicketLoaded,
  MatchTicketOnError,
  MatchTicketStartLoading,
} from "./match_ticket_bloc";

/** The statement call the load reads the match day's tickets with. */
export interface MatchDayTicketSource {
  getMatchDayTickets(matchDayId: string): Promise<MatchTicketInfo[]>;
}

/**
 * Loads the player's bets on the matches of a match day into the cubit. A guest gets the loaded state at
 * once and the cubit keeps its list; an answer that arrives once the asking view is gone is dropped.
 */
export async function loadMatchDayTickets(options: {
  readonly bloc: MatchTicketBloc;
  readonly cubit: MatchTicketCubit;
  readonly source: MatchDayTicketSource;
  readonly matchDayId: string;
  readonly isLoggedIn: boolean;
  readonly isMounted: () => boolean;
}): Promise<void> {
  const { bloc, cubit } = options;
  bloc.add(new MatchTicketStartLoading());
  if (!options.isLoggedIn) {
    bloc.add(new MatchTicketLoaded());
    return;
  }
  try {
    const list = await options.source.getMatchDayTickets(options.matchDayId);
    if (!options.isMounted()) return;
    cubit.setTickets(list);
    bloc.add(new MatchTicketLoaded());
  } catch {
    if (options.isMounted()) bloc.add(new MatchTicketOnError());
  }
}
