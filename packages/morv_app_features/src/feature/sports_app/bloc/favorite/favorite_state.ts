import { Equatable } from "@platform/bloc";
import type { BetInformation } from "../../../sports_dev_kit/model/bet_list/bet_information";
import type { Event } from "../../service/api/odds_api/models/event";
import type { Team } from "../../service/api/odds_api/models/team";

/** The player's bets by the id of the match they are on; a parlay is under each of its legs' matches. */
export type BetsByMatch = ReadonlyMap<number, readonly BetInformation[]>;

export abstract class FavoriteState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class FavoriteInitial extends FavoriteState {}
export class FavoriteMatchesLoadingState extends FavoriteState {}
export class FavoriteMatchesLoadFailedState extends FavoriteState {}
export class FavoriteTeamMatchesLoadingState extends FavoriteState {}
export class FavoriteTeamMatchesLoadFailedState extends FavoriteState {}

export class FavoriteMatchesLoadedState extends FavoriteState {
  constructor(
    /** Group heading (a day or a league) to its matches, in the order of each group's first match. */
    readonly matchesByGroup: ReadonlyMap<string, readonly Event[]>,
    readonly betsByMatch: BetsByMatch,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.matchesByGroup, this.betsByMatch];
  }
}

export class FavoriteTeamMatchesLoadedState extends FavoriteState {
  constructor(
    readonly eventsByTeam: ReadonlyMap<Team, readonly Event[]>,
    readonly betsByMatch: BetsByMatch,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.eventsByTeam, this.betsByMatch];
  }
}
