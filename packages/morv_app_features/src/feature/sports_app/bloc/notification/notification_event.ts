import { Equatable } from "@platform/bloc";
import { NotificationSubscriptionType } from "../../service/api/notification_api";

export abstract class NotificationEvent extends Equatable {}

/** Switches one kind on or off. */
export class NotificationUpdatedEvent extends NotificationEvent {
  constructor(
    readonly type: NotificationSubscriptionType,
    readonly isOn: boolean,
  ) {
    super();
  }
  get props() {
    return [this.type, this.isOn];
  }
}

/** The bet-settled tick switched on. */
export class NotificationSubscribed extends NotificationEvent {
  get props() {
    return [];
  }
}

/** The bet-settled tick switched off; every instance equals every other. */
export class NotificationUnsubscribed extends NotificationEvent {
  get props() {
    return [NotificationSubscriptionType.betSettled];
  }
}

/** The favourites page came back without the permission. */
export class NotificationPermissionUnGrantedEvent extends NotificationEvent {
  get props() {
    return [];
  }
}

/** The settings screen opened or came back: read the permission again. */
export class NotificationReloaded extends NotificationEvent {
  get props() {
    return [];
  }
}
