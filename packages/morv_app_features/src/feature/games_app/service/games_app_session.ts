import type { LanguageType } from "morv_l10n";
import type { SessionUser } from "morv_utils";
import type { Observable } from "rxjs";

/** The basic information stored for the last player who used the device. */
export interface StoredBasicUserInfo {
  readonly isB2B2C: boolean;
  readonly isJoinNow: boolean;
  /** The operator's own currency code. */
  readonly morvCurrency: string;
  /** The account's user type in its order (0 B2B, 1 B2C, 2 B2B2C), when known. */
  readonly userType?: number;
}

/** One state of the authentication bloc, as the games product follows it. */
export interface GamesAuthState {
  /** "UserAuthorizeSuccess", "UserAuthorizeFailure", "UserDeauthorizeSuccess", ... */
  readonly stateName: string;
  readonly user: SessionUser;
  /** For a successful log-in: settles once the log-in flow has finished its own work. */
  readonly completion?: Promise<void>;
  /** For a log-out: why ("loginCancel" when a log-in page was left). */
  readonly reason?: string;
}

/** The authentication bloc as the games product uses it; the app's composition adapts the real one. */
export interface GamesAuthSession {
  /** The user of the current state. */
  user(): SessionUser;
  /** Every later state. */
  readonly states: Observable<GamesAuthState>;
  /** A plain log-in request (no route to open afterwards, not adding another account). */
  requestLogIn(): void;
  /** The basic information of the last player on the device, when there is one. */
  storedBasicUserInfo(): StoredBasicUserInfo | null;
}

/** Whether a user counts as logged in for the games product: a player with user information. */
export const isPlayerWithInfo = (user: SessionUser): boolean =>
  !user.openIdUserIsGuest && user.userInfo !== null && user.userInfo !== undefined;

/** The app's current language, as the settings hold it. */
export type CurrentLanguage = () => LanguageType;

/** The key-value store of the guest copy of the catalogue. */
export interface GamesStore {
  containsKey(key: string): Promise<boolean>;
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
}
