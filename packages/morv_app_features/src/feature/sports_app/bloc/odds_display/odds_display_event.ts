import type { SportType } from "../../../sports_dev_kit/model/sport_type";
import type { Event } from "../../service/api/odds_api/models/event";
import type { SubscriptionPayload } from "../../service/api/odds_api/models/outright";
import type { EventsFilter } from "../states/events_filter";

export abstract class OddsDisplayEvent {}

/** The sports scope went away: the next lobby starts with a reload. */
export class ResetEvent extends OddsDisplayEvent {}

/** The player's sport list changed. */
export class UpdateFavoriteSportsEvent extends OddsDisplayEvent {}

/** Open a sport at its first filter that has events. */
export class SwitchedSportsAndToFirstEvent extends OddsDisplayEvent {
  constructor(readonly sportType: SportType) {
    super();
  }
}

/** The player chose a sport. */
export class UpdateSportFilterEvent extends OddsDisplayEvent {
  constructor(readonly sportType: SportType) {
    super();
  }
}

/** Refresh the event counts of the filter tabs, then the events. */
export class ReloadEventsCountEvent extends OddsDisplayEvent {}

/** Reload the events of the current sport and filter; a forced reload asks the server again. */
export class ReloadEventsEvent extends OddsDisplayEvent {
  constructor(readonly isForceReload = false) {
    super();
  }
}

/** The player chose a filter tab. */
export class UpdateEventsFilterEvent extends OddsDisplayEvent {
  constructor(readonly eventsFilter: EventsFilter) {
    super();
  }
}

/** A payload of the lobby's events subscription of that sport and filter. */
export class EventsChangeEvent extends OddsDisplayEvent {
  constructor(
    readonly sportType: SportType,
    readonly eventsFilter: EventsFilter,
    readonly payload: SubscriptionPayload<Event>,
  ) {
    super();
  }
}
