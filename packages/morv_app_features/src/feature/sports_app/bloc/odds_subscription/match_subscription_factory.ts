import type { Event } from "../../service/api/odds_api/models/event";
import { MatchSubscriptionBloc } from "../match_subscription/match_subscription_bloc";
import { OddsSubscriptionBloc } from "./odds_subscription_bloc";
import { OddsBlocRefreshEvent } from "./odds_subscription_event";

/**
 * The lobby's blocs of every event, one of each kind per event id, so that a card that scrolls away and
 * comes back, or is rebuilt, finds the state it had. Removing an entry closes nothing: a card that still
 * holds the bloc keeps using it.
 */
export class MatchSubscriptionFactory {
  static readonly oddsSubscriptionBlocMap = new Map<number, OddsSubscriptionBloc>();
  static readonly matchSubscriptionBlocMap = new Map<number, MatchSubscriptionBloc>();

  /** The event's odds bloc; one found again is first told to show its lines again. */
  static getOddsSubscriptionBloc(event: Event): OddsSubscriptionBloc {
    const known = MatchSubscriptionFactory.oddsSubscriptionBlocMap.get(event.id);
    if (known) {
      known.add(new OddsBlocRefreshEvent());
      return known;
    }
    const bloc = new OddsSubscriptionBloc();
    MatchSubscriptionFactory.oddsSubscriptionBlocMap.set(event.id, bloc);
    return bloc;
  }

  /** The event's match bloc; one found again keeps its own event object. */
  static getMatchSubscriptionBloc(event: Event): MatchSubscriptionBloc {
    const known = MatchSubscriptionFactory.matchSubscriptionBlocMap.get(event.id);
    if (known) return known;
    const bloc = new MatchSubscriptionBloc(event);
    MatchSubscriptionFactory.matchSubscriptionBlocMap.set(event.id, bloc);
    return bloc;
  }

  static removeAllSubscriptionBloc(): void {
    MatchSubscriptionFactory.oddsSubscriptionBlocMap.clear();
    MatchSubscriptionFactory.matchSubscriptionBlocMap.clear();
  }

  /** Drops the blocs of one event; the next card of it starts afresh. */
  static removeSubscriptionBloc(eventId: number): void {
    MatchSubscriptionFactory.oddsSubscriptionBlocMap.delete(eventId);
    MatchSubscriptionFactory.matchSubscriptionBlocMap.delete(eventId);
  }
}
