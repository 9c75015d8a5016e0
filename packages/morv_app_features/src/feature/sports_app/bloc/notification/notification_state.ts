/*
 * The states that tell a screen how its notification switches and the system permission stand. The
 * permission travels as a promise that is not awaited here, so a state can be emitted before the
 * system has answered. States that say nothing about the permission pass undefined for it and
 * leave it out of their equality.
 */
import { Equatable } from "@platform/bloc";
import type { PermissionStatus } from "@platform/host";
import type { NotificationSubscriptionType } from "../../service/api/notification_api";

/** The system's answer on notifications, as it was asked when the state was made. */
export type PermissionStatusFuture = Promise<PermissionStatus | null>;

export abstract class NotificationState extends Equatable {
  constructor(readonly permissionStatus?: PermissionStatusFuture) {
    super();
  }
}

export class NotificationInitial extends NotificationState {
  get props() {
    return [this.permissionStatus];
  }
}

export class NotificationInProgress extends NotificationState {
  constructor() {
    super(undefined);
  }
  get props() {
    return [];
  }
}

export class NotificationReloadSuccess extends NotificationState {
  constructor(permissionStatus: PermissionStatusFuture) {
    super(permissionStatus);
  }
  get props() {
    return [this.permissionStatus];
  }
}

export class NotificationUpdateSuccess extends NotificationState {
  constructor(
    permissionStatus: PermissionStatusFuture,
    readonly type: NotificationSubscriptionType,
    readonly isOn: boolean,
  ) {
    super(permissionStatus);
  }
  get props() {
    return [this.permissionStatus, this.type, this.isOn];
  }
}

/**
 * Carries the value that was asked for, not the one now in force: after a failed switch to true,
 * the screen has to go back to false.
 */
export class NotificationUpdateFailure extends NotificationState {
  constructor(
    readonly type: NotificationSubscriptionType,
    readonly isOn: boolean,
  ) {
    super(undefined);
  }
  get props() {
    return [this.type, this.isOn];
  }
}
