/** The game of a game share. */
export class ShareGameInfo {
  constructor(
    readonly gameCode: number,
    /** The game provider's code. */
    readonly serviceProvider: string,
    /** The "game from" code of the place where the share started (the in-game screens give 60339). */
    readonly gameFrom: number,
  ) {}
}
