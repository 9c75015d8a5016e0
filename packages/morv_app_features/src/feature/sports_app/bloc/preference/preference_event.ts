import { Equatable } from "@platform/bloc";
import type { SportType } from "../../../sports_dev_kit/model/sport_type";

export abstract class PreferenceEvent extends Equatable {}

export class AcceptAnyOddsUpdatedEvent extends PreferenceEvent {
  constructor(readonly acceptAnyOdds: boolean) {
    super();
  }
  get props() {
    return [this.acceptAnyOdds];
  }
}

export class UpdatePinMarketEvent extends PreferenceEvent {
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

/** A favourite match or team change, with how its result is to be shown. */
abstract class FavoriteChangeEvent extends PreferenceEvent {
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

/** `id` is the event's id, `name` the match text of its two teams. */
export class UpdateFavoriteMatchEvent extends FavoriteChangeEvent {}

/** `id` is the team's id, `name` the team's name; the name, only shown in the toast, takes no part in equality. */
export class UpdateFavoriteTeamEvent extends FavoriteChangeEvent {
  override get props() {
    return [this.id, this.isFavorite, this.showUndo, this.showToast];
  }
}

export class UpdatePinLeagueEvent extends PreferenceEvent {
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

export class LoadPinLeaguesEvent extends PreferenceEvent {
  constructor(readonly sportType: SportType) {
    super();
  }
  get props() {
    return [this.sportType];
  }
}
