import type { Event } from "../../service/api/odds_api/models/event";
import type { BasketBallLiveScore } from "../../service/api/odds_api/models/event_result";

export abstract class MatchSubscriptionEvent {}

/** The card was built: fetch the live score of a live basketball event. */
export class LiveScoreInitEvent extends MatchSubscriptionEvent {}

/** The event subscription brought newer event data. */
export class MatchChangeEvent extends MatchSubscriptionEvent {
  constructor(readonly event: Event) {
    super();
  }
}

/** The live-score subscription of a live basketball event brought a score. */
export class MatchLiveScoreChangeEvent extends MatchSubscriptionEvent {
  constructor(readonly liveScore: BasketBallLiveScore) {
    super();
  }
}

/** Whether any part of the card is on screen. */
export class MatchVisibilityChangedEvent extends MatchSubscriptionEvent {
  constructor(readonly isVisible: boolean) {
    super();
  }
}
