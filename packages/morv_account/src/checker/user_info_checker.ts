import { ValueNotifier } from "@platform/bloc";
import { StackTrace } from "exception_carrier";
import { MorvWatchdog, type Storage } from "morv_utils";
import type { MorvAccount } from "../account/morv_account";
import type { MorvUserInfo } from "../model/morv_user_info";

export type UserInfoCheck = (
  info: MorvUserInfo,
  account: ValueNotifier<MorvAccount | null>,
) => Promise<boolean> | boolean;

/** One-shot answer of a check run. */
export class CheckCompleter {
  private resolver!: (value: boolean) => void;
  isCompleted = false;
  readonly future = new Promise<boolean>((resolve) => {
    this.resolver = resolve;
  });
  complete(value: boolean): void {
    if (this.isCompleted) return;
    this.isCompleted = true;
    this.resolver(value);
  }
}

/**
 * Runs its checks one after another; the first that does not answer true ends the run with false. A check
 * that fails with an error counts as not passed, so the log-in that waits for the answer always gets one.
 */
export class UserInfoChecker {
  readonly completer = new CheckCompleter();
  readonly accountNotifier = new ValueNotifier<MorvAccount | null>(null);

  constructor(
    readonly checks: UserInfoCheck[],
    private readonly watchdog: MorvWatchdog | null = null,
  ) {}

  async check(info: MorvUserInfo): Promise<void> {
    const checks = [...this.checks];
    const count = this.checks.length;
    for (const check of checks) {
      if (this.checks.length !== count) {
        // The run fails, and the log-in that waits for its answer still gets one.
        this.completer.complete(false);
        throw new Error("Concurrent modification during iteration of the checks");
      }
      let passed = false;
      try {
        passed = (await check(info, this.accountNotifier)) === true;
      } catch (error) {
        void this.watchdog?.error("user info check fail", error, StackTrace.of(error));
        passed = false;
      }
      if (!passed) {
        this.completer.complete(false);
        return;
      }
    }
    this.completer.complete(true);
  }
}

/** Opens a route and gives its result, or null when the router opened nothing. */
export type ForcedRouteOpener = (routeName: string, args: Record<string, unknown>) => Promise<unknown> | null;

export const forceChangeLoginNameCheckedTimeKey = "forceChangeLoginNameCheckedTime";
export const forceChangePasswordCheckedTimeKey = "forceChangePasswordCheckedTime";
const suppressForMicros = 360 * 1_000_000;

/** The times of the last completed forced changes, shared by every checker of the process. */
const checkedTimes = new Map<string, number>();

/** Forgets the shared times; for tests. */
export function resetCheckedTimes(): void {
  checkedTimes.clear();
}

export interface MorvUserInfoCheckerDependencies {
  readonly storage: Storage;
  readonly openRoute: ForcedRouteOpener;
  readonly nowMicros?: () => number;
  readonly watchdog?: MorvWatchdog;
}

/** The forced change of login name, then the forced change of an expired password. */
export class MorvUserInfoChecker extends UserInfoChecker {
  constructor(private readonly deps: MorvUserInfoCheckerDependencies) {
    super([], deps.watchdog ?? MorvWatchdog.create("MorvUserInfoChecker"));
    this.checks.push(
      (info, account) =>
        this.forcedStep(
          info.mustUpdateLoginName,
          forceChangeLoginNameCheckedTimeKey,
          "/settings/change-login-name",
          {
            transitionType: "fade",
            account,
          },
        ),
      (info, account) =>
        this.forcedStep(
          info.hasPasswordExpired,
          forceChangePasswordCheckedTimeKey,
          "/settings/change-password",
          {
            userInfo: info,
            isForceChange: true,
            transitionType: "fade",
            account,
          },
        ),
    );
  }

  private now(): number {
    return this.deps.nowMicros?.() ?? Date.now() * 1000;
  }

  private async forcedStep(
    needed: boolean,
    key: string,
    routeName: string,
    args: Record<string, unknown>,
  ): Promise<boolean> {
    if (!needed) return true;
    if (!checkedTimes.has(key)) {
      const stored = await this.deps.storage.getInt(key);
      if (stored !== undefined) checkedTimes.set(key, stored);
    }
    const checkedAt = checkedTimes.get(key);
    if (checkedAt !== undefined && checkedAt + suppressForMicros > this.now()) return true;
    const opened = this.deps.openRoute(routeName, args);
    if (opened === null) return true;
    const result = await opened;
    if (result === true) {
      const now = this.now();
      checkedTimes.set(key, now);
      void this.deps.storage.setInt(key, now);
    }
    return result === true;
  }
}
