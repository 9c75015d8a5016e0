import { Equatable } from "@platform/bloc";
import type { SportType } from "../../../sports_dev_kit/enum/sport_type";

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
interface FavoriteChange {
  readonly id: number;
  readonly name: string;
  readonly isFavorite: boolean;
  readonly showUndo: boolean;
  readonly showToast: boolean;
}

export class UpdateFavoriteMatchEvent extends PreferenceEvent implements FavoriteChange {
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

export class UpdateFavoriteTeamEvent extends PreferenceEvent implements FavoriteChange {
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
