/*
 * Carries what a caller asks of the authentication bloc: start a log-in, cancel it, submit
 * credentials or log out for a stated reason. The three submissions share an abstract base holding
 * an optional refresh-token protector, so a handler can match them together or one by one. The
 * classes hold data only; the work happens in whatever receives them.
 */
import type { RouteSettings } from "@platform/navigation";
import type { Account, RefreshTokenProtector } from "morv_account";
import type { DeauthReason } from "../user/morv_app_user";

export abstract class UserAuthEvent {
  abstract readonly eventName: string;
}

export class UserAuthorizationRequested extends UserAuthEvent {
  readonly eventName = "UserAuthorizationRequested";
  /**
   * With both defaults the request names no page and is not for a further account, the same values
   * `AuthAppListener` passes for a promotion log-in.
   */
  constructor(
    readonly routeSettings: RouteSettings | null = null,
    readonly isAddAnotherAccount = false,
  ) {
    super();
  }
}

export class UserCancelLogin extends UserAuthEvent {
  readonly eventName = "UserCancelLogin";
}

export abstract class UserAuthSubmitted extends UserAuthEvent {
  constructor(readonly refreshTokenProtector: RefreshTokenProtector | null = null) {
    super();
  }
}

export class UserAuthSubmittedByUsernamePassword extends UserAuthSubmitted {
  readonly eventName = "UserAuthSubmittedByUsernamePassword";
  constructor(
    readonly username: string,
    readonly password: string,
    readonly uri: URL,
    readonly rememberMe: boolean,
    refreshTokenProtector: RefreshTokenProtector | null = null,
  ) {
    super(refreshTokenProtector);
  }
}

export class UserAuthSubmittedByAuthCode extends UserAuthSubmitted {
  readonly eventName = "UserAuthSubmittedByAuthCode";
  constructor(
    readonly uri: URL,
    refreshTokenProtector: RefreshTokenProtector | null = null,
  ) {
    super(refreshTokenProtector);
  }
}

export class UserAuthSubmittedByQuickLogin extends UserAuthSubmitted {
  readonly eventName = "UserAuthSubmittedByQuickLogin";
  constructor(
    readonly uri: URL,
    readonly account: Account,
    readonly cancelReason: string,
    readonly failureReason: string,
  ) {
    // Quick login takes no protector from its caller, so the inherited field is null here.
    super(null);
  }
}

export class UserDeauthorizationSubmitted extends UserAuthEvent {
  readonly eventName = "UserDeauthorizationSubmitted";
  constructor(readonly reason: DeauthReason) {
    super();
  }
}
