import type { ValueListenable } from "@platform/bloc";
import type { Account, MorvAccount, MorvUserInfo } from "morv_account";
import type { BackButtonType } from "morv_component";

/** The route arguments of the accounts feature's pages, apart from the pages, which load on demand. */

export class LoginScreenArgument {
  constructor(
    readonly backButtonType: BackButtonType,
    readonly uri: URL,
  ) {}
}

export class AccountListScreenArguments {
  constructor(
    readonly accounts: readonly Account[],
    readonly uri: URL,
  ) {}
}

/** An account holder that may still be empty while a log-in finishes. */
export type AccountHolder = ValueListenable<MorvAccount | null>;

export class ChangePasswordScreenArguments {
  constructor(
    readonly userInfo: MorvUserInfo | null,
    readonly isForceChange: boolean,
    readonly transitionType: string,
    readonly account: AccountHolder | null,
  ) {}
}

export class ChangeLoginNameScreenArguments {
  constructor(
    readonly transitionType: string,
    readonly account: AccountHolder | null,
  ) {}
}

export const constantAccountHolder = (account: MorvAccount | null): AccountHolder =>
  ({
    value: account,
    addListener: () => () => undefined,
    removeListener: () => undefined,
  }) as unknown as AccountHolder;

/** The holder of route arguments that carry the account itself or a holder of it. */
export function accountHolderOf(value: unknown): AccountHolder | null {
  if (value === null || value === undefined) return null;
  if (typeof value === "object" && "addListener" in (value as object) && "value" in (value as object))
    return value as AccountHolder;
  return constantAccountHolder(value as MorvAccount);
}

export class TermsAndConditionsScreenArguments {
  constructor(
    readonly accountNotifier: ValueListenable<MorvAccount | null>,
    readonly transitionType: string,
  ) {}
}
