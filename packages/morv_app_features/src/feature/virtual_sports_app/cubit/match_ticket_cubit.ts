import { Cubit } from "@platform/bloc";

/** The player's bets on one match. */
export interface MatchTicketInfo {
  readonly matchUrn: string;
  readonly tickets: readonly unknown[];
}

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
