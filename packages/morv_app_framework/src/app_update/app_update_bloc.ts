import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex } from "@noble/hashes/utils.js";
import { Bloc, type Emitter, type EventType, HydratedBloc, ValueNotifier } from "@platform/bloc";
import { DownloadStatus, type FileOpener, hostFileOpener } from "@platform/host";
import { EnvironmentPlugin } from "environment_plus";
import type { morvAppFrameworkAbstract } from "morv_app_features";
import { MorvWatchdog } from "morv_utils";
import { MorvUxAnalytics } from "morv_ux_helper";
import {
  AppDownloadCompleted,
  AppUpdateDeferred,
  AppUpdateDialogOpened,
  type AppUpdateEvent,
  AppUpdateReAccepted,
  AppUpdateRequestAccepted,
  AppUpdateRequested,
  DisplayMode,
} from "./app_update_event";
import { AppUpdateInfo, AppUpdateStrategy, PermissionException } from "./app_update_info";
import { type AppUpdateService, downloadTimeoutMs } from "./app_update_service";
import {
  AppUpdateDeferSuccess,
  AppUpdateDialogOpenSuccess,
  AppUpdateInitial,
  AppUpdateRequestInProgress,
  type AppUpdateState,
  DownloadFailure,
  DownloadInProgress,
  DownloadSuccess,
  PermissionDenied,
} from "./app_update_state";

/** The analytics of the update flow: seconds since the bloc was made, and the versions on every event. */
export class OnBoardingAnalyticsHelper {
  static readonly maxTicks = 301;

  /** Counts whole seconds from now, up to 301; `cancel` freezes the count. */
  static timerStart(now: () => number = Date.now): { readonly tick: number; cancel(): void } {
    const started = now();
    let frozen: number | undefined;
    return {
      get tick() {
        const elapsed = frozen ?? Math.floor((now() - started) / 1000);
        return Math.min(OnBoardingAnalyticsHelper.maxTicks, elapsed);
      },
      cancel() {
        frozen ??= Math.min(OnBoardingAnalyticsHelper.maxTicks, Math.floor((now() - started) / 1000));
      },
    };
  }

  static logEventWithVersion(
    version: string,
    name: string,
    parameters: Record<string, string | number> = {},
  ): void {
    try {
      const previous = EnvironmentPlugin.isInitialised ? EnvironmentPlugin.environment.buildName : "";
      void MorvUxAnalytics.instance
        .logEvent(name, {
          parameters: { ...parameters, previous_version: previous, update_version: version },
        })
        .catch(() => undefined);
    } catch {
      // Analytics is not up: the update goes on without it.
    }
  }
}

/**
 * The app-update state machine as the rest of the app finds it: the key it is registered and provided
 * under. Two blocs answer for it, the persisted one and, where no persisted-state store opens, the same
 * machine without persistence.
 */
export abstract class IAppUpdateBloc extends Bloc<AppUpdateEvent, AppUpdateState> {}

export interface AppUpdateBlocServices {
  readonly service: () => AppUpdateService;
  readonly fileOpener?: FileOpener;
  readonly now?: () => number;
}

type On = <T extends AppUpdateEvent>(
  type: EventType<T>,
  handler: (event: T, emit: Emitter<AppUpdateState>) => void | Promise<void>,
) => void;

/**
 * The handlers both app-update blocs run. They differ in one thing: the bloc without persistence listens to
 * the download's progress before it starts the download (a report that comes before the task is known
 * waits for it), the persisted one after.
 */
class AppUpdateMachine {
  private readonly logger: MorvWatchdog | undefined;
  readonly timer: { readonly tick: number; cancel(): void };
  private readonly fileOpener: FileOpener;
  private quietTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly bloc: { add(event: AppUpdateEvent): void; readonly isClosed: boolean },
    private readonly services: AppUpdateBlocServices,
    logTag: string,
    private readonly listenFirst: boolean,
  ) {
    this.timer = OnBoardingAnalyticsHelper.timerStart(services.now);
    this.fileOpener = services.fileOpener ?? hostFileOpener();
    try {
      this.logger = MorvWatchdog.create(logTag);
    } catch {
      this.logger = undefined;
    }
  }

  register(on: On): void {
    on(AppUpdateRequested, (event, emit) =>
      emit(new AppUpdateRequestInProgress(event.appUpdateInfo, event.triggerByManual, event.displayMode)),
    );
    on(AppUpdateDialogOpened, (event, emit) => emit(new AppUpdateDialogOpenSuccess(event.appUpdateInfo)));
    on(AppUpdateDeferred, (event, emit) => emit(new AppUpdateDeferSuccess(event.appUpdateInfo)));
    on(AppUpdateRequestAccepted, (event, emit) => this.download(event, emit, true));
    on(AppUpdateReAccepted, (event, emit) => this.download(event, emit, false));
    on(AppDownloadCompleted, (event, emit) => this.completed(event, emit));
  }

  private endListening(): void {
    this.services.service().stopListening();
    this.stopQuietTimer();
  }

  stopQuietTimer(): void {
    if (this.quietTimer) clearTimeout(this.quietTimer);
    this.quietTimer = undefined;
  }

  /** A download the manager never reports on ends as failed, so the user gets the retry. */
  private watchQuiet(info: AppUpdateInfo, task: morvAppFrameworkAbstract.DownloadTaskInfo): void {
    if (this.quietTimer) clearTimeout(this.quietTimer);
    this.quietTimer = setTimeout(() => {
      void this.logger?.info("app update timed out");
      if (!this.bloc.isClosed) this.bloc.add(new AppDownloadCompleted(info, false, task));
    }, downloadTimeoutMs);
  }

  private async startDownload(
    info: AppUpdateInfo,
    initial: boolean,
  ): Promise<morvAppFrameworkAbstract.DownloadTaskInfo> {
    const service = this.services.service();
    return initial ? service.startDownloadAppWithInitial(info) : service.startDownloadApp(info);
  }

  private async download(
    event: AppUpdateEvent,
    emit: Emitter<AppUpdateState>,
    initial: boolean,
  ): Promise<void> {
    const info = event.appUpdateInfo;
    const service = this.services.service();
    try {
      const progress = new ValueNotifier(0);
      let task: morvAppFrameworkAbstract.DownloadTaskInfo;
      if (this.listenFirst) {
        let known!: (task: morvAppFrameworkAbstract.DownloadTaskInfo) => void;
        const pending = new Promise<morvAppFrameworkAbstract.DownloadTaskInfo>(
          (resolve) => (known = resolve),
        );
        service.checkDownloadProgress((status, value) => {
          void pending.then((started) => this.onProgress(info, started, progress, status, value));
        });
        task = await this.startDownload(info, initial);
        known(task);
      } else {
        task = await this.startDownload(info, initial);
        service.checkDownloadProgress((status, value) =>
          this.onProgress(info, task, progress, status, value),
        );
      }
      this.watchQuiet(info, task);
      emit(new DownloadInProgress(info, progress));
    } catch (error) {
      void this.logger?.info(`app update error ${String(error)}`);
      this.endListening();
      this.timer.cancel();
      if (error instanceof PermissionException) {
        OnBoardingAnalyticsHelper.logEventWithVersion(info.version, "fullpagemsg_view", {
          content: "appupdatingpage_cancelpermission",
          appupdate_time: this.timer.tick,
        });
        emit(new PermissionDenied(info));
      } else {
        OnBoardingAnalyticsHelper.logEventWithVersion(info.version, "fullpagemsg_view", {
          content: "appupdatingpage_updatefail",
          appupdate_time: this.timer.tick,
        });
        emit(new DownloadFailure(info));
      }
    }
  }

  private onProgress(
    info: AppUpdateInfo,
    task: morvAppFrameworkAbstract.DownloadTaskInfo,
    holder: ValueNotifier<number>,
    status: DownloadStatus,
    progress: number,
  ): void {
    if (this.bloc.isClosed) return;
    this.watchQuiet(info, task);
    if (progress < 0) this.bloc.add(new AppDownloadCompleted(info, false, task));
    holder.value = progress;
    if (status === DownloadStatus.canceled) {
      void this.logger?.info("app update canceled");
      this.bloc.add(new AppDownloadCompleted(info, false, task));
    }
    if (status === DownloadStatus.failed) {
      void this.logger?.info("app update failed");
      this.bloc.add(new AppDownloadCompleted(info, false, task));
    }
    if (status === DownloadStatus.complete) {
      void this.logger?.info("app update complete");
      this.bloc.add(new AppDownloadCompleted(info, true, task));
    }
  }

  /** The package's bytes must match the checksum the back end announced, or the installer never sees it. */
  private async checksumMatches(
    info: AppUpdateInfo,
    task: morvAppFrameworkAbstract.DownloadTaskInfo,
  ): Promise<boolean> {
    if (!info.sha256) return false;
    const bytes = await this.services.service().downloader.readFile(task.savedFilePath);
    return bytes !== undefined && bytesToHex(sha256(bytes)) === info.sha256.toLowerCase();
  }

  private async completed(event: AppDownloadCompleted, emit: Emitter<AppUpdateState>): Promise<void> {
    const info = event.appUpdateInfo;
    try {
      this.endListening();
      if (!event.isSuccess) {
        emit(new DownloadFailure(info));
        return;
      }
      if (!(await this.checksumMatches(info, event.task))) {
        void this.logger?.warning("app update package checksum mismatch");
        emit(new DownloadFailure(info));
        return;
      }
      emit(new DownloadSuccess(info));
      await this.fileOpener.open(event.task.savedFilePath);
      OnBoardingAnalyticsHelper.logEventWithVersion(info.version, "appupdatepage_complete", {
        appupdate_time: this.timer.tick,
      });
    } catch (error) {
      emit(new DownloadFailure(info));
      throw error;
    }
  }
}

/** The app-update machine without persistence, for a process whose persisted-state store did not open. */
export class MorvAppUpdateBloc extends IAppUpdateBloc {
  private readonly machine: AppUpdateMachine;

  constructor(services: AppUpdateBlocServices) {
    super(new AppUpdateInitial());
    this.machine = new AppUpdateMachine(this, services, "MorvAppUpdateBloc", true);
    this.machine.register((type, handler) => this.on(type, handler));
  }

  override close(): Promise<void> {
    this.machine.stopQuietTimer();
    return super.close();
  }
}

/** The persisted app-update machine; only a put-off update and a due prompt survive a restart. */
export class MorvAppUpdateHydratedBloc
  extends HydratedBloc<AppUpdateEvent, AppUpdateState>
  implements IAppUpdateBloc
{
  private readonly machine: AppUpdateMachine;

  constructor(services: AppUpdateBlocServices) {
    super(new AppUpdateInitial(), { storagePrefix: "MorvAppUpdateHydratedBloc" });
    this.machine = new AppUpdateMachine(this, services, "MorvAppUpdateHydratedBloc", false);
    this.machine.register((type, handler) => this.on(type, handler));
  }

  override fromJson(json: unknown): AppUpdateState | undefined {
    if (typeof json !== "object" || json === null) return new AppUpdateInitial();
    const stored = json as Record<string, unknown>;
    try {
      const info = () =>
        stored.appUpdateInfo === undefined ? undefined : AppUpdateInfo.fromJson(stored.appUpdateInfo);
      if (stored._type === "AppUpdateDeferSuccess") return new AppUpdateDeferSuccess(info());
      if (stored._type === "AppUpdateRequestInProgress") {
        const manual = stored.triggerByManual;
        const mode = Object.values(DisplayMode).find((member) => member === stored.displayMode);
        if (typeof manual !== "boolean" || !mode) return new AppUpdateInitial();
        return new AppUpdateRequestInProgress(info(), manual, mode);
      }
    } catch {
      // An unreadable stored state starts afresh.
    }
    return new AppUpdateInitial();
  }

  override toJson(state: AppUpdateState): unknown {
    const info = state.appUpdateInfo?.toJson();
    if (state instanceof AppUpdateRequestInProgress) {
      return {
        appUpdateInfo: info,
        triggerByManual: state.triggerByManual,
        displayMode: state.displayMode,
        _type: state.stateName,
      };
    }
    if (state instanceof AppUpdateDeferSuccess || state instanceof AppUpdateDialogOpenSuccess) {
      return { appUpdateInfo: info, _type: state.stateName };
    }
    if (state instanceof AppUpdateInitial) return { _type: state.stateName };
    return { ...(info ?? {}), _type: state.stateName };
  }

  override close(): Promise<void> {
    this.machine.stopQuietTimer();
    return super.close();
  }
}

/**
 * Offers the newer app to a player whose app does not know what a page asked for: the update prompt in its
 * feature wording when an update is known. False when none is.
 */
export function offerFeatureUpgrade(bloc: IAppUpdateBloc | undefined): boolean {
  const info = bloc?.state.appUpdateInfo;
  if (!bloc || !info || info.updateStrategy === AppUpdateStrategy.none) return false;
  bloc.add(new AppUpdateRequested(info, false, DisplayMode.featureUpgrade));
  return true;
}
