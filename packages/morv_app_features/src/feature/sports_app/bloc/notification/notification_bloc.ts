import { Bloc, type Emitter } from "@platform/bloc";
import { hostPermissions } from "@platform/host";
import { locator } from "@platform/locator";
import {
  NotificationSubscriptionType as N,
  type NotificationSubscriptionType,
  PermissionAPI,
} from "../../service/api/notification_api";
import { NotificationService } from "../../service/notification_service";
import type { CommitStep } from "../../service/preference_service";
import {
  type NotificationEvent,
  NotificationPermissionUnGrantedEvent,
  NotificationReloaded,
  NotificationSubscribed,
  NotificationUnsubscribed,
  NotificationUpdatedEvent,
} from "./notification_event";
import {
  NotificationInitial,
  NotificationInProgress,
  NotificationReloadSuccess,
  type NotificationState,
  NotificationUpdateFailure,
  NotificationUpdateSuccess,
  type PermissionStatusFuture,
} from "./notification_state";

/** Asks the system for the notification permission now. */
export type PermissionReader = () => PermissionStatusFuture;

const readNotificationPermission: PermissionReader = () => hostPermissions.status("notification");

/** The kinds the favourites page turns off when the permission is gone, in this order. */
const ungrantedTypes = [N.favorite, N.livescore, N.kickoff, N.betSettled];

/**
 * The sports notification switches for the screens. Every change is shown as done at once; a commit step
 * that fails afterwards is reported with a failure state so that the tick can go back.
 */
export class NotificationBloc extends Bloc<NotificationEvent, NotificationState> {
  constructor(
    permissionStatus: PermissionStatusFuture | undefined,
    readonly notificationService: NotificationService,
    readonly permissionApi: PermissionAPI,
    private readonly readStatus: PermissionReader = readNotificationPermission,
  ) {
    super(new NotificationInitial(permissionStatus));
    this.on(NotificationUpdatedEvent, (event, emit) =>
      this.update(
        emit,
        event.type,
        event.isOn,
        notificationService.updateNotification(event.type, event.isOn),
      ),
    );
    this.on(NotificationSubscribed, (_, emit) =>
      this.update(emit, N.betSettled, true, notificationService.subscribe()),
    );
    this.on(NotificationUnsubscribed, (_, emit) =>
      this.update(emit, N.betSettled, false, notificationService.unsubscribe()),
    );
    this.on(NotificationPermissionUnGrantedEvent, (_, emit) => {
      for (const type of ungrantedTypes) {
        // Only the visible switch changes: the commit step is left unrun, so nothing is sent or stored.
        notificationService.updateNotification(type, false);
        emit(new NotificationUpdateSuccess(this.readStatus(), type, false));
      }
    });
    this.on(NotificationReloaded, (_, emit) => {
      emit(new NotificationInProgress());
      emit(new NotificationReloadSuccess(this.readStatus()));
    });
  }

  /** A bloc of the container's services for a screen, with the permission read as it opened. */
  static factory(permissionStatus: PermissionStatusFuture | undefined): NotificationBloc {
    return new NotificationBloc(
      permissionStatus,
      locator.find(NotificationService),
      locator.find(PermissionAPI),
    );
  }

  private async update(
    emit: Emitter<NotificationState>,
    type: NotificationSubscriptionType,
    isOn: boolean,
    commit: CommitStep,
  ): Promise<void> {
    emit(new NotificationUpdateSuccess(this.readStatus(), type, isOn));
    if (!(await commit())) emit(new NotificationUpdateFailure(type, isOn));
  }
}
