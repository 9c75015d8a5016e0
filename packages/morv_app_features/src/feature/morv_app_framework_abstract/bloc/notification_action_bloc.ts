import { Bloc, Equatable } from "@platform/bloc";

/** The kind of a push notification; its message code is what crosses the wire. */
export enum NotificationType {
  kickOff = "kickOff",
  liveScore = "liveScore",
  betSettled = "betSettled",
  cancelGoal = "cancelGoal",
  newVoucher = "newVoucher",
  gamePromo = "gamePromo",
  others = "others",
}

/** Message code to member; `others` has no code. */
export const notificationTypeValues: ReadonlyMap<string, NotificationType> = new Map([
  ["kick_off", NotificationType.kickOff],
  ["live_score", NotificationType.liveScore],
  ["bet_got_settled", NotificationType.betSettled],
  ["cancel_goal", NotificationType.cancelGoal],
  ["new_voucher", NotificationType.newVoucher],
  ["game_promo", NotificationType.gamePromo],
]);

export class NotificationTypeExtension {
  /** The member of a message code; `others` for an unknown or missing code. */
  static fromCode(code: string | null | undefined): NotificationType {
    return notificationTypeValues.get(code ?? "") ?? NotificationType.others;
  }

  static toText(type: NotificationType): string {
    return `NotificationType.${type}`;
  }
}

export type NotificationPayload = Readonly<Record<string, unknown>>;

export abstract class NotificationActionEvent extends Equatable {}

/** A tapped notification with its type and the message's payload. */
export class NotificationClicked extends NotificationActionEvent {
  constructor(
    readonly type: NotificationType,
    readonly data: NotificationPayload,
  ) {
    super();
  }
  get props() {
    return [this.type, this.data];
  }
}

export abstract class NotificationActionState extends Equatable {
  constructor(
    readonly type: NotificationType,
    readonly data: NotificationPayload,
  ) {
    super();
  }
}

export class NotificationCallbackInitial extends NotificationActionState {
  constructor() {
    super(NotificationType.others, {});
  }
  get props() {
    return [this.type, this.data];
  }
}

/** A tapped notification, stamped with the local time it was handled. */
export class NotificationActionSuccess extends NotificationActionState {
  constructor(
    type: NotificationType,
    data: NotificationPayload,
    readonly time: Date = new Date(),
  ) {
    super(type, data);
  }
  get props() {
    return [this.type, this.data, this.time];
  }
  /** Two taps on the same notification within a millisecond are still two taps. */
  override get neverEqual(): boolean {
    return true;
  }
}

/**
 * Turns a tapped push notification into a typed action that the features' app-wide listeners carry out.
 * There is no way back to the initial state.
 */
export class NotificationActionBloc extends Bloc<NotificationActionEvent, NotificationActionState> {
  constructor() {
    super(new NotificationCallbackInitial());
    this.on(NotificationClicked, (event, emit) => {
      emit(new NotificationActionSuccess(event.type, event.data));
    });
  }
}
