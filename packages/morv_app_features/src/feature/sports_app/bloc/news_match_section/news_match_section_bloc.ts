/*
 * Finds one match to show with an article and reports the search as states. A load event first
 * asks for the matches of the given teams, then falls back to those of one fixed tournament, and
 * the match that kicks off first wins. Each run emits the in-process state and then ends in
 * success, empty or error. The time zone and language for the fallback query are read from the
 * settings when it is made.
 */
import { Bloc, type Emitter, Equatable } from "@platform/bloc";
import { locator } from "@platform/locator";
import { TimeZoneCityExtensions } from "morv_l10n";
import { settingsBlocKey, type TimeSettingsHolder } from "morv_utils";
import { SportType } from "../../../sports_dev_kit/model/sport_type";
import { EventsInput, PresetFilterInput } from "../../service/api/odds_api/inputs/odds_api_input";
import type { Event } from "../../service/api/odds_api/models/event";
import { EventDateType, PresetFilter } from "../../service/api/odds_api/models/odds_api_enums";
import { OddsAPIClient } from "../../service/api/odds_api/odds_api_client";

export class NewsMatchSectionLoaded {
  constructor(readonly teamIds: readonly number[]) {}
}

export abstract class NewsMatchSectionState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
export class NewsMatchSectionInitial extends NewsMatchSectionState {}
export class NewsMatchSectionLoadInProcess extends NewsMatchSectionState {}
export class NewsMatchSectionEmpty extends NewsMatchSectionState {}
export class NewsMatchSectionError extends NewsMatchSectionState {}
export class NewsMatchSectionLoadSuccess extends NewsMatchSectionState {
  constructor(readonly event: Event) {
    super();
  }
  /**
   * Equality rests on the event id alone, so two states for the same match count as equal even if
   * its other data differ.
   */
  override get props(): readonly unknown[] {
    return [this.event.id];
  }
}

/**
 * The strict comparison keeps the first of two matches with the same kickoff; an empty list gives
 * undefined.
 */
const earliest = (events: readonly Event[]): Event | undefined =>
  events.reduce<Event | undefined>(
    (best, event) =>
      !best || event.realKickoffTime.getTime() < best.realKickoffTime.getTime() ? event : best,
    undefined,
  );

/** The match shown with its odds inside an article: the article's teams' match, else the featured one's. */
export class NewsMatchSectionBloc extends Bloc<NewsMatchSectionLoaded, NewsMatchSectionState> {
  /** The tournament whose matches the articles feature. */
  static readonly featuredTournamentId = 146995;

  constructor(
    private readonly oddsApi: OddsAPIClient,
    private readonly settings: TimeSettingsHolder = locator.find(settingsBlocKey),
  ) {
    super(new NewsMatchSectionInitial());
    this.on(NewsMatchSectionLoaded, (event, emit) => this.load(event, emit));
  }

  /** Built from the locator's odds client. */
  static create(): NewsMatchSectionBloc {
    return new NewsMatchSectionBloc(locator.find(OddsAPIClient));
  }

  private async load(event: NewsMatchSectionLoaded, emit: Emitter<NewsMatchSectionState>): Promise<void> {
    emit(new NewsMatchSectionLoadInProcess());
    try {
      // Without team ids the team query is skipped. A failing team query goes straight to the
      // error state and does not try the featured matches.
      let found = event.teamIds.length > 0 ? await this.teamMatch(event.teamIds) : undefined;
      found ??= earliest(await this.featuredEvents());
      emit(found ? new NewsMatchSectionLoadSuccess(found) : new NewsMatchSectionEmpty());
    } catch {
      emit(new NewsMatchSectionError());
    }
  }

  /** The first listed team's earliest match against another listed team; else the teams' earliest match. */
  private async teamMatch(teamIds: readonly number[]): Promise<Event | undefined> {
    const byTeam = await this.oddsApi.teamEvents([...teamIds]);
    const featured = (events: readonly Event[]) =>
      events.filter((item) => item.tournament.id === NewsMatchSectionBloc.featuredTournamentId);
    for (const teamId of teamIds) {
      // The map is keyed by team objects, so a team is found by scanning for its id.
      const entry = [...byTeam].find(([team]) => team.id === teamId);
      if (!entry) continue;
      // With a single listed team this is empty, so no match passes the filter below and the last
      // line decides.
      const others = teamIds.filter((id) => id !== teamId);
      const against = featured(entry[1]).filter(
        (item) => others.includes(item.homeTeam.id) || others.includes(item.awayTeam.id),
      );
      const match = earliest(against);
      // The order of the ids outranks kickoff time: for ids 7 and 9, a match of 7 against 9 is
      // returned even when 9 plays some other team sooner.
      if (match) return match;
    }
    return earliest([...byTeam.values()].flatMap(featured));
  }

  private featuredEvents(): Promise<Event[]> {
    const state = this.settings.state;
    return this.oddsApi.events(
      new EventsInput(
        SportType.Soccer,
        new PresetFilterInput(PresetFilter.All, EventDateType.All),
        TimeZoneCityExtensions.toUtc(state.timeZoneCity),
        state.languageType,
        [NewsMatchSectionBloc.featuredTournamentId],
      ),
    );
  }
}
