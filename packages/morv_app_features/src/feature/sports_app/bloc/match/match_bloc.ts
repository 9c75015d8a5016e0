/*
 * Loads one match with its lines, holds both as a single model and turns the page's events into
 * states. A full reload replaces event and lines together, a lines reload replaces the lines and
 * keeps the event, and a filter event emits the held model again. Subscription events swap the
 * held model without emitting a state, so the next filter or lines reload picks their data up. A
 * full reload has to succeed first: before that, filter and lines reload end in a failed state.
 */
import { Bloc, type Emitter } from "@platform/bloc";
import { locator } from "@platform/locator";
import { isJsonObject } from "exception_carrier";
import { EventInput, EventOddsInput } from "../../service/api/odds_api/inputs/odds_api_input";
import { Event } from "../../service/api/odds_api/models/event";
import { Odds } from "../../service/api/odds_api/models/odds";
import { PresetFilter } from "../../service/api/odds_api/models/odds_api_enums";
import { OddsAPIClient } from "../../service/api/odds_api/odds_api_client";
import type { OddsQueryResult } from "../../service/api/odds_api/odds_result";
import { FutureHelper } from "../../service/utils/future_helper";
import { MatchOdds } from "../states/match_odds";
import {
  FilterOddsEvent,
  type MatchEvent,
  MatchOddsUpdatedEvent,
  MatchUpdatedEvent,
  ReloadMatchOddsEvent,
  ReloadOddsEvent,
} from "./match_event";
import {
  MatchInitialState,
  MatchOddsLoadedState,
  MatchOddsLoadFailedState,
  MatchOddsLoadingState,
  type MatchState,
  OddsLoadedState,
  OddsLoadFailedState,
  OddsLoadingState,
} from "./match_state";

/** A market card's reload shows its loading state at least this long. */
const oddsReloadMinimumMs = 1_000;

/** The match page's event with all its lines, kept current by the page's subscriptions. */
export class MatchBloc extends Bloc<MatchEvent, MatchState> {
  matchOdds: MatchOdds | undefined;
  private readonly oddsApiClient: OddsAPIClient;

  constructor(
    readonly id: number,
    oddsApiClient?: OddsAPIClient,
  ) {
    super(new MatchInitialState(id));
    this.oddsApiClient = oddsApiClient ?? locator.find(OddsAPIClient);
    this.on(ReloadMatchOddsEvent, (_event, emit) => this.reloadMatchOdds(emit));
    this.on(ReloadOddsEvent, (_event, emit) => this.reloadOdds(emit));
    this.on(FilterOddsEvent, (_event, emit) => this.filterOdds(emit));
    this.on(MatchUpdatedEvent, (event) => this.matchUpdated(event));
    this.on(MatchOddsUpdatedEvent, (event) => this.oddsUpdated(event));
  }

  /**
   * The full reload and the lines reload share this input, so both ask for the same set of lines.
   */
  private linesInput(): EventOddsInput {
    return EventOddsInput.legacy(this.id, PresetFilter.All);
  }

  private async reloadMatchOdds(emit: Emitter<MatchState>): Promise<void> {
    emit(new MatchOddsLoadingState());
    let result: OddsQueryResult;
    try {
      result = await this.oddsApiClient.eventAndOdds(EventInput.legacy(this.id), this.linesInput());
    } catch (error) {
      emit(new MatchOddsLoadFailedState());
      throw error;
    }
    // A query can also report its failure in the result instead of throwing; the page then gets
    // the same failed state, but nothing is rethrown.
    if (result.error) {
      emit(new MatchOddsLoadFailedState());
      return;
    }
    // A result still marked as loading is neither data nor failure, so the loading state stays in
    // place.
    if (result.loading) return;
    const raw = result.data?.event;
    const event = isJsonObject(raw) ? Event.from(raw) : undefined;
    if (!event || event.id === 0) {
      emit(new MatchOddsLoadFailedState());
      return;
    }
    // An event whose lines are all gone may come without a line list: it is an event without lines.
    const rawLines = result.data?.eventOdds;
    // Entries that are not objects and lines whose parsed id is 0 are dropped; the event itself is
    // still shown.
    const lines = (Array.isArray(rawLines) ? rawLines : [])
      .filter(isJsonObject)
      .map((line) => Odds.from(line))
      .filter((line) => line.id !== 0);
    // Set only after every check above has passed, so a failed reload leaves the earlier model in
    // place.
    this.matchOdds = new MatchOdds(event, lines);
    emit(new MatchOddsLoadedState(this.matchOdds));
  }

  private async reloadOdds(emit: Emitter<MatchState>): Promise<void> {
    emit(new OddsLoadingState());
    try {
      // Checked before the request: without a loaded event the reload fails at once and asks for
      // no lines.
      this.requireModel();
      const lines = await FutureHelper.delayReturn(oddsReloadMinimumMs, () =>
        this.oddsApiClient.eventOdds(this.linesInput()),
      );
      // The event as it stands once the lines are in: an event update during the wait is kept.
      this.matchOdds = new MatchOdds(this.requireModel().event, lines);
      emit(new OddsLoadedState(this.matchOdds));
    } catch (error) {
      emit(new OddsLoadFailedState());
      throw error;
    }
  }

  private filterOdds(emit: Emitter<MatchState>): void {
    // Emitted even though nothing is fetched, so the loaded state never directly follows another
    // loaded state with the same model.
    emit(new OddsLoadingState());
    try {
      emit(new OddsLoadedState(this.requireModel()));
    } catch (error) {
      emit(new OddsLoadFailedState());
      throw error;
    }
  }

  private matchUpdated(event: MatchUpdatedEvent): void {
    // An update that arrives before the first successful load has no model to change and is
    // dropped.
    if (this.matchOdds) this.matchOdds = this.matchOdds.updateMatch(event.event);
  }

  private oddsUpdated(event: MatchOddsUpdatedEvent): void {
    if (this.matchOdds) this.matchOdds = this.matchOdds.updateOdds(event.payload);
  }

  private requireModel(): MatchOdds {
    if (!this.matchOdds) throw new Error("the match page has no event loaded yet");
    return this.matchOdds;
  }
}
