/*
 * Turns preference events into states. A change event calls the preference service, emits an
 * Updating state, awaits the commit step and emits Updated or Failed. A load event reads the
 * current pins, gets the tournaments through a memoizer that belongs to one sport, language and
 * user, and splits the answer into the lists of LoadedFavoriteLeaguesState. The pins are read
 * afresh on each load while the answer may be reused, so a new pin regroups the lists without
 * another query.
 */
import { Bloc, type Emitter } from "@platform/bloc";
import { isJsonObject } from "exception_carrier";
import type { LanguageType } from "morv_l10n";
import { UserPreference } from "../../../../shared/bloc/model/user_preference";
import { SportType } from "../../../sports_dev_kit/model/sport_type";
import { SportInput, TournamentsInput } from "../../service/api/odds_api/inputs/odds_api_input";
import { Tournament } from "../../service/api/odds_api/models/team";
import type { OddsAPIClient } from "../../service/api/odds_api/odds_api_client";
import type { OddsQueryResult } from "../../service/api/odds_api/odds_result";
import {
  type CommitStep,
  currentSportsAppUser,
  type PreferenceService,
  type SportsAppUser,
} from "../../service/preference_service";
import { T } from "../../service/utils/t";
import { SportsUserState } from "../session/sports_user_state";
import {
  AcceptAnyOddsUpdatedEvent,
  LoadPinLeaguesEvent,
  type PreferenceEvent,
  UpdateFavoriteMatchEvent,
  UpdateFavoriteTeamEvent,
  UpdatePinLeagueEvent,
  UpdatePinMarketEvent,
} from "./preference_event";
import {
  AcceptAnyOddsUpdatedState,
  AcceptAnyOddsUpdateFailedState,
  AcceptAnyOddsUpdatingState,
  LoadedFavoriteLeaguesState,
  LoadingPinLeaguesState,
  LoadPinLeaguesFailedState,
  PreferenceInitial,
  type PreferenceState,
  UpdatedFavoriteMatchState,
  UpdatedFavoriteTeamState,
  UpdatedPinLeagueState,
  UpdatedPinMarketState,
  UpdateFavoriteMatchFailedState,
  UpdateFavoriteTeamFailedState,
  UpdatePinLeagueFailedState,
  UpdatePinMarketFailedState,
  UpdatingFavoriteMatchState,
  UpdatingFavoriteTeamState,
  UpdatingPinLeagueState,
  UpdatingPinMarketState,
} from "./preference_state";

/**
 * The tournaments answer of one sport, language and user, asked once. A failed or empty answer is not kept,
 * so that the next load asks again instead of failing until the sport, language or user changes.
 */
export class TournamentsMemoizer {
  /**
   * Undefined means that the next run has to ask. A query still in flight is kept here as well, so
   * callers arriving meanwhile share it.
   */
  private pending: Promise<OddsQueryResult | undefined> | undefined;

  /**
   * The key is fixed for the memoizer's life; a different sport, language or user needs a new
   * instance.
   */
  constructor(readonly key: string) {}

  /**
   * `query` is called only when nothing is kept. Otherwise the argument is ignored, along with the
   * pinned ids it would have sent.
   */
  run(query: () => Promise<OddsQueryResult | undefined>): Promise<OddsQueryResult | undefined> {
    if (this.pending) return this.pending;
    const pending = query().then(
      (result) => {
        // Only the keeping is undone: those already waiting still receive this unusable result and
        // must check it themselves.
        if (!isUsable(result) && this.pending === pending) this.pending = undefined;
        return result;
      },
      (error) => {
        if (this.pending === pending) this.pending = undefined;
        // Rethrown so that the waiting callers see the failure and do not get an undefined result.
        throw error;
      },
    );
    // Keeps the promise that includes the clean-up above, so by the time a caller sees a failure
    // the memoizer is already ready to ask again.
    this.pending = pending;
    return pending;
  }
}

/**
 * Gives undefined when the answer has no array under `key`, which the caller treats as a failed
 * load. An item that is not an object throws instead, so one malformed entry fails the load rather
 * than being dropped.
 */
const tournamentListOf = (result: OddsQueryResult, key: string): Tournament[] | undefined => {
  const list = result.data?.[key];
  if (!Array.isArray(list)) return undefined;
  return list.map((item) => {
    if (!isJsonObject(item)) throw new TypeError(`"${key}" holds a tournament that is not an object`);
    return Tournament.from(item);
  });
};

/**
 * Looks only for the absence of an error and the presence of both arrays. Two empty lists are
 * therefore a usable answer and are kept.
 */
function isUsable(result: OddsQueryResult | undefined): result is OddsQueryResult {
  return (
    result !== undefined &&
    !result.error &&
    Array.isArray(result.data?.currentTournaments) &&
    Array.isArray(result.data?.tournaments)
  );
}

/** The user part of the memoizer's key: the customer, or the guest. */
const userKey = (user: SportsAppUser) => (user.isAuthenticated() ? `cust:${user.custId()}` : "guest");

/**
 * The screens' way to change favourites and pins: each change is shown at once, then committed, and its
 * result reported with the event's values. Also loads the lists of the pin-league screens.
 */
export class PreferenceBloc extends Bloc<PreferenceEvent, PreferenceState> {
  /**
   * Holds one answer at a time: going from soccer to basketball and back queries three times.
   */
  tournamentsMemoizer: TournamentsMemoizer | undefined;
  lastSportType: SportType = SportType.Soccer;
  lastLanguageType: LanguageType | undefined;

  constructor(
    readonly oddsApiClient: Pick<OddsAPIClient, "tournaments">,
    readonly preferenceService: PreferenceService,
    readonly appUser: SportsAppUser = currentSportsAppUser,
  ) {
    super(new PreferenceInitial());
    // The handlers below share one pattern. The service call is an argument, so it runs before
    // `change` emits the Updating state, and the step it returns is awaited afterwards. The
    // event's values are copied into every state, so that a listener can match a result to its
    // change.
    this.on(AcceptAnyOddsUpdatedEvent, (e, emit) =>
      this.change(
        emit,
        preferenceService.updateAccessAnyOdds(e.acceptAnyOdds),
        new AcceptAnyOddsUpdatingState(e.acceptAnyOdds),
        () => new AcceptAnyOddsUpdatedState(e.acceptAnyOdds),
        () => new AcceptAnyOddsUpdateFailedState(e.acceptAnyOdds),
      ),
    );
    this.on(UpdatePinMarketEvent, (e, emit) =>
      this.change(
        emit,
        preferenceService.updateFavoriteMarket(e.marketKey, e.isPinned),
        new UpdatingPinMarketState(e.marketKey, e.isPinned),
        () => new UpdatedPinMarketState(e.marketKey, e.isPinned),
        () => new UpdatePinMarketFailedState(e.marketKey, e.isPinned),
      ),
    );
    // The service takes a list of match ids, so the single id is wrapped in one.
    this.on(UpdateFavoriteMatchEvent, (e, emit) =>
      this.change(
        emit,
        preferenceService.updateFavoriteMatches([e.id], e.isFavorite),
        new UpdatingFavoriteMatchState(e.id, e.isFavorite),
        () => new UpdatedFavoriteMatchState(e.id, e.name, e.isFavorite, e.showUndo, e.showToast),
        () => new UpdateFavoriteMatchFailedState(e.id, e.name, e.isFavorite, e.showUndo),
      ),
    );
    this.on(UpdateFavoriteTeamEvent, (e, emit) =>
      this.change(
        emit,
        preferenceService.updateFavoriteTeam(e.id, e.isFavorite),
        new UpdatingFavoriteTeamState(e.id, e.isFavorite),
        () => new UpdatedFavoriteTeamState(e.id, e.name, e.isFavorite, e.showUndo, e.showToast),
        () => new UpdateFavoriteTeamFailedState(e.id, e.name, e.isFavorite, e.showUndo),
      ),
    );
    this.on(UpdatePinLeagueEvent, (e, emit) =>
      this.change(
        emit,
        preferenceService.updateFavoriteLeague(e.sportType, e.leagueId, e.isPinned),
        new UpdatingPinLeagueState(e.sportType, e.leagueId, e.isPinned),
        () => new UpdatedPinLeagueState(e.sportType, e.leagueId, e.isPinned),
        () => new UpdatePinLeagueFailedState(e.sportType, e.leagueId, e.isPinned),
      ),
    );
    this.on(LoadPinLeaguesEvent, (e, emit) => this.loadPinLeagues(e.sportType, emit));
  }

  /**
   * `updated` and `failed` are functions, so only the state that matches the commit's answer is
   * built.
   */
  private async change(
    emit: Emitter<PreferenceState>,
    commit: CommitStep,
    updating: PreferenceState,
    updated: () => PreferenceState,
    failed: () => PreferenceState,
  ): Promise<void> {
    emit(updating);
    emit((await commit()) ? updated() : failed());
  }

  private async loadPinLeagues(sport: SportType, emit: Emitter<PreferenceState>): Promise<void> {
    emit(new LoadingPinLeaguesState());
    try {
      const preference = SportsUserState.currentPreference ?? UserPreference.defaultValue;
      // Read before the query because it is used twice: its ids go into the request, and the same
      // list decides the split after the answer arrives.
      const pinned = preference.getFavoriteLeagues(sport);
      const language = this.appUser.languageType();
      const key = `${sport}|${language}|${userKey(this.appUser)}`;
      // The key adds the user to the comparison, so a log-in replaces the memoizer even when sport
      // and language stay the same. On the first load there is no memoizer, its key is undefined,
      // and one is created.
      if (
        sport !== this.lastSportType ||
        language !== this.lastLanguageType ||
        this.tournamentsMemoizer?.key !== key
      ) {
        this.lastSportType = sport;
        this.lastLanguageType = language;
        this.tournamentsMemoizer = new TournamentsMemoizer(key);
      }
      const memoizer = this.tournamentsMemoizer!;
      const result = await memoizer.run(() =>
        this.oddsApiClient.tournaments(TournamentsInput.legacy(pinned), SportInput.legacy(sport)),
      );
      if (!result) {
        emit(new LoadPinLeaguesFailedState());
        return;
      }
      // An error inside the answer joins thrown ones in the catch below, so both give a Failed
      // state and an error of the bloc. A missing result or list only gives the state.
      if (result.error) throw result.error;
      const current = tournamentListOf(result, "currentTournaments");
      const byId = tournamentListOf(result, "tournaments");
      if (!current || !byId) {
        emit(new LoadPinLeaguesFailedState());
        return;
      }
      emit(PreferenceBloc.split(current, byId, pinned));
    } catch (error) {
      // Emitted before rethrowing, since the throw ends the handler and the screen would otherwise
      // stay on Loading.
      emit(new LoadPinLeaguesFailedState());
      throw error;
    }
  }

  /** The offered leagues and the pinned ones no longer offered, split into pinned, international and by country. */
  static split(
    current: readonly Tournament[],
    byId: readonly Tournament[],
    pinned: readonly number[],
  ): LoadedFavoriteLeaguesState {
    // A copy, because `current` belongs to the caller. With 101, 102 and 108 offered, 102 and 105
    // pinned, and 105 found in `byId`, `all` becomes 101, 102, 108, 105.
    const all = [...current];
    for (const tournament of byId)
      if (pinned.includes(tournament.id) && !all.some((t) => t.id === tournament.id)) all.push(tournament);
    // Follows the order of `all`, not the order of pinning: pins 105, 102 still give 102, 105 in
    // the example above.
    const pinnedLeagues = all.filter((t) => pinned.includes(t.id));
    const groups = new Map<string, Tournament[]>();
    for (const tournament of all) {
      // A pinned league is left out of the groups, so it shows in one list only.
      if (pinned.includes(tournament.id)) continue;
      // A missing region and an empty code end up in the same group, "", which becomes the
      // international list.
      const code = tournament.region?.countryCode ?? "";
      const group = groups.get(code);
      if (group) group.push(tournament);
      else groups.set(code, [tournament]);
    }
    const internationalLeagues = [...(groups.get("") ?? [])].sort((a, b) =>
      a.tournamentName.toLowerCase().localeCompare(b.tournamentName.toLowerCase()),
    );
    const countryLeagues = new Map<string, Tournament[]>();
    for (const [code, leagues] of groups) {
      if (code === "") continue;
      const name = T.translate(`c_${code.toLowerCase()}`);
      // Groups are keyed by display name, so codes that translate to the same name, such as "GB"
      // and "gb", are joined instead of the later one replacing the earlier.
      countryLeagues.set(name, [...(countryLeagues.get(name) ?? []), ...leagues]);
    }
    return new LoadedFavoriteLeaguesState(pinnedLeagues, internationalLeagues, countryLeagues);
  }
}
