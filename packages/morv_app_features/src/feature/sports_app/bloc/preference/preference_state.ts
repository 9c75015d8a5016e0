/*
 * Defines the states that PreferenceBloc emits. Each kind of change has an Updating, an Updated
 * and a Failed class, built on abstract bases that hold the fields and the `props` used for
 * equality. The pin-league load has its own Loading, Loaded and Failed states. All fields are
 * readonly, so progress is shown by emitting another state and not by altering the last one.
 */
import { Equatable } from "@platform/bloc";
import type { SportType } from "../../../sports_dev_kit/model/sport_type";
import type { Tournament } from "../../service/api/odds_api/models/team";

export abstract class PreferenceState extends Equatable {}

export class PreferenceInitial extends PreferenceState {
  get props() {
    return [];
  }
}

/**
 * The three classes built on this add no fields; a listener tells the stage of the change by the
 * class alone.
 */
abstract class AcceptAnyOddsState extends PreferenceState {
  constructor(readonly acceptAnyOdds: boolean) {
    super();
  }
  get props() {
    return [this.acceptAnyOdds];
  }
}
export class AcceptAnyOddsUpdatingState extends AcceptAnyOddsState {}
export class AcceptAnyOddsUpdatedState extends AcceptAnyOddsState {}
export class AcceptAnyOddsUpdateFailedState extends AcceptAnyOddsState {}

/**
 * `isPinned` is the value asked for, in the Failed state too, where it names the change that did
 * not go through.
 */
abstract class PinMarketState extends PreferenceState {
  constructor(
    readonly marketKey: string,
    readonly isPinned: boolean,
  ) {
    super();
  }
  get props() {
    return [this.marketKey, this.isPinned];
  }
}
export class UpdatingPinMarketState extends PinMarketState {}
export class UpdatedPinMarketState extends PinMarketState {}
export class UpdatePinMarketFailedState extends PinMarketState {}

/**
 * Carries only the id and the wanted value; name, undo and toast settings come with the result.
 */
abstract class FavoriteUpdatingState extends PreferenceState {
  constructor(
    readonly id: number,
    readonly isFavorite: boolean,
  ) {
    super();
  }
  get props() {
    return [this.id, this.isFavorite];
  }
}

abstract class FavoriteUpdatedState extends PreferenceState {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly isFavorite: boolean,
    readonly showUndo: boolean,
    readonly showToast: boolean,
  ) {
    super();
  }
  get props() {
    return [this.id, this.name, this.isFavorite, this.showUndo, this.showToast];
  }
}

/**
 * Has the fields of the Updated state except `showToast`, so a failure does not tell the listener
 * what the event asked for there.
 */
abstract class FavoriteFailedState extends PreferenceState {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly isFavorite: boolean,
    readonly showUndo: boolean,
  ) {
    super();
  }
  get props() {
    return [this.id, this.name, this.isFavorite, this.showUndo];
  }
}

/**
 * Match and team states share their fields but not their class, because an id such as 7 alone does
 * not say which of the two it belongs to.
 */
export class UpdatingFavoriteMatchState extends FavoriteUpdatingState {}
export class UpdatedFavoriteMatchState extends FavoriteUpdatedState {}
export class UpdateFavoriteMatchFailedState extends FavoriteFailedState {}
export class UpdatingFavoriteTeamState extends FavoriteUpdatingState {}
export class UpdatedFavoriteTeamState extends FavoriteUpdatedState {}
export class UpdateFavoriteTeamFailedState extends FavoriteFailedState {}

abstract class PinLeagueState extends PreferenceState {
  constructor(
    readonly sportType: SportType,
    readonly leagueId: number,
    readonly isPinned: boolean,
  ) {
    super();
  }
  get props() {
    return [this.sportType, this.leagueId, this.isPinned];
  }
}
export class UpdatingPinLeagueState extends PinLeagueState {}
export class UpdatedPinLeagueState extends PinLeagueState {}
export class UpdatePinLeagueFailedState extends PinLeagueState {}

export class LoadingPinLeaguesState extends PreferenceState {
  get props() {
    return [];
  }
}

/**
 * The three lists do not overlap when built by PreferenceBloc.split: a pinned league is missing
 * from the other two.
 */
export class LoadedFavoriteLeaguesState extends PreferenceState {
  constructor(
    readonly pinnedLeagues: readonly Tournament[],
    readonly internationalLeagues: readonly Tournament[],
    /** Country display name → its leagues, in order of first appearance. */
    readonly countryLeagues: ReadonlyMap<string, readonly Tournament[]>,
  ) {
    super();
  }
  get props() {
    return [this.pinnedLeagues, this.countryLeagues];
  }
}

export class LoadPinLeaguesFailedState extends PreferenceState {
  get props() {
    return [];
  }
}
