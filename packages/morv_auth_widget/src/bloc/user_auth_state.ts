/*
 * Describes each stage of logging in and out as a state object that listeners match with
 * `instanceof` and compare through `props`. The base takes the user and fixes the log-in status at
 * construction; subclasses add the data of their stage and choose which of it counts for equality.
 * Two states extend other concrete states, so the more specific class has to be tested first. A
 * successful log-in also carries a completer, through which later steps such as opening the banner
 * route wait for the post-log-in work.
 */
import { Equatable } from "@platform/bloc";
import type { Account, LoginUri } from "morv_account";
import { AppLoginStatus } from "morv_utils";
import type { DeauthReason, MorvAppUser } from "../user/morv_app_user";

export { AppLoginStatus };

/** A completion that the post-log-in work resolves. */
export class SuccessCompleter {
  /**
   * Keep this above `future`: the Promise executor runs while that field initialises, and a field
   * defined afterwards could reset the resolver to undefined.
   */
  private resolver!: () => void;
  isCompleted = false;
  readonly future = new Promise<void>((resolve) => {
    this.resolver = resolve;
  });
  complete(): void {
    // A repeated call does nothing, so more than one path may finish the same completer.
    if (this.isCompleted) return;
    this.isCompleted = true;
    this.resolver();
  }
}

/** Every state carries the one current user and the log-in status computed when it was built. */
export abstract class UserAuthState extends Equatable {
  /** The state's name in logs (a literal: production builds rename classes). */
  abstract readonly stateName: string;
  /**
   * A snapshot: if the user object changes later, this state keeps its old status, and `isAsi`
   * reads the snapshot rather than the user.
   */
  readonly status: AppLoginStatus;

  constructor(readonly user: MorvAppUser) {
    super();
    this.status = user.isAsi ? AppLoginStatus.asi : AppLoginStatus.bsi;
  }

  get isAsi(): boolean {
    return this.status === AppLoginStatus.asi;
  }

  get props(): readonly unknown[] {
    return [this.status];
  }
}

export class UserAuthInitial extends UserAuthState {
  readonly stateName = "UserAuthInitial";
}
export class UserAuthRequestInProgress extends UserAuthState {
  readonly stateName = "UserAuthRequestInProgress";
}
export class UserAuthRequestSuccess extends UserAuthState {
  readonly stateName: string = "UserAuthRequestSuccess";
  constructor(
    user: MorvAppUser,
    readonly loginUri: LoginUri,
  ) {
    super(user);
  }
  override get props(): readonly unknown[] {
    return [this.status, this.loginUri.isMatchRedirectUri, this.loginUri.uri.href];
  }
}
/**
 * Also an `UserAuthRequestSuccess`, so a check for the parent matches it too.
 */
export class UserAccountSelectInProgress extends UserAuthRequestSuccess {
  override readonly stateName = "UserAccountSelectInProgress";
  constructor(
    user: MorvAppUser,
    loginUri: LoginUri,
    readonly accounts: readonly Account[],
  ) {
    super(user, loginUri);
  }
  override get props(): readonly unknown[] {
    return [...super.props, this.accounts.map((account) => account.toString())];
  }
}
export class UserAuthRequestFailure extends UserAuthState {
  readonly stateName = "UserAuthRequestFailure";
  override get props() {
    // A constant, so the status plays no part in comparing failed requests.
    return [0];
  }
}
export class UserAuthorizeInProgress extends UserAuthState {
  readonly stateName = "UserAuthorizeInProgress";
}
export class UserAuthorizeSuccess extends UserAuthState {
  readonly stateName = "UserAuthorizeSuccess";
  constructor(
    user: MorvAppUser,
    readonly completer: SuccessCompleter,
  ) {
    super(user);
  }
  override get props() {
    // Read from the user when compared, not when built; 0 stands in while there is no checked
    // information. The completer does not count.
    return [this.user.checkedUserInfo?.account.custId ?? 0];
  }
}
export class UserAuthorizeFailure extends UserAuthState {
  readonly stateName: string = "UserAuthorizeFailure";
  constructor(
    user: MorvAppUser,
    readonly message: string,
    readonly key: string,
    readonly account: Account | null = null,
    /** The seconds the server asked to wait before trying again (a lock after wrong passwords). */
    readonly retryAfterSeconds: number | null = null,
  ) {
    super(user);
  }
  override get props(): readonly unknown[] {
    // The same key with waits of 30 and then 60 seconds gives different props; a change of message
    // alone does not.
    return [this.key, this.retryAfterSeconds];
  }
}
export class UserInfoCheckFailure extends UserAuthorizeFailure {
  override readonly stateName = "UserInfoCheckFailure";
  override get props() {
    // Here the text decides instead, and the inherited key and wait are ignored.
    return [this.message];
  }
}
export class UserAuthorizeByQuickLoginFailure extends UserAuthState {
  readonly stateName = "UserAuthorizeByQuickLoginFailure";
  constructor(
    user: MorvAppUser,
    readonly account: Account,
  ) {
    super(user);
  }
  override get props() {
    return [this.account.custId];
  }
}
export class UserDeauthorizeInProgress extends UserAuthState {
  readonly stateName = "UserDeauthorizeInProgress";
}
/** Every log-out reaches the listeners, also two in a row with the same reason. */
export class UserDeauthorizeSuccess extends UserAuthState {
  readonly stateName = "UserDeauthorizeSuccess";
  constructor(
    user: MorvAppUser,
    readonly reason: DeauthReason,
  ) {
    super(user);
  }
  override get neverEqual() {
    // The inherited props hold only the status, so without this even log-outs with different
    // reasons would compare equal.
    return true;
  }
}
