import { StackTrace } from "exception_carrier";
import { ApiThrottle, MorvWatchdog } from "morv_utils";
import { Subject } from "rxjs";
import type { UserPreference } from "../../../../shared/bloc/model/user_preference";
import type { PinLeague } from "../../service/api/odds_api/models/outright";
import { SportsSession } from "./sports_session";

/** The odds token exactly as it is sent in "x-auth-token" and in the socket's connection payload. */
export class OddsApiAuthInfo {
  constructor(public token: string) {}
}

export enum PreferenceReloadType {
  updatePreference = "updatePreference",
  updateNotification = "updateNotification",
  updatePinLeagueSort = "updatePinLeagueSort",
}

/** What reloads the odds token: the account API's fetch. */
export interface OddsTokenSource {
  refreshOddsAPITokenWithRetry(): Promise<string>;
}

/**
 * The fixed prefix of the odds token's second form. The odds API answers "BAD_ENCODE_INPUT" for a token
 * that lacks it and "BAD_TOKEN_INPUT" for one that carries it when it must not.
 */
export const oddsTokenPrefix = "MorvOdd";

const watchdog = () => MorvWatchdog.create("SportsUserState");

/**
 * The throttle key of an odds-token reload: the token belongs to the user it was asked for, so a guest's
 * reload never shares a player's request or answer, nor one player's another's.
 */
const oddsTokenKey = (custId: number | undefined) =>
  custId === undefined ? "account/oddstoken" : `account/oddstoken#${custId}`;

/** Process-wide sports state: the odds token and the player's sports settings. */
export class SportsUserState {
  static oddsApiAuth = new OddsApiAuthInfo("");
  static readonly apiThrottle = new ApiThrottle<string>();
  static currentPreference: UserPreference | undefined;
  static currentNotification: unknown;
  static currentPinLeagueSort: PinLeague[] | undefined;
  private static readonly _preferenceReloadStreamController = new Subject<PreferenceReloadType>();
  static readonly preferenceReloadStream = SportsUserState._preferenceReloadStreamController.asObservable();

  /** Fetches a new token and installs it; a failure keeps the previous token and never reaches the caller. */
  /**
   * Asks for the current user's odds token. A token that arrives after the user changed (a log-out or
   * log-in meanwhile) is dropped: the newer user's reload sets theirs.
   */
  static async reloadOddsAPIToken(accountApi: OddsTokenSource): Promise<void> {
    const owner = SportsSession.custId();
    try {
      const token = await SportsUserState.apiThrottle.send(oddsTokenKey(owner), () =>
        accountApi.refreshOddsAPITokenWithRetry(),
      );
      if (SportsSession.custId() !== owner) return;
      SportsUserState.oddsApiAuth = new OddsApiAuthInfo(token);
    } catch (error) {
      void watchdog().warning("reloadOddsAPIToken fail", error, { stackTrace: StackTrace.of(error) });
    }
  }

  static addPrefixInOddsApiToken(): void {
    const auth = SportsUserState.oddsApiAuth;
    if (!auth.token.startsWith(oddsTokenPrefix)) auth.token = `${oddsTokenPrefix}${auth.token}`;
  }

  /** Drops the prefix, only when the token carries it: cutting seven letters of a bare token would break it. */
  static removePrefixInOddsApiToken(): void {
    const auth = SportsUserState.oddsApiAuth;
    if (auth.token.startsWith(oddsTokenPrefix)) auth.token = auth.token.slice(oddsTokenPrefix.length);
  }

  static updatePreference(preference: UserPreference): void {
    SportsUserState.currentPreference = preference;
    SportsUserState._preferenceReloadStreamController.next(PreferenceReloadType.updatePreference);
  }

  static updateNotification(notification: unknown): void {
    SportsUserState.currentNotification = notification;
    SportsUserState._preferenceReloadStreamController.next(PreferenceReloadType.updateNotification);
  }

  static updatePinLeagueSort(leagues: readonly PinLeague[]): void {
    SportsUserState.currentPinLeagueSort = [...leagues];
    SportsUserState._preferenceReloadStreamController.next(PreferenceReloadType.updatePinLeagueSort);
  }
}
