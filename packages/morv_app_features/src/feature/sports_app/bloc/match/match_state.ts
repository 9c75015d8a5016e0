/*
 * Defines what the match page can show: one group of states for loading the event with its lines,
 * another for the lines alone. Equality goes by the values in props, so two loading or two failed
 * states of one class count as equal, while loaded states are compared by their model.
 */
import { Equatable } from "@platform/bloc";
import type { MatchOdds } from "../states/match_odds";

export abstract class MatchState extends Equatable {}

export class MatchInitialState extends MatchState {
  constructor(readonly id: number) {
    super();
  }
  get props() {
    return [this.id];
  }
}

export class MatchOddsLoadingState extends MatchState {
  get props() {
    return [];
  }
}

export class MatchOddsLoadedState extends MatchState {
  constructor(readonly matchOdds: MatchOdds) {
    super();
  }
  get props() {
    return [this.matchOdds];
  }
}

export class MatchOddsLoadFailedState extends MatchState {
  get props() {
    return [];
  }
}

/** The lines of the chosen tab are loading. */
export class OddsLoadingState extends MatchState {
  get props() {
    return [];
  }
}

export class OddsLoadedState extends MatchState {
  constructor(readonly matchOdds: MatchOdds) {
    super();
  }
  get props() {
    return [this.matchOdds];
  }
}

export class OddsLoadFailedState extends MatchState {
  get props() {
    return [];
  }
}
