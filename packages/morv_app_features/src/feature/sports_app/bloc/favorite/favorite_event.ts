export abstract class FavoriteEvent {}

/** The favourite matches, grouped by kick-off day (`groupByDate`) or by league. */
export class LoadFavoriteMatchesEvent extends FavoriteEvent {
  constructor(
    readonly groupByDate: boolean,
    /** Bypass the kept matches. */
    readonly reloadMatches: boolean,
    /** Fetch the player's bets again. */
    readonly reloadBets: boolean,
  ) {
    super();
  }
}

/** The coming matches of the favourite teams. */
export class LoadFavoriteTeamMatchesEvent extends FavoriteEvent {
  constructor(
    /** Bypass the kept team matches. */
    readonly reloadTeams: boolean,
    readonly reloadBets: boolean,
  ) {
    super();
  }
}
