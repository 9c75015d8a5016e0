/*
 * Loads one match by its id and reports it as loading, then as found, empty or failed. For a live
 * basketball match a second query fetches the score and writes it onto the event before the
 * success state goes out, so the card gets the match and its score in a single state. The score
 * helpers are shared with the match subscription bloc.
 */
import { Bloc, type Emitter, Equatable } from "@platform/bloc";
import { locator } from "@platform/locator";
import { SportType } from "../../../sports_dev_kit/model/sport_type";
import { EventInput, LiveScoreInput } from "../../service/api/odds_api/inputs/odds_api_input";
import type { Event } from "../../service/api/odds_api/models/event";
import { OddsAPIClient } from "../../service/api/odds_api/odds_api_client";
import { applyBasketballScore, basketballScoreOf } from "../match_subscription/match_subscription_bloc";

export abstract class MiniMatchCardEvent {}

export class MiniMatchCardLoaded extends MiniMatchCardEvent {
  constructor(readonly eventId: number) {
    super();
  }
}

export abstract class MiniMatchCardState extends Equatable {}

export class MiniMatchCardInitial extends MiniMatchCardState {
  get props() {
    return [];
  }
}

export class MiniMatchCardLoadInProgress extends MiniMatchCardState {
  get props() {
    return [];
  }
}

export class MiniMatchCardLoadSuccess extends MiniMatchCardState {
  constructor(readonly event: Event) {
    super();
  }
  get props() {
    return [this.event];
  }
}

/** The odds API knows no such event (or it has ended). */
export class MiniMatchCardLoadEmpty extends MiniMatchCardState {
  get props() {
    return [];
  }
}

export class MiniMatchCardLoadFailure extends MiniMatchCardState {
  constructor(readonly eventId: number) {
    super();
  }
  get props() {
    return [this.eventId];
  }
}

/** The featured match of a news article or the landing screen: teams, time and live score. */
export class MiniMatchCardBloc extends Bloc<MiniMatchCardEvent, MiniMatchCardState> {
  constructor(readonly oddsAPIClient: OddsAPIClient) {
    super(new MiniMatchCardInitial());
    this.on(MiniMatchCardLoaded, (event, emit) => this.load(event, emit));
  }

  /**
   * Takes the client from the locator, which must have it registered by then; the constructor
   * takes one directly.
   */
  static factory(): MiniMatchCardBloc {
    return new MiniMatchCardBloc(locator.find(OddsAPIClient));
  }

  private async load(event: MiniMatchCardLoaded, emit: Emitter<MiniMatchCardState>): Promise<void> {
    emit(new MiniMatchCardLoadInProgress());
    let found: Event | undefined;
    try {
      found = await this.oddsAPIClient.event(EventInput.legacy(event.eventId));
    } catch {
      emit(new MiniMatchCardLoadFailure(event.eventId));
      return;
    }
    // An event with id 0 counts as not found, just as undefined does, so it never reaches the
    // card.
    if (!found || found.id === 0) {
      emit(new MiniMatchCardLoadEmpty());
      return;
    }
    // Runs after the try block above, so an error let out of here would leave the card loading;
    // the method therefore catches its own.
    await this._updateBasketballScore(found);
    emit(new MiniMatchCardLoadSuccess(found));
  }

  /** A live basketball match shows the live-score feed's score; without one, the event's own. */
  private async _updateBasketballScore(event: Event): Promise<void> {
    // Other matches return before any score query is made, and so does one without a main result.
    if (!event.isLive || event.mainMarketEventResult?.sport !== SportType.Basketball) return;
    try {
      const score = basketballScoreOf(await this.oddsAPIClient.liveScore(new LiveScoreInput(event.id)));
      if (score) applyBasketballScore(event, score);
    } catch {
      // The card keeps the scores the event query gave.
    }
  }
}
