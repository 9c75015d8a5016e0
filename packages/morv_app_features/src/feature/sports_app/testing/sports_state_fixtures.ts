/*
 * Provides sports tests with a settings source they can drive, promises they settle themselves,
 * and odds-API events built from a few fields. The settings double keeps its current state apart
 * from its change stream, and each change updates both in a fixed order.
 */
import { LanguageType, TimeZoneCity } from "morv_l10n";
import { BehaviorSubject, Subject } from "rxjs";
import { SportType } from "../../sports_dev_kit/model/sport_type";
import type { AppSettingsSource, AppSettingsSourceState } from "../bloc/states/app_settings_source";
import { Event, LiveStream } from "../service/api/odds_api/models/event";
import { EventResult } from "../service/api/odds_api/models/event_result";
import { TeamType } from "../service/api/odds_api/models/odds_api_enums";
import { Sport, Team, Tournament } from "../service/api/odds_api/models/team";

/** A settings state machine whose states a test sends. */
export class FakeSettingsBloc implements AppSettingsSource {
  /**
   * Holds the current state for the `state` getter.
   */
  private readonly states: BehaviorSubject<AppSettingsSourceState>;
  /**
   * A plain subject does not replay: a listener on `stream` gets changes made after it subscribed,
   * never the initial state.
   */
  private readonly later = new Subject<AppSettingsSourceState>();
  readonly stream = this.later.asObservable();

  constructor(
    languageType: LanguageType = LanguageType.EN,
    timeZoneCity: TimeZoneCity = TimeZoneCity.server_time,
  ) {
    this.states = new BehaviorSubject<AppSettingsSourceState>({
      languageType,
      timeZoneCity,
      stateName: "SettingsInitial",
    });
  }

  get state(): AppSettingsSourceState {
    return this.states.value;
  }

  /** A change of the time-zone city that succeeded. */
  changeTimeZoneCity(timeZoneCity: TimeZoneCity, stateName = "SettingsUpdateSuccess"): void {
    const state = { ...this.state, timeZoneCity, stateName };
    // The held state is updated before listeners are told, so one that reads `state` inside its
    // callback sees the new value.
    this.states.next(state);
    this.later.next(state);
  }

  /** A settings change that succeeded. */
  changeLanguage(languageType: LanguageType, stateName = "SettingsUpdateSuccess"): void {
    // Spreading the current state keeps the time-zone city chosen earlier.
    const state = { ...this.state, languageType, stateName };
    this.states.next(state);
    this.later.next(state);
  }
}

/** A promise a test settles by hand. */
export function deferred<T>(): {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
} {
  // The `!` is sound because a promise runs its executor at once, so both functions are assigned
  // before the return.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export interface EventFields {
  id: number;
  home?: number;
  away?: number;
  kickoff?: Date;
  tournamentId?: number;
  sport?: SportType;
}

/** An odds-API event of the given teams, tournament, sport and kick-off. */
export function eventOf(fields: EventFields): Event {
  const sport = fields.sport ?? SportType.Soccer;
  // The name follows the id, so team 51 is "Team 51".
  const team = (id: number) => new Team(id, `Team ${id}`, "", TeamType.Team);
  const result = EventResult.empty();
  // Takes its remaining settings from the empty result, but carries the event's own id and sport;
  // the tournament below keeps `Sport.empty`.
  const main = new EventResult(
    sport,
    result.extraInfo,
    0,
    result.liveHandicapType,
    0,
    result.marketGroup,
    result.nonLiveHandicapType,
    fields.id,
  );
  // Missing teams are derived from the id: event 5 gets home 51 and away 52, so events with
  // different ids do not share default teams. The default kick-off is noon UTC on 3 March 2026, as
  // months count from zero.
  return new Event(
    fields.id,
    team(fields.away ?? fields.id * 10 + 2),
    false,
    team(fields.home ?? fields.id * 10 + 1),
    0,
    0,
    0,
    undefined,
    fields.kickoff ?? new Date(Date.UTC(2026, 2, 3, 12)),
    0,
    new Tournament(fields.tournamentId ?? 101, Sport.empty, `League ${fields.tournamentId ?? 101}`),
    main,
    false,
    "",
    LiveStream.empty,
    "",
  );
}
