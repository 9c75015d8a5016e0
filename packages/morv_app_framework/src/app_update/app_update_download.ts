/*
 * Runs one package download from request to installer and reports each outcome as a state or an
 * event. `download` starts the task, subscribes to its progress and emits DownloadInProgress with
 * a notifier that later reports write to. Reports and the quiet timer do not emit states
 * themselves: they add AppDownloadCompleted to the bloc, and `completed` then stops listening,
 * verifies the package and opens it. The quiet timer and the elapsed-time counter are shared by
 * these steps, so both ends of a download have to clear or read them in order.
 */
import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex } from "@noble/hashes/utils.js";
import { type Emitter, ValueNotifier } from "@platform/bloc";
import { DownloadStatus, type FileOpener, hostFileOpener } from "@platform/host";
import type { morvAppFrameworkAbstract } from "morv_app_features";
import {
  AppDownloadCompleted,
  type AppUpdateEvent,
  type AppUpdateInfo,
  type AppUpdateState,
  DownloadFailure,
  DownloadInProgress,
  DownloadSuccess,
  PermissionDenied,
  PermissionException,
} from "morv_app_features/app_update_contract";
import type { MorvWatchdog } from "morv_utils";
import { type AppUpdateBlocServices, OnBoardingAnalyticsHelper } from "./app_update_contracts";
import { downloadTimeoutMs } from "./app_update_service";

/**
 * The app-update machine's download: starting it, its progress and time-out, the package's checksum and
 * the hand-off to the installer. Loaded with the first download.
 */
export class AppUpdateDownloads {
  private readonly fileOpener: FileOpener;
  /**
   * Set only between the start of a download and its first report, time-out or end; at most one is
   * pending.
   */
  private quietTimer: ReturnType<typeof setTimeout> | undefined;

  /**
   * The bloc is narrowed to `add` and `isClosed`, since late results return as events and must be
   * dropped once it is closed. `listenFirst` says whether to subscribe before the task starts or
   * after it.
   */
  constructor(
    private readonly bloc: { add(event: AppUpdateEvent): void; readonly isClosed: boolean },
    private readonly services: AppUpdateBlocServices,
    private readonly logger: MorvWatchdog | undefined,
    private readonly timer: { readonly tick: number; cancel(): void },
    private readonly listenFirst: boolean,
  ) {
    this.fileOpener = services.fileOpener ?? hostFileOpener();
  }

  /**
   * Ends both sources of further completion events, the progress subscription and the quiet timer.
   */
  private endListening(): void {
    this.services.service().stopListening();
    this.stopQuietTimer();
  }

  stopQuietTimer(): void {
    if (this.quietTimer) clearTimeout(this.quietTimer);
    this.quietTimer = undefined;
  }

  /**
   * A download the manager never reports on (a task it refused) ends as failed, so the user gets the retry.
   * The watch ends with the manager's first report: from then on the manager's own time-out fails a transfer
   * that stalls, and its reports come only every 10 %, which on a slow network may be far apart.
   */
  private watchQuiet(info: AppUpdateInfo, task: morvAppFrameworkAbstract.DownloadTaskInfo): void {
    // A second download replaces the earlier watch, so the old timer cannot fail the new task.
    if (this.quietTimer) clearTimeout(this.quietTimer);
    this.quietTimer = setTimeout(() => {
      void this.logger?.info("app update timed out");
      // The bloc may have closed during the wait. The event takes the same road as a reported
      // failure: `completed` turns it into DownloadFailure.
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

  async download(event: AppUpdateEvent, emit: Emitter<AppUpdateState>, initial: boolean): Promise<void> {
    const info = event.appUpdateInfo;
    const service = this.services.service();
    try {
      // Progress travels through this notifier rather than through new states, so one
      // DownloadInProgress serves the whole transfer.
      const progress = new ValueNotifier(0);
      let task: morvAppFrameworkAbstract.DownloadTaskInfo;
      if (this.listenFirst) {
        // Holds back reports that arrive before the task is known, because completion events need
        // the task. If the start fails, the promise never resolves and the held reports are
        // dropped.
        let known!: (task: morvAppFrameworkAbstract.DownloadTaskInfo) => void;
        const pending = new Promise<morvAppFrameworkAbstract.DownloadTaskInfo>(
          (resolve) => (known = resolve),
        );
        service.checkDownloadProgress((status, value) => {
          void pending.then((started) => this.onProgress(info, started, progress, status, value));
        });
        task = await this.startDownload(info, initial);
        // Held reports run as microtasks, so the lines below, which arm the quiet timer and emit
        // DownloadInProgress, still run before the first of them is handled.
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
      // Freezes the counter before it is read below: a failure after 42.7 seconds is logged as 42.
      this.timer.cancel();
      // A refused permission gets its own state and event content, so the screen can explain it
      // instead of showing the general error.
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
    // Any report, whatever its status, proves that the manager took the task, so the quiet watch
    // ends here.
    this.stopQuietTimer();
    // A negative progress counts as a failed download; the value still goes to the holder, where
    // the ring is drawn full.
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
    // A missing or empty checksum counts as a mismatch, so such a package is not opened.
    if (!info.sha256) return false;
    const bytes = await this.services.service().downloader.readFile(task.savedFilePath);
    // bytesToHex yields lower-case digits, hence the lower-casing of the announced value: "AB12"
    // would otherwise never equal "ab12". An unreadable file, given as undefined, does not match
    // either.
    return bytes !== undefined && bytesToHex(sha256(bytes)) === info.sha256.toLowerCase();
  }

  async completed(event: AppDownloadCompleted, emit: Emitter<AppUpdateState>): Promise<void> {
    const info = event.appUpdateInfo;
    try {
      // Comes first for success and failure alike, so the quiet timer cannot add a second
      // completion while the file is being read.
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
      // Emitted before the file is opened, so the screen already shows the installing step while
      // the opener works.
      emit(new DownloadSuccess(info));
      await this.fileOpener.open(event.task.savedFilePath);
      // Logged only once the opener has returned without throwing. The counter stops at 301, so a
      // 400-second update is logged as 301.
      OnBoardingAnalyticsHelper.logEventWithVersion(info.version, "appupdatepage_complete", {
        appupdate_time: this.timer.tick,
      });
    } catch (error) {
      // Also reached when opening fails after DownloadSuccess was emitted: the failure state then
      // replaces the installing view and brings the retry back. The error is passed on to the
      // caller.
      emit(new DownloadFailure(info));
      throw error;
    }
  }
}
