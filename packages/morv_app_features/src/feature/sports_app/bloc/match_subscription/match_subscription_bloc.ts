/*
 * Keeps one event current from three sources: a score query, event updates and live-score updates.
 * Their handlers replace the held event or change it in place, then emit it with the last known
 * visibility. Since the same object can be emitted twice, they emit an updating state first. The
 * two exported functions parse a score answer and write it onto an event; they hold no state, so
 * other blocs can use them too.
 */
import { Bloc, type Emitter, restartable } from "@platform/bloc";
import { locator } from "@platform/locator";
import { isJsonObject } from "exception_carrier";
import { SportType } from "../../../sports_dev_kit/model/sport_type";
import { LiveScoreInput } from "../../service/api/odds_api/inputs/odds_api_input";
import type { Event } from "../../service/api/odds_api/models/event";
import { BasketBallLiveScore } from "../../service/api/odds_api/models/event_result";
import { OddsAPIClient } from "../../service/api/odds_api/odds_api_client";
import type { OddsQueryResult } from "../../service/api/odds_api/odds_result";
import {
  LiveScoreInitEvent,
  MatchChangeEvent,
  MatchLiveScoreChangeEvent,
  type MatchSubscriptionEvent,
  MatchVisibilityChangedEvent,
} from "./match_subscription_event";
import {
  MatchChangedState,
  MatchSubscriptionInitial,
  type MatchSubscriptionState,
  MatchSubscriptionUpdatingState,
  MatchVisibilityChangedState,
} from "./match_subscription_state";

/**
 * An event without a main result counts as not basketball, since the optional chain then gives
 * undefined.
 */
const isLiveBasketball = (event: Event): boolean =>
  event.isLive && event.mainMarketEventResult?.sport === SportType.Basketball;

/** The "liveScore"."sdt" of a usable live-score answer, read as a basketball score. */
export function basketballScoreOf(result: OddsQueryResult): BasketBallLiveScore | undefined {
  if (result.error || result.loading || !result.data) return undefined;
  const liveScore = result.data.liveScore;
  // Both levels must be JSON objects before the score is read, so an answer without a liveScore
  // gives undefined and the callers leave the event alone.
  if (!isJsonObject(liveScore) || !isJsonObject(liveScore.sdt)) return undefined;
  return BasketBallLiveScore.from(liveScore.sdt);
}

/** Puts a basketball score on the event: its main result's live scores and the quarter. */
export function applyBasketballScore(event: Event, score: BasketBallLiveScore): void {
  // Without a main result there is nowhere to put the two scores, but the status is still set. The
  // event is changed in place, so every holder of the object sees it.
  const result = event.mainMarketEventResult;
  if (result) {
    result.liveHomeScore = score.homeScore;
    result.liveAwayScore = score.awayScore;
  }
  event.basketBallStatus = score.status;
}

/** One event on a card, kept current by the card's event and live-score subscriptions. */
export class MatchSubscriptionBloc extends Bloc<MatchSubscriptionEvent, MatchSubscriptionState> {
  isVisible = false;
  private readonly oddsApiClient: OddsAPIClient;

  constructor(
    public event: Event,
    oddsApiClient?: OddsAPIClient,
  ) {
    super(new MatchSubscriptionInitial());
    this.oddsApiClient = oddsApiClient ?? locator.find(OddsAPIClient);
    this.on(LiveScoreInitEvent, (_event, emit) => this.initLiveScore(emit));
    this.on(MatchChangeEvent, (event, emit) => this.matchChanged(event, emit));
    this.on(MatchLiveScoreChangeEvent, (event, emit) => this.liveScoreChanged(event, emit));
    // A newer visibility replaces one still being handled.
    this.on(MatchVisibilityChangedEvent, (event, emit) => this.visibilityChanged(event, emit), {
      transformer: restartable(),
    });
  }

  private async initLiveScore(emit: Emitter<MatchSubscriptionState>): Promise<void> {
    emit(new MatchSubscriptionUpdatingState());
    if (isLiveBasketball(this.event)) {
      try {
        const score = basketballScoreOf(
          await this.oddsApiClient.liveScore(new LiveScoreInput(this.event.id)),
        );
        // The field is read again after the wait, so if an event update came meanwhile, the score
        // lands on the newer object.
        if (score) applyBasketballScore(this.event, score);
      } catch {
        // Without a live score the card shows the scores the event came with.
      }
    }
    emit(new MatchChangedState(this.isVisible, this.event));
  }

  private matchChanged(event: MatchChangeEvent, emit: Emitter<MatchSubscriptionState>): void {
    emit(new MatchSubscriptionUpdatingState());
    // Must run before the field is replaced: it copies from the held event to the newer one, and
    // after the swap both would be the same object.
    this._handleBasketballNoResult(event.event);
    this.event = event.event;
    emit(new MatchChangedState(this.isVisible, this.event));
  }

  /** An event update of live basketball carries no live score: it keeps the one the score feed gave. */
  private _handleBasketballNoResult(newer: Event): void {
    // The check is on the held event, which therefore has a main result to hand over. With 61:58
    // held, a newer event arriving with 0:0 shows 61:58.
    if (!isLiveBasketball(this.event)) return;
    newer.mainMarketEventResult = this.event.mainMarketEventResult;
    newer.basketBallStatus = this.event.basketBallStatus;
  }

  private liveScoreChanged(event: MatchLiveScoreChangeEvent, emit: Emitter<MatchSubscriptionState>): void {
    emit(new MatchSubscriptionUpdatingState());
    applyBasketballScore(this.event, event.liveScore);
    emit(new MatchChangedState(this.isVisible, this.event));
  }

  private visibilityChanged(event: MatchVisibilityChangedEvent, emit: Emitter<MatchSubscriptionState>): void {
    // Stored as well as emitted, because later event and score changes put this value in their
    // states.
    this.isVisible = event.isVisible;
    emit(new MatchVisibilityChangedState(this.isVisible, this.event));
  }
}
