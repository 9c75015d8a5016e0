import { StackTrace } from "exception_carrier";
import type { MorvWatchdog } from "morv_utils";

/** What the token job reads of the current user. */
export interface TokenJobUser {
  readonly openIdUserIsGuest: boolean;
  readonly userInfo: unknown;
  readonly account: unknown;
  getTokensAndRefresh(forceRefresh: boolean): Promise<unknown>;
}

/**
 * The periodic token refresh: only a player of the log-in server whose information passed its check and
 * who has a current account is refreshed; nothing waits for it.
 */
export function refreshSignedInAccessToken(user: TokenJobUser, watchdog: Pick<MorvWatchdog, "error">): void {
  if (user.openIdUserIsGuest || user.userInfo == null || user.account == null) return;
  void user
    .getTokensAndRefresh(true)
    .catch((error) => void watchdog.error("access token job fail", error, StackTrace.of(error)));
}
