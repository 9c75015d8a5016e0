import { type Emitter, type EventType, HydratedBloc } from "@platform/bloc";
import {
  AppDownloadCompleted,
  AppUpdateDeferred,
  AppUpdateDeferSuccess,
  AppUpdateDialogOpened,
  AppUpdateDialogOpenSuccess,
  type AppUpdateEvent,
  AppUpdateInfo,
  AppUpdateInitial,
  AppUpdateReAccepted,
  AppUpdateRequestAccepted,
  AppUpdateRequested,
  AppUpdateRequestInProgress,
  type AppUpdateState,
  AppUpdateStrategy,
  DisplayMode,
  DownloadFailure,
  IAppUpdateBloc,
} from "morv_app_features/app_update_contract";
import { MorvWatchdog } from "morv_utils";
import { type AppUpdateBlocServices, OnBoardingAnalyticsHelper } from "./app_update_contracts";
import type { AppUpdateDownloads } from "./app_update_download";

export { IAppUpdateBloc } from "morv_app_features/app_update_contract";
// The update flow's contracts live apart so that the download and the service need not import the bloc.
export { type AppUpdateBlocServices, OnBoardingAnalyticsHelper } from "./app_update_contracts";

type On = <T extends AppUpdateEvent>(
  type: EventType<T>,
  handler: (event: T, emit: Emitter<AppUpdateState>) => void | Promise<void>,
) => void;

/**
 * The handlers both app-update blocs run. They differ in one thing: the bloc without persistence listens to
 * the download's progress before it starts the download (a report that comes before the task is known
 * waits for it), the persisted one after. The download's own code (its progress, time-out and checksum)
 * loads with the first download.
 */
class AppUpdateMachine {
  private readonly logger: MorvWatchdog | undefined;
  readonly timer: { readonly tick: number; cancel(): void };
  private downloads: AppUpdateDownloads | undefined;
  private loading: Promise<AppUpdateDownloads> | undefined;

  constructor(
    private readonly bloc: { add(event: AppUpdateEvent): void; readonly isClosed: boolean },
    private readonly services: AppUpdateBlocServices,
    logTag: string,
    private readonly listenFirst: boolean,
  ) {
    this.timer = OnBoardingAnalyticsHelper.timerStart(services.now);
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
    on(AppUpdateRequestAccepted, (event, emit) =>
      this.withDownloads(event, emit, (downloads) => downloads.download(event, emit, true)),
    );
    on(AppUpdateReAccepted, (event, emit) =>
      this.withDownloads(event, emit, (downloads) => downloads.download(event, emit, false)),
    );
    on(AppDownloadCompleted, (event, emit) =>
      this.withDownloads(event, emit, (downloads) => downloads.completed(event, emit)),
    );
  }

  /** Runs a download step once its code is here; a failed fetch of it fails the download (with its retry). */
  private async withDownloads(
    event: AppUpdateEvent,
    emit: Emitter<AppUpdateState>,
    step: (downloads: AppUpdateDownloads) => Promise<void>,
  ): Promise<void> {
    let downloads: AppUpdateDownloads;
    try {
      downloads = await this.downloadsOnce();
    } catch (error) {
      void this.logger?.info(`app update error ${String(error)}`);
      emit(new DownloadFailure(event.appUpdateInfo));
      return;
    }
    await step(downloads);
  }

  private downloadsOnce(): Promise<AppUpdateDownloads> {
    this.loading ??= import("./app_update_download").then(
      (module) => {
        this.downloads = new module.AppUpdateDownloads(
          this.bloc,
          this.services,
          this.logger,
          this.timer,
          this.listenFirst,
        );
        return this.downloads;
      },
      (error: unknown) => {
        // The next download fetches again.
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  stopQuietTimer(): void {
    this.downloads?.stopQuietTimer();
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
