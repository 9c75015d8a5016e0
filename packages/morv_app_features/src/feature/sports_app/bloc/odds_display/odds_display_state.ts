/*
 * Holds the states by which the odds display reports its work: loading and changing event lists,
 * switching sport or filter, and outright leagues. They are compared by the values in props, so
 * two states of one class with the same props count as equal unless neverEqual says otherwise.
 * States of one sport mostly extend OddsDisplayStateEx to get sportType. A subclass that overrides
 * props replaces the inherited list, so it has to name sportType again.
 */
import { Equatable } from "@platform/bloc";
import type { SportType } from "../../../sports_dev_kit/model/sport_type";
import type { Event } from "../../service/api/odds_api/models/event";
import type { OutrightTournament } from "../../service/api/odds_api/models/outright";
import type { EventsFilter } from "../states/events_filter";

export abstract class OddsDisplayState extends Equatable {
  /**
   * States without fields keep this empty list, so two of the same class have nothing to tell them
   * apart.
   */
  get props(): readonly unknown[] {
    return [];
  }
}

/** A state of one sport. */
export abstract class OddsDisplayStateEx extends OddsDisplayState {
  constructor(readonly sportType: SportType) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.sportType];
  }
}

export class OddsDisplayInitialState extends OddsDisplayState {}

export class EventsUpdatingState extends OddsDisplayState {
  constructor(readonly eventsFilter: EventsFilter) {
    super();
  }
  override get props() {
    return [this.eventsFilter];
  }
}

/** A whole new event list, grouped into leagues; always delivered. */
export class EventsUpdatedState extends OddsDisplayState {
  /**
   * Goes into props, so two updates with the same events made at different times also differ by
   * value.
   */
  readonly createdAt = new Date();

  constructor(
    readonly sportType: SportType,
    readonly events: readonly Event[],
    /** Tournament ids in display order: the pinned leagues first. */
    readonly leagueIds: readonly number[],
    /** How many leading leagues show expanded. */
    readonly expandedLeaguesCount: number,
  ) {
    super();
  }
  override get neverEqual(): boolean {
    return true;
  }
  override get props() {
    // sportType has no part in this list; neverEqual already makes a second update with the same
    // events count as new.
    return [this.events, this.leagueIds, this.expandedLeaguesCount, this.createdAt];
  }
}

export class EventsUpdateFailedState extends OddsDisplayState {}

export class EventsAddedState extends OddsDisplayStateEx {
  constructor(
    sportType: SportType,
    readonly events: readonly Event[],
    readonly addedEvents: readonly Event[],
  ) {
    super(sportType);
  }
  override get props() {
    return [this.sportType, this.events, this.addedEvents];
  }
}

export class EventsDeletedState extends OddsDisplayStateEx {
  constructor(
    sportType: SportType,
    readonly deletedEventIds: readonly number[],
    readonly deletedTournamentIds: readonly number[],
    readonly events: readonly Event[],
  ) {
    super(sportType);
  }
  override get props() {
    return [this.sportType, this.deletedEventIds, this.deletedTournamentIds, this.events];
  }
}

export class EventsCountUpdatedState extends OddsDisplayState {}

export class SportFilterUpdatingState extends OddsDisplayStateEx {}

/**
 * Has the same props as the updating state, so a listener tells the two apart by class.
 */
export class SportFilterUpdatedState extends OddsDisplayStateEx {}

export class OddsFilterChangedState extends OddsDisplayStateEx {
  constructor(
    sportType: SportType,
    readonly eventsFilter: EventsFilter,
  ) {
    super(sportType);
  }
  override get props() {
    return [this.sportType, this.eventsFilter];
  }
}

export class OutrightLeaguesUpdatedState extends OddsDisplayStateEx {
  constructor(
    sportType: SportType,
    readonly tournaments: readonly OutrightTournament[],
  ) {
    super(sportType);
  }
  override get props() {
    return [this.sportType, this.tournaments];
  }
}

export class OutrightLeaguesUpdateFailedState extends OddsDisplayState {}

/** The sport list changed; always delivered. */
export class FavoriteSportUpdatedState extends OddsDisplayStateEx {
  /**
   * The default date is computed anew at each construction; two states made within the same
   * millisecond would share it, and neverEqual covers that case.
   */
  constructor(
    sportType: SportType,
    readonly updatedAt: Date = new Date(),
  ) {
    super(sportType);
  }
  override get neverEqual(): boolean {
    return true;
  }
  override get props() {
    return [this.sportType, this.updatedAt];
  }
}
