/*
 * Carries the four match-result filter choices through the phases of an update, and the results
 * once an update succeeds. The abstract state copies the choices out of one object, so each
 * subclass starts from a full set. The initial, in-progress and failure states add no data and
 * differ by class alone. Equality comes from the props lists, which hold keys and values taken
 * from the options.
 */
import { Equatable } from "@platform/bloc";
import type { SportType } from "../../../sports_dev_kit/model/sport_type";
import type { MatchResultMode } from "../../../sports_dev_kit/model/sports_enums";
import type { MatchResult, MatchResultOptionKeyValue, OutrightResult } from "../../service/api/match_api";

/** The four filter choices every state carries. */
export interface MatchResultChoices {
  readonly dateByMonth: MatchResultOptionKeyValue<string>;
  readonly dateByDay: MatchResultOptionKeyValue<string>;
  readonly sportType: MatchResultOptionKeyValue<SportType>;
  readonly league: MatchResultOptionKeyValue<string>;
}

/**
 * Splits an option into its key and value, so that these two are compared and not the option
 * object, which may be rebuilt with the same content.
 */
const choice = <T>(option: MatchResultOptionKeyValue<T>) => [option.key, option.value];

export abstract class MatchResultFilterState extends Equatable {
  readonly dateByMonth: MatchResultOptionKeyValue<string>;
  readonly dateByDay: MatchResultOptionKeyValue<string>;
  readonly sportType: MatchResultOptionKeyValue<SportType>;
  readonly league: MatchResultOptionKeyValue<string>;

  constructor(choices: MatchResultChoices) {
    super();
    this.dateByMonth = choices.dateByMonth;
    this.dateByDay = choices.dateByDay;
    this.sportType = choices.sportType;
    this.league = choices.league;
  }

  get props(): readonly unknown[] {
    return [choice(this.dateByDay), choice(this.sportType), choice(this.league)];
  }
}

export class MatchResultFilterInitial extends MatchResultFilterState {}

export class MatchResultFilterUpdateInProgress extends MatchResultFilterState {}

export class MatchResultFilterUpdateSuccess extends MatchResultFilterState {
  constructor(
    choices: MatchResultChoices,
    readonly matchResults: readonly MatchResult[],
    readonly outrightResults: readonly OutrightResult[],
    readonly mode: MatchResultMode,
  ) {
    super(choices);
  }

  /**
   * A success also compares its results and tab, so new results under unchanged filters make a
   * different state.
   */
  override get props(): readonly unknown[] {
    return [choice(this.dateByMonth), ...super.props, this.matchResults, this.outrightResults, this.mode];
  }
}

export class MatchResultsFilterFailure extends MatchResultFilterState {}
