import { Equatable, ValueNotifier } from "@platform/bloc";
import type { DisplayMode } from "./app_update_event";
import type { AppUpdateInfo } from "./app_update_info";

export abstract class AppUpdateState extends Equatable {
  /** The state's name in the stored form and in logs (a literal: production builds rename classes). */
  abstract readonly stateName: string;
  constructor(readonly appUpdateInfo?: AppUpdateInfo) {
    super();
  }
  /** Every state is a change whenever it is emitted, unless it says otherwise. */
  override get neverEqual(): boolean {
    return true;
  }
  get props(): readonly unknown[] {
    return [this.appUpdateInfo?.buildNumber];
  }
  get buildNumber(): number {
    return this.appUpdateInfo?.buildNumber ?? 0;
  }
}

export class AppUpdateInitial extends AppUpdateState {
  readonly stateName = "AppUpdateInitial";
  override get neverEqual(): boolean {
    return false;
  }
}

/** An update prompt is due; never equal to another, so every request reaches the listeners. */
export class AppUpdateRequestInProgress extends AppUpdateState {
  readonly stateName = "AppUpdateRequestInProgress";
  constructor(
    appUpdateInfo: AppUpdateInfo | undefined,
    readonly triggerByManual: boolean,
    readonly displayMode: DisplayMode,
  ) {
    super(appUpdateInfo);
  }
}

/** Compared by build number only: a second one for the same build is not a change. */
export class AppUpdateDialogOpenSuccess extends AppUpdateState {
  readonly stateName = "AppUpdateDialogOpenSuccess";
  override get neverEqual(): boolean {
    return false;
  }
}

export class AppUpdateDeferSuccess extends AppUpdateState {
  readonly stateName = "AppUpdateDeferSuccess";
}

export class DownloadInProgress extends AppUpdateState {
  readonly stateName = "DownloadInProgress";
  constructor(
    appUpdateInfo: AppUpdateInfo | undefined,
    readonly progress: ValueNotifier<number> = new ValueNotifier(0),
  ) {
    super(appUpdateInfo);
  }
}

export class DownloadSuccess extends AppUpdateState {
  readonly stateName = "DownloadSuccess";
}

export class DownloadFailure extends AppUpdateState {
  readonly stateName = "DownloadFailure";
}

export class PermissionDenied extends AppUpdateState {
  readonly stateName = "PermissionDenied";
}

/** An update counts as available to other features in these states. */
export const isUpdateAvailable = (state: AppUpdateState): boolean =>
  state instanceof AppUpdateRequestInProgress || state instanceof AppUpdateDeferSuccess;

/** The states of a download, whose build holds back a new prompt for the same build. */
export const isDownloadState = (state: AppUpdateState): boolean =>
  state instanceof DownloadInProgress ||
  state instanceof DownloadSuccess ||
  state instanceof DownloadFailure ||
  state instanceof PermissionDenied;
