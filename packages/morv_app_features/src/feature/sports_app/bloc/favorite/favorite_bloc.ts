import { Bloc, type Emitter } from "@platform/bloc";
import { locator } from "@platform/locator";
import { StackTrace } from "exception_carrier";
import {
  DateTimeHelper,
  MorvAsyncCache,
  MorvUserAuthBloc,
  MorvWatchdog,
  settingsBlocKey,
  type TimeSettingsHolder,
  type UserAuthSession,
} from "morv_utils";
import type { Subscription } from "rxjs";
import type { BetInformation } from "../../../sports_dev_kit/model/bet_list/bet_information";
import { MarketType } from "../../../sports_dev_kit/model/market_type";
import { type ISportsBetAPI, ISportsBetAPIToken } from "../../service/api/bet_list/sports_bet_list_api";
import type { Event } from "../../service/api/odds_api/models/event";
import type { Team } from "../../service/api/odds_api/models/team";
import { OddsAPIClient } from "../../service/api/odds_api/odds_api_client";
import { PreferenceService } from "../../service/preference_service";
import { SportsUserState } from "../session/sports_user_state";
import { type FavoriteEvent, LoadFavoriteMatchesEvent, LoadFavoriteTeamMatchesEvent } from "./favorite_event";
import {
  type BetsByMatch,
  FavoriteInitial,
  FavoriteMatchesLoadedState,
  FavoriteMatchesLoadFailedState,
  FavoriteMatchesLoadingState,
  type FavoriteState,
  FavoriteTeamMatchesLoadedState,
  FavoriteTeamMatchesLoadFailedState,
  FavoriteTeamMatchesLoadingState,
} from "./favorite_state";

const watchdog = () => MorvWatchdog.create("FavoriteBloc");

/** Favourite matches and team matches are kept this long for one list of ids. */
const cacheLifetimeMs = 300_000;

/** The text a list of ids is kept under. */
const keyOf = (ids: readonly number[]) => `[${ids.join(", ")}]`;

const settledValue = <T>(result: PromiseSettledResult<T>, fallback: T): T =>
  result.status === "fulfilled" ? result.value : fallback;

/**
 * The favourites screen's two lists, favourite matches and the favourite teams' coming matches, each with
 * the player's bets on them. Both lists are kept for five minutes per list of favourite ids, so that
 * reopening the screen asks nothing; a favourite added elsewhere changes the ids and so asks again, and the
 * kept lists are dropped when another player logs in.
 */
export class FavoriteBloc extends Bloc<FavoriteEvent, FavoriteState> {
  readonly matchesCache = new MorvAsyncCache<Event[]>(cacheLifetimeMs);
  readonly teamsCache = new MorvAsyncCache<Map<Team, Event[]>>(cacheLifetimeMs);
  private readonly userSubscription: Subscription;

  constructor(
    private readonly oddsApi: OddsAPIClient,
    private readonly betListApi: ISportsBetAPI,
    private readonly auth: UserAuthSession,
    private readonly settings: TimeSettingsHolder,
    private readonly preferenceService: PreferenceService,
  ) {
    super(new FavoriteInitial());
    this.userSubscription = auth.outcomes.subscribe(() => {
      this.matchesCache.invalidate();
      this.teamsCache.invalidate();
    });
    this.on(LoadFavoriteMatchesEvent, (event, emit) => this.loadMatches(event, emit));
    this.on(LoadFavoriteTeamMatchesEvent, (event, emit) => this.loadTeamMatches(event, emit));
  }

  /** The process-wide bloc, from the services in the locator. */
  static create(): FavoriteBloc {
    return new FavoriteBloc(
      locator.find(OddsAPIClient),
      locator.find(ISportsBetAPIToken),
      locator.find(MorvUserAuthBloc),
      locator.find(settingsBlocKey),
      locator.find(PreferenceService),
    );
  }

  /** A logged-in player with user information; a guest has no bets. */
  private get isAuthenticated(): boolean {
    const user = this.auth.user;
    return !user.openIdUserIsGuest && !!user.userInfo;
  }

  private async betsByMatch(reloadBets: boolean): Promise<BetsByMatch> {
    const state = this.state;
    const current: BetsByMatch =
      state instanceof FavoriteMatchesLoadedState || state instanceof FavoriteTeamMatchesLoadedState
        ? state.betsByMatch
        : new Map();
    if (!this.isAuthenticated || (current.size > 0 && !reloadBets)) return current;
    const bets = await this.betListApi.getAllBets(this.settings.state.languageType);
    const byMatch = new Map<number, BetInformation[]>();
    const file = (matchId: number, bet: BetInformation) =>
      byMatch.set(matchId, [...(byMatch.get(matchId) ?? []), bet]);
    for (const bet of bets) {
      if (bet.marketType === MarketType.MixParlay) for (const leg of bet.subBet) file(leg.matchId, bet);
      else file(bet.matchId, bet);
    }
    return byMatch;
  }

  private async favouriteMatches(reloadMatches: boolean): Promise<Event[]> {
    const ids = [...(SportsUserState.currentPreference?.favoriteMatches ?? [])];
    if (reloadMatches) this.matchesCache.invalidate();
    if (ids.length === 0) return [];
    try {
      const events = await this.matchesCache.fetch(keyOf(ids), () => this.oddsApi.eventList(ids));
      // Only an answer for exactly the ids favoured now may say which of them no longer exist.
      const now = SportsUserState.currentPreference?.favoriteMatches ?? [];
      if (keyOf(now) === keyOf(ids)) {
        const missing = ids.filter((id) => !events.some((event) => event.id === id));
        // The immediate edit only: the kept preference changes and is flagged for the server sync; the
        // commit step (store and push topics) is not run from here.
        if (missing.length > 0) this.preferenceService.updateFavoriteMatches(missing, false);
      }
      return events;
    } catch (error) {
      this.matchesCache.invalidate();
      throw error;
    }
  }

  private async favouriteTeamMatches(reloadTeams: boolean): Promise<Map<Team, Event[]>> {
    const ids = [...(SportsUserState.currentPreference?.favoriteTeams ?? [])];
    if (reloadTeams) this.teamsCache.invalidate();
    if (ids.length === 0) return new Map();
    try {
      return await this.teamsCache.fetch(keyOf(ids), () => this.oddsApi.teamEvents(ids));
    } catch (error) {
      this.teamsCache.invalidate();
      throw error;
    }
  }

  private async loadMatches(event: LoadFavoriteMatchesEvent, emit: Emitter<FavoriteState>): Promise<void> {
    const bets = this.betsByMatch(event.reloadBets);
    const matches = this.favouriteMatches(event.reloadMatches);
    emit(new FavoriteMatchesLoadingState());
    const [betsResult, matchesResult] = await Promise.allSettled([bets, matches]);
    const failure = [betsResult, matchesResult].find((result) => result.status === "rejected");
    if (failure) {
      const error = (failure as PromiseRejectedResult).reason;
      await watchdog().error("LoadFavoriteMatchesEvent", error, StackTrace.of(error));
      emit(new FavoriteMatchesLoadFailedState());
    }
    const events = settledValue(matchesResult, []);
    const groups = new Map<string, Event[]>();
    for (const match of events) {
      const heading = event.groupByDate
        ? DateTimeHelper.yMd(match.realKickoffTime)
        : match.tournament.tournamentName;
      groups.set(heading, [...(groups.get(heading) ?? []), match]);
    }
    emit(new FavoriteMatchesLoadedState(groups, settledValue<BetsByMatch>(betsResult, new Map())));
  }

  private async loadTeamMatches(
    event: LoadFavoriteTeamMatchesEvent,
    emit: Emitter<FavoriteState>,
  ): Promise<void> {
    const bets = this.betsByMatch(event.reloadBets);
    const teams = this.favouriteTeamMatches(event.reloadTeams);
    emit(new FavoriteTeamMatchesLoadingState());
    try {
      const [byMatch, byTeam] = await Promise.all([bets, teams]);
      emit(new FavoriteTeamMatchesLoadedState(byTeam, byMatch));
    } catch (error) {
      emit(new FavoriteTeamMatchesLoadFailedState());
      throw error;
    }
  }

  override async close(): Promise<void> {
    this.userSubscription.unsubscribe();
    await super.close();
  }
}
