import { Cubit } from "@platform/bloc";
import type { MatchTicketInfo } from "../model/match_ticket_info";

export type { MatchTicketInfo } from "../model/match_ticket_info";

export class MatchTicketCubit extends Cubit<readonly MatchTicketInfo[]> {
  constructor(initial: readonly MatchTicketInfo[] = []) {
    super(initial);
  }

  /** The odds layout and the my-bets action replace the whole list. */
  setTickets(list: readonly MatchTicketInfo[]): void {
    this.emit(list);
  }

  getTicketByMatch(urn: string): MatchTicketInfo[] {
    return this.state.filter((entry) => entry.matchUrn === urn);
  }
}
