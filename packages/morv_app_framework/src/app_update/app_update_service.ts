import {
  type Downloader,
  DownloadStatus,
  hostDownloader,
  hostPermissions,
  PermissionStatus,
  type Permissions,
} from "@platform/host";
import { ApiEnvironment, type Environment } from "environment_plus";
import { responseBodyText, StackTrace } from "exception_carrier";
import { morvAppFrameworkAbstract } from "morv_app_features";
import type { IAppUpdateBloc } from "morv_app_features/app_update_contract";
import {
  AppUpdateDeferSuccess,
  AppUpdateDialogOpenSuccess,
  AppUpdateInfo,
  AppUpdateInfoFormatException,
  AppUpdateRequestAccepted,
  AppUpdateRequested,
  AppUpdateStrategy,
  appUpdateStrategyValues,
  DisplayMode,
  isDownloadState,
  PermissionException,
} from "morv_app_features/app_update_contract";
import { type MorvHttpClient, RequestHeaderHelper } from "morv_http_client";
import { MorvWatchdog } from "morv_utils";
import type { StartupBloc } from "../bloc/startup/startup_bloc";
import { StartupSuccess } from "../bloc/startup/startup_state";

export const packageFileName = "riduvad.ive";
export const downloadTimeoutMs = 15_000;

/** A download address refused before anything is fetched. */
export class PackageAddressException extends AppUpdateInfoFormatException {
  static override readonly typeName = "PackageAddressException";
}

/**
 * Whether a package may be fetched from the address: https from a host of the operator's domains; in the
 * local environment also plain http from the stand-in's hosts (it has no TLS).
 */
export function isAllowedPackageAddress(
  address: string,
  env: Environment,
  allowedSuffixes: readonly string[],
): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  const host = url.hostname.toLowerCase();
  if (url.username || url.password) return false;
  if (env.apiEnv === ApiEnvironment.local && (url.protocol === "http:" || url.protocol === "https:")) {
    return host.endsWith(".localhost");
  }
  return url.protocol === "https:" && allowedSuffixes.some((suffix) => host.endsWith(suffix.toLowerCase()));
}

export interface AppUpdateServiceOptions {
  readonly client: () => MorvHttpClient;
  readonly bloc: () => IAppUpdateBloc;
  readonly startupBloc: () => StartupBloc | undefined;
  readonly environment: () => Environment;
  /** Host suffixes a package may come from (the operator's domains, beginning with a dot). */
  readonly packageHosts: () => readonly string[];
  readonly isDialogOpen?: () => boolean;
  readonly downloader?: Downloader;
  readonly permissions?: Permissions;
  /** The app's folder for downloads. */
  readonly baseFolder?: string;
}

type ProgressListener = (status: DownloadStatus, progress: number) => void;

/** The download status of a number the download manager reports (0 to 6); none for any other number. */
export function downloadStatusOf(status: number): DownloadStatus | undefined {
  return Number.isInteger(status) && DownloadStatus[status] !== undefined
    ? (status as DownloadStatus)
    : undefined;
}

/** Asks the back end for a newer build, decides when to prompt, and downloads the package. */
export class AppUpdateService {
  private readonly logger: MorvWatchdog | undefined;
  private listener: ProgressListener | undefined;
  readonly downloader: Downloader;
  private readonly permissions: Permissions;

  constructor(private readonly options: AppUpdateServiceOptions) {
    this.downloader = options.downloader ?? hostDownloader();
    this.permissions = options.permissions ?? hostPermissions;
    try {
      this.logger = MorvWatchdog.create("AppUpdateService");
    } catch {
      this.logger = undefined;
    }
    // The download manager's one background callback forwards to whoever listens now.
    this.downloader.registerCallback((taskId, status, progress) =>
      this.downloadCallback(taskId, status, progress),
    );
  }

  async checkAppUpdate(): Promise<AppUpdateInfo> {
    const response = await this.options
      .client()
      .postAsJson("/app/information", { headers: RequestHeaderHelper.appInfoHeader });
    const json: unknown = JSON.parse(responseBodyText(response));
    const updateInfo = (json as { updateInfo?: unknown } | null)?.updateInfo;
    if (typeof updateInfo !== "object" || updateInfo === null || Array.isArray(updateInfo)) {
      throw new AppUpdateInfoFormatException('the answer has no "updateInfo" object');
    }
    const position = (updateInfo as { updateStrategy?: unknown }).updateStrategy;
    if (typeof position !== "number" || !Number.isInteger(position)) {
      throw new AppUpdateInfoFormatException('"updateStrategy" is not an integer');
    }
    const strategy = appUpdateStrategyValues[position];
    if (!strategy) throw new AppUpdateInfoFormatException(`no update strategy at ${position}`);
    return AppUpdateInfo.fromJson({ ...updateInfo, updateStrategy: strategy });
  }

  async handleAppUpdate(): Promise<void> {
    const info = await this.checkAppUpdate();
    if (info.updateStrategy === AppUpdateStrategy.none) return;
    if (this.isDeferredUpdate(info) || this.isDownloadInProgress(info)) {
      void this.logger?.verbose(`defer update for: ${info.buildNumber}`);
      return;
    }
    if (!(this.options.startupBloc()?.state instanceof StartupSuccess)) return;
    this.options.bloc().add(new AppUpdateRequested(info, false, DisplayMode.normalUpgrade));
  }

  isDeferredUpdate(info: AppUpdateInfo): boolean {
    const state = this.options.bloc().state;
    return state instanceof AppUpdateDeferSuccess && state.buildNumber === info.buildNumber;
  }

  isDownloadInProgress(info: AppUpdateInfo): boolean {
    const state = this.options.bloc().state;
    const holds =
      isDownloadState(state) ||
      (state instanceof AppUpdateDialogOpenSuccess && (this.options.isDialogOpen?.() ?? false));
    return holds && state.buildNumber === info.buildNumber;
  }

  sendAppDownloadRequest(info: AppUpdateInfo): void {
    this.options.bloc().add(new AppUpdateRequestAccepted(info));
  }

  async requestPermission(): Promise<boolean> {
    if (this.options.environment().osVersionNumber >= 33) {
      await this.permissions.request("notification");
      return true;
    }
    if ((await this.permissions.status("storage")) === PermissionStatus.granted) return true;
    return (await this.permissions.request("storage")) === PermissionStatus.granted;
  }

  async startDownloadApp(info: AppUpdateInfo): Promise<morvAppFrameworkAbstract.DownloadTaskInfo> {
    if (!(await this.requestPermission())) {
      void this.logger?.info("app update PermissionException");
      throw new PermissionException();
    }
    const folder = `${this.options.baseFolder ?? "/files"}/Download`;
    const path = `${folder}/${packageFileName}`;
    // Each download starts in an empty folder: an earlier package never stands in for this one.
    await this.downloader.removeFolder(folder);
    const address = info.downloadUrl;
    if (!address) throw new PackageAddressException("the update offers no package address");
    // A package is fetched only from the operator's own hosts: anything else could install someone else's code.
    if (!isAllowedPackageAddress(address, this.options.environment(), this.options.packageHosts())) {
      throw new PackageAddressException("the package address is not one of the operator's");
    }
    const task = new morvAppFrameworkAbstract.DownloadTaskInfo(address, path);
    await this.downloader.enqueue({
      url: address,
      savedDir: folder,
      fileName: packageFileName,
      timeoutMs: downloadTimeoutMs,
    });
    return task;
  }

  startDownloadAppWithInitial(info: AppUpdateInfo): Promise<morvAppFrameworkAbstract.DownloadTaskInfo> {
    return this.startDownloadApp(info);
  }

  checkDownloadProgress(listener: ProgressListener): void {
    this.stopListening();
    this.listener = listener;
  }

  stopListening(): void {
    this.listener = undefined;
  }

  /**
   * A report of the download manager; dropped while nobody listens. A status number outside the manager's
   * numbering is an error: it is logged and the download reported failed, so that it ends as a failure
   * instead of waiting on a state no step knows.
   */
  downloadCallback(_taskId: string, status: number, progress: number): void {
    const listener = this.listener;
    if (!listener) return;
    const known = downloadStatusOf(status);
    if (known === undefined) {
      const error = new RangeError(`unknown download status ${status}`);
      void this.logger?.error("download status unknown", error, StackTrace.of(error));
      listener(DownloadStatus.failed, progress);
      return;
    }
    listener(known, progress);
  }
}
