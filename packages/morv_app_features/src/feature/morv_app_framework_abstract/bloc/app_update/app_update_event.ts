/*
 * Defines the events fed to the app-update state machine, from the request for a prompt through
 * the user's answer to the end of the download, each carrying the offer it concerns.
 */
import { Equatable } from "@platform/bloc";
import type { DownloadTaskInfo } from "../../model/shared_contracts";

import type { AppUpdateInfo } from "./app_update_info";

/** Which wording the update dialog uses. */
export enum DisplayMode {
  normalUpgrade = "normalUpgrade",
  featureUpgrade = "featureUpgrade",
}

export abstract class AppUpdateEvent extends Equatable {
  constructor(readonly appUpdateInfo: AppUpdateInfo) {
    super();
  }
  /**
   * Subclasses add fields but not props, so two AppUpdateRequested for build 120 have equal props
   * even when one is manual and the other is not.
   */
  get props(): readonly unknown[] {
    return [this.appUpdateInfo.buildNumber];
  }
}

export class AppUpdateRequested extends AppUpdateEvent {
  constructor(
    appUpdateInfo: AppUpdateInfo,
    readonly triggerByManual: boolean,
    readonly displayMode: DisplayMode,
  ) {
    super(appUpdateInfo);
  }
}

export class AppUpdateDialogOpened extends AppUpdateEvent {}
export class AppUpdateDeferred extends AppUpdateEvent {}
export class AppUpdateRequestAccepted extends AppUpdateEvent {}
export class AppUpdateReAccepted extends AppUpdateEvent {}

export class AppDownloadCompleted extends AppUpdateEvent {
  constructor(
    appUpdateInfo: AppUpdateInfo,
    readonly isSuccess: boolean,
    readonly task: DownloadTaskInfo,
  ) {
    super(appUpdateInfo);
  }
}
