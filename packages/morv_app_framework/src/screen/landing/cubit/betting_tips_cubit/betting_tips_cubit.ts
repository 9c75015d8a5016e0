import { StackTrace } from "exception_carrier";
import {
  type AppSettingsSource,
  type BettingTips,
  isSettingsSuccess,
  type PunterApi,
  requestCurrency,
  SportsUserState,
} from "morv_app_features/landing_betting_tips";
import { isConnectionError } from "morv_http_client";
import { HttpState, KListCubit, KListState, MorvWatchdog } from "morv_utils";
import type { Observable, Subscription } from "rxjs";

const watchdog = () => MorvWatchdog.create("BettingTipsCubit");

/** The transport's failures for a missing connection: logged, never reported. */
const isSocketError = isConnectionError;

/**
 * The landing's betting tips: one running pick per tipster. It loads again after each finished settings
 * change and each reload of the sports preferences; a load asked for while one runs is dropped.
 */
export class BettingTipsCubit extends KListCubit<BettingTips> {
  /** Its name in logs: the bloc observer leaves its expected state errors unlogged by this name. */
  static readonly typeName = "BettingTipsCubit";
  readonly settingsBlocSubscription: Subscription;
  readonly preferenceReloadSubscription: Subscription;

  constructor(
    private readonly settingsBloc: AppSettingsSource,
    private readonly punterApi: Pick<PunterApi, "getBettingTips">,
    preferenceReloads: Observable<unknown> = SportsUserState.preferenceReloadStream,
  ) {
    super(KListState.initial<BettingTips>());
    this.settingsBlocSubscription = settingsBloc.stream.subscribe((state) => {
      if (isSettingsSuccess(state)) void this.getData();
    });
    this.preferenceReloadSubscription = preferenceReloads.subscribe(() => void this.getData());
  }

  async getData(): Promise<void> {
    if (this.isClosed || this.state.httpState === HttpState.inProgress) return;
    const started = Date.now();
    this.emit(KListState.inProgress<BettingTips>());
    try {
      const language = this.settingsBloc.state.languageType;
      const tips = await this.punterApi.getBettingTips(requestCurrency(), language);
      if (this.isClosed) return;
      void watchdog().info(`stop:: BettingTipsCubit tooks: ${Date.now() - started} ms`);
      this.emit(new KListState(tips, HttpState.success));
    } catch (error) {
      // A load that ends after the landing was left has nobody to tell.
      if (this.isClosed) return;
      void watchdog().error(
        "betting tips getData got error, will show reload page",
        error,
        StackTrace.of(error),
        { report: !isSocketError(error) },
      );
      this.emitSafety(new KListState<BettingTips>([], HttpState.fail));
    }
  }

  override async close(): Promise<void> {
    this.settingsBlocSubscription.unsubscribe();
    this.preferenceReloadSubscription.unsubscribe();
    await super.close();
  }
}
