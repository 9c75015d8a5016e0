/*
 * Loads the odds lines of one match by its id. A load emits the in-process state first and then
 * one outcome: failure when the query rejects, empty when it returns no lines, or success with the
 * lines in the order received. Sending the load event again serves as the retry after a failure,
 * as the bloc keeps nothing else between loads.
 */
import { Bloc, type Emitter, Equatable } from "@platform/bloc";
import { locator } from "@platform/locator";
import { EventOddsInput } from "../../service/api/odds_api/inputs/odds_api_input";
import type { Odds } from "../../service/api/odds_api/models/odds";
import { PresetFilter } from "../../service/api/odds_api/models/odds_api_enums";
import { OddsAPIClient } from "../../service/api/odds_api/odds_api_client";

export abstract class MiniOddsCardEvent {}

export class MiniOddsCardLoaded extends MiniOddsCardEvent {
  constructor(readonly eventId: number) {
    super();
  }
}

export abstract class MiniOddsCardState extends Equatable {}

export class MiniOddsCardInitial extends MiniOddsCardState {
  get props() {
    return [];
  }
}

export class MiniOddsCardLoadInProcess extends MiniOddsCardState {
  get props() {
    return [];
  }
}

/** The lines as the odds API sent them; the card arranges them. */
export class MiniOddsCardLoadSuccess extends MiniOddsCardState {
  constructor(readonly odds: readonly Odds[]) {
    super();
  }
  get props() {
    return [this.odds];
  }
}

export class MiniOddsCardLoadEmpty extends MiniOddsCardState {
  get props() {
    return [];
  }
}

export class MiniOddsCardLoadFailure extends MiniOddsCardState {
  /**
   * Keeps the id of the match that failed, so failures of two matches compare as different.
   */
  constructor(readonly eventId: number) {
    super();
  }
  get props() {
    return [this.eventId];
  }
}

/** The lines of a featured match on a news or landing card. */
export class MiniOddsCardBloc extends Bloc<MiniOddsCardEvent, MiniOddsCardState> {
  constructor(readonly oddsAPIClient: OddsAPIClient) {
    super(new MiniOddsCardInitial());
    this.on(MiniOddsCardLoaded, (event, emit) => this.load(event, emit));
  }

  static factory(): MiniOddsCardBloc {
    return new MiniOddsCardBloc(locator.find(OddsAPIClient));
  }

  private async load(event: MiniOddsCardLoaded, emit: Emitter<MiniOddsCardState>): Promise<void> {
    emit(new MiniOddsCardLoadInProcess());
    let lines: Odds[];
    try {
      lines = await this.oddsAPIClient.eventOdds(EventOddsInput.legacy(event.eventId, PresetFilter.All));
    } catch {
      emit(new MiniOddsCardLoadFailure(event.eventId));
      return;
    }
    // An empty array has its own state, so a success emitted here carries at least one line.
    emit(lines.length === 0 ? new MiniOddsCardLoadEmpty() : new MiniOddsCardLoadSuccess(lines));
  }
}
