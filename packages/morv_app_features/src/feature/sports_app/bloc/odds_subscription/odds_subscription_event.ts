import type { EventOddsInput } from "../../service/api/odds_api/inputs/odds_api_input";
import type { Odds } from "../../service/api/odds_api/models/odds";
import type { SubscriptionPayload } from "../../service/api/odds_api/models/outright";

export abstract class OddsSubscriptionEvent {}

/** Load the event's lines (through the shared cache). */
export class OddsQueryEvent extends OddsSubscriptionEvent {
  constructor(
    readonly isLive: boolean,
    readonly input: EventOddsInput,
  ) {
    super();
  }
}

/** A payload of the event's line subscription. */
export class OddsChangeEvent extends OddsSubscriptionEvent {
  constructor(readonly payload: SubscriptionPayload<Odds>) {
    super();
  }
}

/** Show the held lines again (a card came back on screen, or found its bloc again). */
export class OddsBlocRefreshEvent extends OddsSubscriptionEvent {}

/**
 * Load the event's lines again from the server, past the cache, while the held ones stay drawn: the card's
 * line subscription was stopped for a while (the card left the list) and missed the changes meanwhile.
 */
export class OddsReloadEvent extends OddsSubscriptionEvent {}
