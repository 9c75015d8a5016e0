import { ValueNotifier } from "@platform/bloc";
import { StackTrace } from "exception_carrier";
import { HttpState, KListCubit, KListState, MorvAsyncCache, MorvWatchdog } from "morv_utils";
import { filter, type Subscription } from "rxjs";
import { SportType } from "../../sports_dev_kit/model/sport_type";
import { PreferenceReloadType, SportsUserState } from "../bloc/session/sports_user_state";
import { type AppSettingsSource, isSettingsSuccess } from "../bloc/states/app_settings_source";
import type { NewsByMatch } from "../service/api/news_api";
import type { Event } from "../service/api/odds_api/models/event";
import type { OddsAPIClient } from "../service/api/odds_api/odds_api_client";
import type { RecommendedNewsService } from "../service/recommended_news_service";

const watchdog = () => MorvWatchdog.create("RecommendedNewsCubit");

/** The favourite teams' events are kept this long for one list of team ids. */
const teamEventsLifetimeMs = 300_000;

/**
 * The recommended-for-you news of one section. It reloads when the language or the favourites change.
 * Loads overlap (a category tab chosen during a load): each is numbered and only the newest one's answer
 * is shown, so a slow answer for the previous tab never replaces the current tab's news.
 */
export class RecommendedNewsCubit extends KListCubit<NewsByMatch> {
  /** Its name in logs: the bloc observer leaves its expected state errors unlogged by this name. */
  static readonly typeName = "RecommendedNewsCubit";
  readonly sportType = new ValueNotifier<SportType>(SportType.Unknown);
  readonly isOtherSports = new ValueNotifier<boolean>(false);
  readonly teamEventsCache = new MorvAsyncCache<Event[]>(teamEventsLifetimeMs);
  readonly settingsBlocSubscription: Subscription;
  readonly preferenceReloadSubscription: Subscription;
  private generation = 0;

  constructor(
    readonly newsCountForEachPage: number,
    private readonly settingsBloc: AppSettingsSource,
    readonly maxRequests: number,
    private readonly service: RecommendedNewsService,
    private readonly oddsApi: OddsAPIClient,
  ) {
    super(KListState.initial<NewsByMatch>());
    this.preferenceReloadSubscription = SportsUserState.preferenceReloadStream
      .pipe(filter((type) => type === PreferenceReloadType.updatePreference))
      .subscribe(() => {
        this.teamEventsCache.invalidate();
        void this.getData();
      });
    this.settingsBlocSubscription = settingsBloc.stream.subscribe((state) => {
      if (isSettingsSuccess(state)) void this.getData();
    });
  }

  /** Chooses the sport of the next load; returns the cubit so that `getData` can follow. */
  setSportType(sportType: SportType, isOtherSports: boolean): RecommendedNewsCubit {
    this.sportType.value = sportType;
    this.isOtherSports.value = isOtherSports;
    return this;
  }

  async getData(): Promise<void> {
    if (this.isClosed) return;
    const generation = ++this.generation;
    this.emit(KListState.inProgress<NewsByMatch>());
    try {
      const language = this.settingsBloc.state.languageType;
      const events = await this.favouriteTeamEvents();
      const news = await this.service.getRecommendedNews(
        this.isOtherSports.value,
        language,
        events,
        this.newsCountForEachPage,
        this.sportType.value,
        this.maxRequests,
      );
      if (this.isClosed || generation !== this.generation) return;
      this.emit(new KListState(news, HttpState.success));
    } catch (error) {
      if (this.isClosed || generation !== this.generation) return;
      await watchdog().error(
        "recommended news getData got error, will show reload page",
        error,
        StackTrace.of(error),
      );
      this.emitSafety(new KListState<NewsByMatch>([], HttpState.fail));
    }
  }

  /** All favourite teams' coming events, joined in the answer's team order; none without favourite teams. */
  private async favouriteTeamEvents(): Promise<Event[]> {
    const ids = SportsUserState.currentPreference?.favoriteTeams ?? [];
    if (ids.length === 0) return [];
    try {
      return await this.teamEventsCache.fetch(`[${ids.join(", ")}]`, async () => {
        const byTeam = await this.oddsApi.teamEvents([...ids]);
        return [...byTeam.values()].flat();
      });
    } catch (error) {
      this.teamEventsCache.invalidate();
      throw error;
    }
  }

  override async close(): Promise<void> {
    this.settingsBlocSubscription.unsubscribe();
    this.preferenceReloadSubscription.unsubscribe();
    await super.close();
  }
}
