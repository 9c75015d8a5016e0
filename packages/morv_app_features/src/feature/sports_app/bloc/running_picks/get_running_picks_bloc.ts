import { Bloc, type Emitter, Equatable } from "@platform/bloc";
import { StackTrace } from "exception_carrier";
import type { LanguageType } from "morv_l10n";
import { MorvWatchdog } from "morv_utils";
import type { Subscription } from "rxjs";
import { MorvTeam } from "../../model/morv_match";
import type { RunningPick } from "../../model/punter";
import { TeamType } from "../../service/api/odds_api/models/odds_api_enums";
import type { OddsAPIClient } from "../../service/api/odds_api/odds_api_client";
import type { PunterApi } from "../../service/api/punter_api";
import { SportsUserState } from "../session/sports_user_state";
import { type AppSettingsSource, isSettingsSuccess, requestCurrency } from "../states/app_settings_source";

const watchdog = () => MorvWatchdog.create("GetRunningPicksBloc");

export class GetRunningPicksRequest {
  constructor(
    readonly language: LanguageType,
    readonly currency: string,
  ) {}
}

/** The picks of one calendar day, by event, in pick order. */
export class RunningPicksGroupByDate {
  constructor(
    /** Midnight of the day, in the device's calendar. */
    readonly date: Date,
    readonly picksByEvent: ReadonlyMap<number, readonly RunningPick[]>,
  ) {}
}

export abstract class GetRunningPicksState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
export class GetRunningPicksInitial extends GetRunningPicksState {}
export class GetRunningPicksInProgress extends GetRunningPicksState {}
export class GetRunningPicksFail extends GetRunningPicksState {}
export class GetRunningPicksSuccess extends GetRunningPicksState {
  readonly groups: readonly RunningPicksGroupByDate[];
  constructor(readonly picks: readonly RunningPick[]) {
    super();
    this.groups = groupByDate(picks);
  }
  override get props(): readonly unknown[] {
    return [this.picks];
  }
}

/** Picks by the day of their kick-off, earliest day first; inside a day, by event. */
function groupByDate(picks: readonly RunningPick[]): RunningPicksGroupByDate[] {
  const days = new Map<number, Map<number, RunningPick[]>>();
  for (const pick of picks) {
    // A kick-off's clock reading in the user's zone is its UTC fields, as the chips' day format reads them.
    const kickoff = pick.realKickoffTime;
    const day = Date.UTC(kickoff.getUTCFullYear(), kickoff.getUTCMonth(), kickoff.getUTCDate());
    const events = days.get(day) ?? new Map<number, RunningPick[]>();
    days.set(day, events);
    events.set(pick.eventId, [...(events.get(pick.eventId) ?? []), pick]);
  }
  return [...days]
    .sort(([a], [b]) => a - b)
    .map(([day, events]) => new RunningPicksGroupByDate(new Date(day), events));
}

/**
 * The tipsters' open picks, completed with the odds API's live match data. It reloads itself when the
 * language or the player's preferences change. A reload during a running request starts a new one; only the
 * newest request's answer is shown, so an answer for the old language never replaces the new one.
 */
export class GetRunningPicksBloc extends Bloc<GetRunningPicksRequest, GetRunningPicksState> {
  readonly settingsBlocSubscription: Subscription;
  readonly preferenceReloadSubscription: Subscription;
  private generation = 0;

  constructor(
    readonly punterApi: PunterApi,
    private readonly oddsApi: OddsAPIClient,
    private readonly settings: AppSettingsSource,
  ) {
    super(new GetRunningPicksInitial());
    this.settingsBlocSubscription = settings.stream.subscribe((state) => {
      if (isSettingsSuccess(state)) this.requestFresh();
    });
    this.preferenceReloadSubscription = SportsUserState.preferenceReloadStream.subscribe(() =>
      this.requestFresh(),
    );
    this.on(GetRunningPicksRequest, (event, emit) => this.request(event, emit));
  }

  private requestFresh(): void {
    if (!this.isClosed)
      this.add(new GetRunningPicksRequest(this.settings.state.languageType, requestCurrency()));
  }

  private async request(event: GetRunningPicksRequest, emit: Emitter<GetRunningPicksState>): Promise<void> {
    const generation = ++this.generation;
    const isCurrent = () => generation === this.generation;
    emit(new GetRunningPicksInProgress());
    try {
      const picks = await this.punterApi.getRunningPicks(event.currency, event.language);
      if (picks.length === 0) {
        if (isCurrent()) emit(new GetRunningPicksSuccess(picks));
        return;
      }
      const events = await this.oddsApi.eventList([...new Set(picks.map((pick) => pick.eventId))]);
      const byId = new Map(events.map((item) => [item.id, item]));
      const kept = picks.filter((pick) => byId.has(pick.eventId));
      try {
        for (const pick of kept) {
          const match = byId.get(pick.eventId)!;
          pick.realKickoffTime = match.realKickoffTime;
          pick.homeTeam = toMorvTeam(match.homeTeam);
          pick.awayTeam = toMorvTeam(match.awayTeam);
        }
      } catch (error) {
        await watchdog().error(
          `running pick get event from odds api fail events: ${JSON.stringify(events.map((item) => item.id))}`,
          error,
          StackTrace.of(error),
        );
        for (const pick of kept) completeFromOwnData(pick);
      }
      const sorted = [...kept].sort((a, b) => a.realKickoffTime.getTime() - b.realKickoffTime.getTime());
      if (isCurrent()) emit(new GetRunningPicksSuccess(sorted));
    } catch (error) {
      if (!isCurrent()) return;
      await watchdog().warning("Call get running picks api got error, will show reload page", error, {
        stackTrace: StackTrace.of(error),
      });
      emit(new GetRunningPicksFail());
    }
  }

  override async close(): Promise<void> {
    this.settingsBlocSubscription.unsubscribe();
    this.preferenceReloadSubscription.unsubscribe();
    await super.close();
  }
}

const toMorvTeam = (team: { id: number; teamName: string; countryName: string; teamType: TeamType }) =>
  new MorvTeam(team.id, team.teamName, team.countryName, team.teamType);

/** A pick whose live data could not be read shows its own names and statement date. */
function completeFromOwnData(pick: RunningPick): void {
  try {
    pick.realKickoffTime = pick.statementDate;
  } catch {
    // Already set from the event before the failure; the event's kick-off stays.
  }
  pick.homeTeam = new MorvTeam(0, pick.home, "", TeamType.Player);
  pick.awayTeam = new MorvTeam(0, pick.away, "", TeamType.Player);
}
