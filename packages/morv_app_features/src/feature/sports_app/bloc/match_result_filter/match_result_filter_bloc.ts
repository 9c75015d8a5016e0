/*
 * Loads match results by day or outright results by month and narrows them to a chosen league.
 * Handlers change the choice fields, load through a shared guard and emit states built from those
 * fields. The lists are stored without narrowing, because the league options and their positions
 * come from them. A refresh is the exception: its results go straight into the emitted state and
 * are not stored.
 */
import { Bloc, type Emitter } from "@platform/bloc";
import { locator } from "@platform/locator";
import { StackTrace } from "exception_carrier";
import { translate } from "morv_l10n";
import { MorvWatchdog, settingsBlocKey, type TimeSettingsHolder } from "morv_utils";
import { matchResultSports, SportType } from "../../../sports_dev_kit/model/sport_type";
import {
  MatchResultFilterType,
  MatchResultFilterTypeExtension,
  MatchResultMode,
} from "../../../sports_dev_kit/model/sports_enums";
import {
  type MatchAPI,
  type MatchResult,
  MatchResultOptionKeyValue,
  type OutrightResult,
} from "../../service/api/match_api";
import {
  type MatchResultFilterEvent,
  MatchResultFilterInit,
  MatchResultFilterRefreshed,
  MatchResultFilterUpdated,
  MatchResultTabChanged,
} from "./match_result_filter_event";
import {
  type MatchResultChoices,
  MatchResultFilterInitial,
  type MatchResultFilterState,
  MatchResultFilterUpdateInProgress,
  MatchResultFilterUpdateSuccess,
  MatchResultsFilterFailure,
} from "./match_result_filter_state";

const watchdog = () => MorvWatchdog.create("MatchResultFilterBloc");

const allLeagues = () => new MatchResultOptionKeyValue(0, translate("t_st_all_leagues"));

/**
 * The results page's filters (day or month, sport, league) and the results last loaded for them. Filter
 * changes overlap: each load is numbered and only the newest one's answer is shown, so a slow answer for
 * an earlier choice never replaces the results of the current one.
 */
export class MatchResultFilterBloc extends Bloc<MatchResultFilterEvent, MatchResultFilterState> {
  /**
   * The choice fields hold option objects that are replaced, not modified, so states emitted
   * earlier keep the choices they were built with.
   */
  dateByMonth: MatchResultOptionKeyValue<string>;
  dateByDay: MatchResultOptionKeyValue<string>;
  sportType = MatchResultOptionKeyValue.initSportType();
  league: MatchResultOptionKeyValue<string> = allLeagues();
  mode = MatchResultMode.match;
  matchResults: readonly MatchResult[] = [];
  outrightResults: readonly OutrightResult[] = [];
  /**
   * Number of the newest load; a load whose own number differs from it is outdated.
   */
  private generation = 0;

  constructor(
    private readonly matchApi: MatchAPI,
    private readonly settings: TimeSettingsHolder = locator.find(settingsBlocKey),
    private readonly now: () => Date = () => new Date(),
  ) {
    const today = now();
    // Built in a local before super because the initial state needs the values and "this" cannot
    // be used yet. The date fields below then take the same objects, so bloc and initial state
    // start out alike.
    const choices = {
      dateByMonth: new MatchResultOptionKeyValue(
        0,
        MatchResultFilterTypeExtension.toDateByMonthFilter(today)[0]!,
      ),
      dateByDay: new MatchResultOptionKeyValue(
        0,
        MatchResultFilterTypeExtension.toDateByDayFilter(today)[0]!,
      ),
      sportType: MatchResultOptionKeyValue.initSportType(),
      league: allLeagues(),
    };
    super(new MatchResultFilterInitial(choices));
    this.dateByMonth = choices.dateByMonth;
    this.dateByDay = choices.dateByDay;
    this.on(MatchResultFilterInit, (_event, emit) => this.init(emit));
    this.on(MatchResultFilterUpdated, (event, emit) => this.update(event, emit));
    this.on(MatchResultTabChanged, (event, emit) => this.tabChanged(event, emit));
    this.on(MatchResultFilterRefreshed, (_event, emit) => this.refresh(emit));
  }

  /** The league options of a tab: "all leagues" first, then the league of every loaded result. */
  getLeaguesList(mode: MatchResultMode): string[] {
    const results = mode === MatchResultMode.match ? this.matchResults : this.outrightResults;
    // The order matters: a chosen league comes back as a position in this list. With two results
    // loaded, 0 is all leagues and 2 is the second result.
    return [translate("t_all_leagues"), ...results.map((result) => result.leagueName)];
  }

  private get choices(): MatchResultChoices {
    return {
      dateByMonth: this.dateByMonth,
      dateByDay: this.dateByDay,
      sportType: this.sportType,
      league: this.league,
    };
  }

  /** Narrowing compares the chosen position, never the "all leagues" texts. */
  private keep<T extends { readonly leagueName: string }>(results: readonly T[]): T[] {
    // Returns a copy, so the emitted state does not share its array with the stored list.
    if (this.league.key === 0) return [...results];
    return results.filter((result) => result.leagueName === this.league.value);
  }

  /**
   * Sport, date and language are read when the load starts, so a choice has to be applied before
   * this call.
   */
  private loadMatches(): Promise<MatchResult[]> {
    return this.matchApi.getMatchResults(
      this.dateByDay.value,
      this.settings.state.languageType,
      this.sportType.value,
    );
  }

  private loadOutrights(): Promise<OutrightResult[]> {
    return this.matchApi.getOutrightMatchResults(
      this.dateByMonth.value,
      this.settings.state.languageType,
      this.sportType.value,
    );
  }

  /** Runs one load; its answer, or its failure, is dropped when a newer load started meanwhile. */
  private async guarded(
    emit: Emitter<MatchResultFilterState>,
    failure: string,
    work: (isCurrent: () => boolean) => Promise<void>,
  ): Promise<void> {
    // Raised before the work starts, which outdates any load still running. If load 1 is waiting
    // when load 2 starts, the counter is 2 and load 1's check turns false.
    const generation = ++this.generation;
    const isCurrent = () => generation === this.generation;
    try {
      await work(isCurrent);
    } catch (error) {
      // An outdated failure is neither logged nor shown; the newer load decides what the page
      // displays.
      if (!isCurrent()) return;
      await watchdog().error(failure, error, StackTrace.of(error));
      emit(new MatchResultsFilterFailure(this.choices));
    }
  }

  private init(emit: Emitter<MatchResultFilterState>): Promise<void> {
    return this.guarded(emit, "Init GetMatchResults fail", async (isCurrent) => {
      emit(new MatchResultFilterUpdateInProgress(this.choices));
      const results = await this.loadMatches();
      // Needed after the await: a newer load may have started meanwhile, and its results must not
      // be overwritten.
      if (!isCurrent()) return;
      this.matchResults = results;
      emit(new MatchResultFilterUpdateSuccess(this.choices, results, [], this.mode));
    });
  }

  private update(event: MatchResultFilterUpdated, emit: Emitter<MatchResultFilterState>): Promise<void> {
    return this.guarded(emit, "FilterUpdate GetMatchResults fail", async (isCurrent) => {
      // Emitted before the choice is applied, so this state still carries the previous choices;
      // the success or failure that follows carries the new ones.
      emit(new MatchResultFilterUpdateInProgress(this.choices));
      // Has to come before the load, which reads the changed fields, and before the stored lists
      // are replaced, since a league position refers to the lists the user chose from.
      this.applyChoice(event);
      await this.loadMode(event.mode, isCurrent);
      if (!isCurrent()) return;
      // Both lists can be passed through the same narrowing, since the load has just emptied the
      // one it did not fetch.
      emit(
        new MatchResultFilterUpdateSuccess(
          this.choices,
          this.keep(this.matchResults),
          this.keep(this.outrightResults),
          this.mode,
        ),
      );
    });
  }

  private tabChanged(event: MatchResultTabChanged, emit: Emitter<MatchResultFilterState>): Promise<void> {
    return this.guarded(emit, "TabChanged GetMatchResults fail", async (isCurrent) => {
      this.mode = event.mode;
      emit(new MatchResultFilterUpdateInProgress(this.choices));
      // The leagues of one tab need not exist in the other, so an old choice could narrow the new
      // list to nothing.
      this.league = allLeagues();
      await this.loadMode(event.mode, isCurrent);
      if (!isCurrent()) return;
      emit(this.success(this.matchResults, this.outrightResults));
    });
  }

  /** A refresh keeps the stored results, so the league options stay those of the last filter change. */
  private refresh(emit: Emitter<MatchResultFilterState>): Promise<void> {
    return this.guarded(emit, "Refresh GetMatchResults fail", async (isCurrent) => {
      if (this.mode === MatchResultMode.outright) {
        const results = await this.loadOutrights();
        // The fetched list is passed on directly and the stored one stays untouched, so positions
        // in the league options keep their meaning.
        if (isCurrent()) emit(this.success([], results));
      } else {
        const results = await this.loadMatches();
        if (isCurrent()) emit(this.success(results, []));
      }
    });
  }

  /** The current tab's results narrowed to the league; the other tab's list empty. */
  private success(
    matches: readonly MatchResult[],
    outrights: readonly OutrightResult[],
  ): MatchResultFilterUpdateSuccess {
    const outright = this.mode === MatchResultMode.outright;
    return new MatchResultFilterUpdateSuccess(
      this.choices,
      outright ? [] : this.keep(matches),
      outright ? this.keep(outrights) : [],
      this.mode,
    );
  }

  /**
   * Both lists are written together and only while the load is current, so an outdated answer
   * changes neither. The list of the other mode is emptied, and with it that tab's league options.
   */
  private async loadMode(mode: MatchResultMode, isCurrent: () => boolean): Promise<void> {
    if (mode === MatchResultMode.outright) {
      const results = await this.loadOutrights();
      if (!isCurrent()) return;
      this.outrightResults = results;
      this.matchResults = [];
    } else {
      const results = await this.loadMatches();
      if (!isCurrent()) return;
      this.matchResults = results;
      this.outrightResults = [];
    }
  }

  private applyChoice(event: MatchResultFilterUpdated): void {
    switch (event.filterType) {
      case MatchResultFilterType.dateByDay:
      case MatchResultFilterType.dateByMonth: {
        // The position is turned into a date with the clock at the time of choosing, not the one
        // read at construction, so after midnight index 0 means the new day.
        const value = MatchResultFilterTypeExtension.toDate(event.index, event.mode, this.now()) ?? "";
        const option = new MatchResultOptionKeyValue(event.index, value);
        if (event.filterType === MatchResultFilterType.dateByDay) this.dateByDay = option;
        else this.dateByMonth = option;
        break;
      }
      case MatchResultFilterType.sportType:
        // A position outside the sports list falls back to soccer.
        this.sportType = new MatchResultOptionKeyValue(
          event.index,
          matchResultSports[event.index] ?? SportType.Soccer,
        );
        // The chosen league belongs to the previous sport. Resetting it here, before the load,
        // keeps the new sport's results from being narrowed by it.
        this.league = allLeagues();
        break;
      case MatchResultFilterType.league:
        // The name is looked up now and stored with its position. Later narrowing goes by that
        // name, so it still works when a refresh returns the leagues in another order.
        this.league =
          event.index > 0
            ? new MatchResultOptionKeyValue(event.index, this.getLeaguesList(event.mode)[event.index] ?? "")
            : allLeagues();
        break;
    }
  }
}
