/*
 * Loads the punter list for a language and currency and emits in-progress, success or fail states.
 * Requests come in as events, either from outside or from the bloc's own subscription to the
 * settings stream, which adds one for every state that passes isSettingsSuccess. A counter shared
 * by all requests lets each one find out, after its await, whether a newer one has started.
 */
import { Bloc, type Emitter, Equatable } from "@platform/bloc";
import { StackTrace } from "exception_carrier";
import type { LanguageType } from "morv_l10n";
import { MorvWatchdog } from "morv_utils";
import type { Subscription } from "rxjs";
import type { Punter } from "../../model/punter";
import type { PunterApi } from "../../service/api/punter_api";
import { type AppSettingsSource, isSettingsSuccess, requestCurrency } from "../states/app_settings_source";

const watchdog = () => MorvWatchdog.create("GetPunterListBloc");

export class GetPunterListRequest {
  constructor(
    readonly language: LanguageType,
    readonly currency: string,
  ) {}
}

export abstract class GetPunterListState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
export class GetPunterListInitial extends GetPunterListState {}
export class GetPunterListInProgress extends GetPunterListState {}
export class GetPunterListFail extends GetPunterListState {}
export class GetPunterListSuccess extends GetPunterListState {
  constructor(readonly punters: readonly Punter[]) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.punters];
  }
}

/**
 * The tipster leaderboard, in the back end's order. It reloads itself when the language changes; only the
 * newest request's answer is shown.
 */
export class GetPunterListBloc extends Bloc<GetPunterListRequest, GetPunterListState> {
  readonly settingsBlocSubscription: Subscription;
  /**
   * Number of the newest request.
   */
  private generation = 0;

  constructor(
    readonly punterApi: PunterApi,
    settings: AppSettingsSource,
  ) {
    super(new GetPunterListInitial());
    this.settingsBlocSubscription = settings.stream.subscribe((state) => {
      // The currency is read when the settings state arrives, so each request carries the value of
      // that moment.
      if (isSettingsSuccess(state) && !this.isClosed)
        this.add(new GetPunterListRequest(state.languageType, requestCurrency()));
    });
    this.on(GetPunterListRequest, (event, emit) => this.request(event, emit));
  }

  private async request(event: GetPunterListRequest, emit: Emitter<GetPunterListState>): Promise<void> {
    // If request 2 starts while request 1 is waiting, the field is 2 and the answer to 1 is
    // dropped when it arrives.
    const generation = ++this.generation;
    emit(new GetPunterListInProgress());
    try {
      const punters = await this.punterApi.getPunterList(event.currency, event.language);
      if (generation === this.generation) emit(new GetPunterListSuccess(punters));
    } catch (error) {
      // An outdated failure is neither logged nor shown, since the newer request decides what the
      // screen gets.
      if (generation !== this.generation) return;
      await watchdog().warning("Call get punter list api got error, will show reload page", error, {
        stackTrace: StackTrace.of(error),
      });
      emit(new GetPunterListFail());
    }
  }

  override async close(): Promise<void> {
    // Comes first so that no settings state can add a request while the bloc is closing.
    this.settingsBlocSubscription.unsubscribe();
    await super.close();
  }
}
