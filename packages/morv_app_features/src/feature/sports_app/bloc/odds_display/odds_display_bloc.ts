/*
 * Holds the sport, the filter and the events or outright tournaments of the sports lobby, and
 * turns lobby events into display states. Handlers that change the sport or filter set the fields
 * first, may move to the first filter that has events, and then load through a cache kept per
 * query. Subscription payloads patch the loaded list between loads. Since handlers overlap at each
 * await, a load notes the sport and filter it started with and compares them before it stores or
 * emits its answer.
 */
import { Bloc, type Emitter } from "@platform/bloc";
import { StackTrace } from "exception_carrier";
import { ListHelper } from "morv_pure_component";
import { MorvAsyncCache, MorvWatchdog } from "morv_utils";
import { BetPage } from "../../../sports_dev_kit/model/bet_page";
import { SportType, SportTypeExtensions } from "../../../sports_dev_kit/model/sport_type";
import type { EventsInput, OddsApiInputFactory } from "../../service/api/odds_api/inputs/odds_api_input";
import type { Event } from "../../service/api/odds_api/models/event";
import { PresetFilter } from "../../service/api/odds_api/models/odds_api_enums";
import {
  type OutrightTournament,
  SubscriptionPayloadExtended,
} from "../../service/api/odds_api/models/outright";
import type { OddsAPIClient } from "../../service/api/odds_api/odds_api_client";
import { getInfoData } from "../../service/api/odds_api/odds_result";
import type { BehaviorService } from "../../service/behavior_service";
import { MatchSubscriptionFactory } from "../odds_subscription/match_subscription_factory";
import { SportsUserState } from "../session/sports_user_state";
import { EventsFilter, EventsFilterExtension, eventsFilterValues } from "../states/events_filter";
import { TicketStore } from "../states/ticket_store";
import {
  EventsChangeEvent,
  type OddsDisplayEvent,
  ReloadEventsCountEvent,
  ReloadEventsEvent,
  ResetEvent,
  SwitchedSportsAndToFirstEvent,
  UpdateEventsFilterEvent,
  UpdateFavoriteSportsEvent,
  UpdateSportFilterEvent,
} from "./odds_display_event";
import {
  EventsAddedState,
  EventsCountUpdatedState,
  EventsDeletedState,
  EventsUpdatedState,
  EventsUpdateFailedState,
  EventsUpdatingState,
  FavoriteSportUpdatedState,
  OddsDisplayInitialState,
  type OddsDisplayState,
  OddsFilterChangedState,
  OutrightLeaguesUpdatedState,
  OutrightLeaguesUpdateFailedState,
  SportFilterUpdatedState,
  SportFilterUpdatingState,
} from "./odds_display_state";

/** Where the lobby remembers its sport and filter for the run of the app. */
export type LobbyMemory = Pick<BehaviorService, "sportType" | "eventsFilter">;

/**
 * Live odds are served from the cache for 5 seconds, other events for 60 seconds and outright
 * tournaments for 10 minutes.
 */
const liveEventsLifetimeMs = 5_000;
const eventsLifetimeMs = 60_000;
const outrightsLifetimeMs = 600_000;

/** The expanded leagues hold between these many events. */
const expandedEventsRange = [15, 25] as const;

/**
 * The record type demands an entry for each filter, so a new filter without a page fails to
 * compile.
 */
const betPages: Record<EventsFilter, BetPage> = {
  [EventsFilter.live]: BetPage.live,
  [EventsFilter.today]: BetPage.today,
  [EventsFilter.tomorrow]: BetPage.tomorrow,
  [EventsFilter.plus2]: BetPage.plus2,
  [EventsFilter.plus3]: BetPage.plus3,
  [EventsFilter.plus4]: BetPage.plus4,
  [EventsFilter.plus5]: BetPage.plus5,
  [EventsFilter.plus6Over]: BetPage.plus6AndOver,
  [EventsFilter.outright]: BetPage.outright,
  [EventsFilter.all]: BetPage.unknown,
};

const watchdog = () => MorvWatchdog.create("OddsDisplayBloc");

/**
 * Read afresh on each call, so a changed preference counts at once; empty while there is no
 * preference.
 */
const favoriteSports = (): readonly SportType[] => SportsUserState.currentPreference?.favoriteSports ?? [];

/** The player's first sport; Soccer for a player who hid every sport. */
const firstFavoriteSport = (): SportType => favoriteSports()[0] ?? SportType.Soccer;

/** The pinned leagues of a sport first, in pinned order; the others keep their order. */
function byPinnedLeagues<T>(sport: SportType, items: T[], idOf: (item: T) => number): T[] {
  const pinned = SportsUserState.currentPreference?.getFavoriteLeagues(sport) ?? [];
  return ListHelper.sortListByReferences(items, pinned, { getKey: idOf });
}

const tournamentOf = (event: Event): number => event.tournament.id;

/**
 * The sports lobby's data: the sport and events filter shown, their events (kept current by the lobby's
 * events subscription) or outright tournaments, grouped into leagues with the pinned ones first. One instance
 * for the process; handlers run side by side, and an answer for a sport or filter no longer shown is dropped.
 */
export class OddsDisplayBloc extends Bloc<OddsDisplayEvent, OddsDisplayState> {
  /**
   * One cache for each query key, created on first use and kept; a forced reload or a failure
   * invalidates its content but leaves the entry.
   */
  readonly queryCaches = new Map<string, MorvAsyncCache<unknown[]>>();
  /**
   * Replaced as a whole, not changed in place, because emitted states share this array.
   */
  events: Event[] = [];
  /**
   * Kept in the order of the answer; the pinned leagues come first only in the emitted copy.
   */
  outrightTournaments: OutrightTournament[] = [];
  sportType: SportType;
  eventsFilter: EventsFilter;
  /**
   * While this is false, loads may move the filter to the first one with events; a player's choice
   * turns that off.
   */
  isEventsFilterChosen: boolean;

  constructor(
    readonly oddsApiClient: OddsAPIClient,
    readonly behaviorService: LobbyMemory,
    readonly inputFactory: OddsApiInputFactory,
  ) {
    super(new OddsDisplayInitialState());
    this.sportType = behaviorService.sportType ?? firstFavoriteSport();
    const remembered = behaviorService.eventsFilter;
    this.eventsFilter = remembered ?? EventsFilter.live;
    this.isEventsFilterChosen = remembered !== undefined;

    // Only the state goes back to the initial one; the held events, the sport and the filter stay.
    this.on(ResetEvent, (_event, emit) => emit(new OddsDisplayInitialState()));
    this.on(UpdateEventsFilterEvent, (event, emit) => this.updateEventsFilter(event, emit));
    this.on(ReloadEventsEvent, (event, emit) => this.reloadEvents(event, emit));
    this.on(ReloadEventsCountEvent, (_event, emit) => this.reloadEventsCount(emit));
    this.on(UpdateSportFilterEvent, (event, emit) => this.updateSportFilter(event, emit));
    this.on(SwitchedSportsAndToFirstEvent, (event, emit) => this.switchSport(event, emit));
    this.on(UpdateFavoriteSportsEvent, (_event, emit) => this.updateFavoriteSports(emit));
    this.on(EventsChangeEvent, (event, emit) => this.eventsChanged(event, emit));
  }

  // ---- handlers ------------------------------------------------------------------------------------------

  private async updateEventsFilter(event: UpdateEventsFilterEvent, emit: Emitter<OddsDisplayState>) {
    const filter = event.eventsFilter;
    // Flag and memory are set before the early return, so picking the filter already shown still
    // counts as a choice and stops later automatic moves.
    this.isEventsFilterChosen = true;
    this.behaviorService.eventsFilter = filter;
    if (filter === this.eventsFilter) return;
    emit(new EventsUpdatingState(filter));
    this.eventsFilter = filter;
    await this._reloadOrFilterChangeEvent(emit, false, true, true);
  }

  private async reloadEvents(event: ReloadEventsEvent, emit: Emitter<OddsDisplayState>) {
    emit(new EventsUpdatingState(this.eventsFilter));
    // Drops the blocs of single matches before the list is loaded anew.
    MatchSubscriptionFactory.removeAllSubscriptionBloc();
    const changed = await this.moveToFirstFilterUnlessChosen();
    await this._reloadOrFilterChangeEvent(emit, event.isForceReload, changed, true);
  }

  private async reloadEventsCount(emit: Emitter<OddsDisplayState>) {
    emit(new EventsCountUpdatedState());
    // New counts can make another filter the first with events, so the move is tried again and the
    // events are loaded too, from the cache if still fresh.
    const changed = await this.moveToFirstFilterUnlessChosen();
    await this._reloadOrFilterChangeEvent(emit, false, changed, true);
  }

  private async updateSportFilter(event: UpdateSportFilterEvent, emit: Emitter<OddsDisplayState>) {
    const sport = event.sportType;
    emit(new SportFilterUpdatingState(sport));
    emit(new EventsUpdatingState(this.eventsFilter));
    // Must come before the move below, because the count query asks for the sport held in this
    // field.
    this.sportType = sport;
    this.behaviorService.sportType = sport;
    await this.moveToFirstFilterUnlessChosen();
    // Reported as a change even when the filter stayed, since the sport did change.
    await this._reloadOrFilterChangeEvent(emit, false, true, true);
    // Not reached when the events query fails, because that error is thrown on; a failed outright
    // query is handled inside the load and still gets here.
    emit(new SportFilterUpdatedState(sport));
  }

  private async switchSport(event: SwitchedSportsAndToFirstEvent, emit: Emitter<OddsDisplayState>) {
    this.sportType = event.sportType;
    this.behaviorService.sportType = event.sportType;
    // Asks without looking at the chosen flag, so this switch overrides a filter the player
    // picked.
    const first = await this._getFirstEventsFilterHasEvents();
    let changed = false;
    if (first !== undefined) {
      // The filter was set by the bloc and not by the player, so later loads may move it again.
      // The remembered filter is left alone.
      this.isEventsFilterChosen = false;
      this.eventsFilter = first;
      changed = true;
    }
    await this._reloadOrFilterChangeEvent(emit, false, changed, true);
  }

  private async updateFavoriteSports(emit: Emitter<OddsDisplayState>) {
    // A sport that is still a favourite stays shown; the load below then only brings the leagues
    // into the new pinned order, mostly from the cache.
    if (favoriteSports().includes(this.sportType)) {
      emit(new FavoriteSportUpdatedState(this.sportType, new Date()));
    } else {
      this.sportType = firstFavoriteSport();
      emit(new FavoriteSportUpdatedState(this.sportType, new Date()));
      this.behaviorService.sportType = this.sportType;
      emit(new EventsUpdatingState(this.eventsFilter));
      await this.moveToFirstFilterUnlessChosen();
    }
    await this._reloadOrFilterChangeEvent(emit, false, true, true);
  }

  private eventsChanged(event: EventsChangeEvent, emit: Emitter<OddsDisplayState>) {
    // A payload can arrive after the lobby has moved on; applied here, it would mix events of
    // another sport or filter into the held list.
    if (event.sportType !== this.sportType || event.eventsFilter !== this.eventsFilter) return;
    const held = this.events;
    const extended = new SubscriptionPayloadExtended(
      event.payload,
      held.map((e) => e.id),
    );
    // Updated events whose ids are not held yet; the others merely replace their older version.
    const addedEvents = extended.added;
    const deletedEventIds = event.payload.deletedIds;
    // Both tests look at the list as it was before this payload.
    const fullRefresh = this.isNewTournament(addedEvents) || this.isLastOneMatchInTournament(deletedEventIds);
    const deleted = new Set(deletedEventIds);
    // Taken from the list before the deletion, as the league of a removed event cannot be looked
    // up afterwards. Deleting events 1 and 2 of league 101 gives 101 once.
    const deletedTournamentIds = [...new Set(held.filter((e) => deleted.has(e.id)).map(tournamentOf))];
    const updated = new Set(event.payload.updatedIds);
    // A new list each time: states already delivered keep the list they were made with.
    this.events = [...held.filter((e) => !deleted.has(e.id) && !updated.has(e.id)), ...event.payload.updated];
    // Pure updates change the held list without a state, because no match came or went.
    if (deletedEventIds.length === 0 && addedEvents.length === 0) return;
    // Match blocs for ids that left or newly arrived are dropped, so none from an earlier
    // appearance lives on.
    for (const id of [...deletedEventIds, ...addedEvents.map((e) => e.id)])
      MatchSubscriptionFactory.removeSubscriptionBloc(id);
    // The set of leagues changed, so their order and the expanded count are worked out again and
    // replace the smaller states below.
    if (fullRefresh) {
      emit(this.eventsUpdatedState(this.sportType, this.events));
      return;
    }
    if (deletedEventIds.length > 0)
      emit(new EventsDeletedState(this.sportType, deletedEventIds, deletedTournamentIds, this.events));
    // A payload that both deletes and adds emits two states, the deletion first; both carry the
    // final list.
    if (addedEvents.length > 0) emit(new EventsAddedState(this.sportType, this.events, addedEvents));
  }

  // ---- the two tests of a payload ------------------------------------------------------------------------

  /** Whether the added events all open leagues the list does not show (also when it shows nothing). */
  isNewTournament(addedEvents: readonly Event[]): boolean {
    // Needed because the test below would be true for no events at all: nothing held matches an
    // empty set.
    if (addedEvents.length === 0) return false;
    const added = new Set(addedEvents.map(tournamentOf));
    // One added event in a league already shown is enough for false, even if another opens a new
    // league.
    return !this.events.some((event) => added.has(tournamentOf(event)));
  }

  /** Whether a deleted event is the only match of its league. */
  isLastOneMatchInTournament(deletedEventIds: readonly number[]): boolean {
    if (deletedEventIds.length === 0) return false;
    const deleted = new Set(deletedEventIds);
    const tournaments = new Set(this.events.filter((e) => deleted.has(e.id)).map(tournamentOf));
    const counts = new Map<number, number>();
    for (const event of this.events) {
      const id = tournamentOf(event);
      if (tournaments.has(id)) counts.set(id, (counts.get(id) ?? 0) + 1);
    }
    // The counts include the events about to go. Deleting the single match of a league finds 1 and
    // gives true; deleting both matches of a league of two finds 2 and gives false.
    return [...counts.values()].some((count) => count === 1);
  }

  // ---- loading ---------------------------------------------------------------------------------------------

  /** While the player has not chosen a filter, the first filter that has events; true when one was found. */
  private async moveToFirstFilterUnlessChosen(): Promise<boolean> {
    if (this.isEventsFilterChosen) return false;
    const first = await this._getFirstEventsFilterHasEvents();
    if (first === undefined) return false;
    // Neither the chosen flag nor the memory is touched, so a later load may move the filter
    // again. The result is true even if the filter found is the one already shown.
    this.eventsFilter = first;
    return true;
  }

  private async _reloadOrFilterChangeEvent(
    emit: Emitter<OddsDisplayState>,
    force: boolean,
    filterChanged: boolean,
    reload: boolean,
  ): Promise<void> {
    if (!reload) return;
    // Emitted before the load, so a screen knows the new sport and filter before their events
    // arrive.
    if (filterChanged) emit(new OddsFilterChangedState(this.sportType, this.eventsFilter));
    TicketStore.betPage = betPages[this.eventsFilter];
    await this._loadEvents(force, emit);
  }

  private async _loadEvents(force: boolean, emit: Emitter<OddsDisplayState>): Promise<void> {
    // Copied before the first await, since another handler may change both fields while the query
    // runs.
    const sport = this.sportType;
    const filter = this.eventsFilter;
    const isCurrent = () => this.sportType === sport && this.eventsFilter === filter;
    if (filter === EventsFilter.outright) {
      try {
        const tournaments = await this._queryOutrightLeagues(sport, force);
        // A late answer for a sport or filter no longer shown must not replace the one shown.
        if (isCurrent()) this.outrightTournaments = tournaments;
        // Sorts a copy, because the array itself is shared with the cache and the field.
        const sorted = byPinnedLeagues(sport, [...tournaments], (t) => t.id);
        this._emitIfFilterSame(sport, filter, new OutrightLeaguesUpdatedState(sport, sorted), emit);
      } catch (error) {
        // Logging is not awaited, so the failure state follows without delay.
        void watchdog().error("load outright event fail", error, StackTrace.of(error));
        this._emitIfFilterSame(sport, filter, new OutrightLeaguesUpdateFailedState(), emit);
      }
      return;
    }
    try {
      // Building the input inside the try makes an error there end in the failure state as well.
      const input = this.inputFactory.eventsInput(sport, EventsFilterExtension.toFilter(filter));
      const events = await this._queryEvents(input, force);
      // The held list is what later payloads patch: only the list of the sport and filter shown may be it.
      if (isCurrent()) this.events = events;
      this._emitIfFilterSame(sport, filter, this.eventsUpdatedState(sport, events), emit);
    } catch (error) {
      // The state has to go out before the throw, which ends the handler. Unlike an outright
      // failure, this error is passed on to the caller.
      this._emitIfFilterSame(sport, filter, new EventsUpdateFailedState(), emit);
      throw error;
    }
  }

  private _emitIfFilterSame(
    sport: SportType,
    filter: EventsFilter,
    state: OddsDisplayState,
    emit: Emitter<OddsDisplayState>,
  ): void {
    if (this.sportType === sport && this.eventsFilter === filter) emit(state);
  }

  /** The first filter whose count is not 0; none when the counts failed or are all 0. */
  private async _getFirstEventsFilterHasEvents(): Promise<EventsFilter | undefined> {
    try {
      // Asks for the sport held at this moment, so callers set the sport first.
      const result = await this.oddsApiClient.eventCount(this.sportType);
      if (result.error) return undefined;
      // The position of a count is used as the position of its filter, so both lists must have the
      // same order. Counts 0, 0, 5, 1 give index 2, and the 1 after it is not looked at.
      const index = getInfoData(result, []).findIndex((count) => count !== 0);
      return index < 0 ? undefined : eventsFilterValues[index];
    } catch {
      // A failed count does not stop the load: undefined lets the caller keep its present filter.
      return undefined;
    }
  }

  // ---- query caches ---------------------------------------------------------------------------------------

  /** The key of an events query: sport, preset filter, date, time zone and language. */
  static eventsKey(input: EventsInput): string {
    // Each part changes the answer, so a new language or time zone leads to a cache of its own and
    // not to stale texts or days.
    return [
      SportTypeExtensions.toValueString(input.sport),
      input.filter.presetFilter,
      input.filter.date,
      input.timeZone,
      input.language,
    ].join(":");
  }

  private cacheOf(key: string, lifetimeMs: number): MorvAsyncCache<unknown[]> {
    // The lifetime counts only when the cache is created; a later call with the same key gets the
    // existing cache unchanged.
    let cache = this.queryCaches.get(key);
    if (!cache) {
      cache = new MorvAsyncCache<unknown[]>(lifetimeMs);
      this.queryCaches.set(key, cache);
    }
    return cache;
  }

  private async throughCache<T>(
    key: string,
    lifetimeMs: number,
    force: boolean,
    fetch: () => Promise<T[] | undefined>,
  ): Promise<T[]> {
    const cache = this.cacheOf(key, lifetimeMs);
    // Emptied before the fetch, so that a forced reload cannot be served the stored answer.
    if (force) cache.invalidate();
    try {
      // An undefined answer is stored as an empty list. The await must stay inside the try, or a
      // rejected fetch would pass the catch by.
      return (await cache.fetch(key, async () => (await fetch()) ?? [])) as T[];
    } catch (error) {
      // A failure is never kept: the next request asks again.
      cache.invalidate();
      throw error;
    }
  }

  /** The events of an input through its cache; empty when there is no cache for the key. */
  async fetchEvent(key: string, input: EventsInput): Promise<Event[]> {
    // Creates no cache, so a key that has not been queried before gives an empty list without a
    // request.
    const cache = this.queryCaches.get(key);
    if (!cache) return [];
    return ((await cache.fetch(key, () => this.oddsApiClient.events(input))) as Event[] | undefined) ?? [];
  }

  private async _queryEvents(input: EventsInput, force: boolean): Promise<Event[]> {
    // The lifetime follows the preset filter in the input, not the filter the lobby shows at this
    // moment.
    const lifetime =
      input.filter.presetFilter === PresetFilter.Live ? liveEventsLifetimeMs : eventsLifetimeMs;
    return this.throughCache(OddsDisplayBloc.eventsKey(input), lifetime, force, () =>
      this.oddsApiClient.events(input),
    );
  }

  private async _queryOutrightLeagues(sport: SportType, force: boolean): Promise<OutrightTournament[]> {
    // The suffix keeps these tournaments apart from the events of the same sport in the shared
    // cache map.
    const key = `${SportTypeExtensions.toValueString(sport)}:outrightTournaments`;
    return this.throughCache(key, outrightsLifetimeMs, force, () =>
      this.oddsApiClient.outrightTournaments(sport),
    );
  }

  // ---- leagues ----------------------------------------------------------------------------------------------

  private eventsUpdatedState(sport: SportType, events: readonly Event[]): EventsUpdatedState {
    // A map keeps insertion order, so leagues that are not pinned appear in the order of their
    // first event. Events of leagues 5, 8, 5 give 5 with 2 and 8 with 1.
    const counts = new Map<number, number>();
    for (const event of events) counts.set(tournamentOf(event), (counts.get(tournamentOf(event)) ?? 0) + 1);
    const leagueIds = byPinnedLeagues(sport, [...counts.keys()], (id) => id);
    return new EventsUpdatedState(sport, events, leagueIds, expandedLeaguesCount(leagueIds, counts));
  }
}

/**
 * The leading leagues to show expanded: counted until their events first sum to between 15 and 25; all
 * leagues when the sum never lands there.
 */
export function expandedLeaguesCount(
  leagueIds: readonly number[],
  counts: ReadonlyMap<number, number>,
): number {
  let sum = 0;
  for (const [index, id] of leagueIds.entries()) {
    sum += counts.get(id) ?? 0;
    // Both bounds are included. Sizes 9, 4, 6 sum to 9, 13 and 19, so three leagues are expanded.
    // Once the sum has passed 25 it cannot come back into the range, as counts are not negative.
    if (sum >= expandedEventsRange[0] && sum <= expandedEventsRange[1]) return index + 1;
  }
  // Reached when the sum stays under 15 or jumps over the range, as 12 and then 40 would; an empty
  // list gives 0.
  return leagueIds.length;
}
