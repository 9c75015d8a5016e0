/** The selection of a shared bet ticket. */
export class ShareTicketInfo {
  constructor(
    readonly matchId: number,
    readonly oddsId: number,
    /** The chosen option of the odds line. */
    readonly option: string,
  ) {}
}
