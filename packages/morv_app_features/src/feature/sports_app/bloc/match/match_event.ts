import type { Event } from "../../service/api/odds_api/models/event";
import type { Odds } from "../../service/api/odds_api/models/odds";
import type { SubscriptionPayloadExtended } from "../../service/api/odds_api/models/outright";

export abstract class MatchEvent {}

/** (Re)load the event with its lines. */
export class ReloadMatchOddsEvent extends MatchEvent {}

/** Reload the lines alone (a market card's reload). */
export class ReloadOddsEvent extends MatchEvent {}

/** Show the current lines again (a tab was chosen). */
export class FilterOddsEvent extends MatchEvent {}

/** The page's event subscription brought newer event data. */
export class MatchUpdatedEvent extends MatchEvent {
  constructor(readonly event: Event) {
    super();
  }
}

/** The page's line subscription changed the lines. */
export class MatchOddsUpdatedEvent extends MatchEvent {
  constructor(readonly payload: SubscriptionPayloadExtended<Odds>) {
    super();
  }
}
