import type { ValueListenable } from "@platform/bloc";
import { LocatorToken } from "@platform/locator";
import type { AppBrand } from "environment_plus";
import type { Observable } from "rxjs";
import type { KListCubit } from "../cubit/k_list_cubit";

/** Log-in status of the authentication state: after sign-in or before. */
export enum AppLoginStatus {
  asi = 0,
  bsi = 1,
}

/** What these helpers read of the signed-in user's information. */
export interface SessionUserInfo {
  /** ISO currency code. */
  readonly currency?: string | null;
  /** Direct customer ("IsJoinNow"). */
  readonly isB2C?: boolean | null;
  readonly isB2B2C?: boolean | null;
  /** The operator's own currency code ("PP" for the points currency). */
  readonly morvCurrency?: string | null;
  /** The customer id of the signed-in account. */
  readonly custId?: number | null;
  /** A test account ("IsTestMode"). */
  readonly isTestMode?: boolean | null;
  /** The name the player logs in with. */
  readonly loginName?: string | null;
}

/** What these helpers read of the current user. */
export interface SessionUser {
  /** The current access token: empty for a guest; refreshed first when no longer valid. */
  getAccessToken(): Promise<string>;
  readonly openIdUserIsGuest: boolean;
  readonly isESportsSupported: boolean;
  /** Absent for a guest. */
  readonly userInfo?: SessionUserInfo | null;
  /** The currency of the basic information stored for the last player on this device, when there is one. */
  readonly storedCurrency?: string | null;
  /** The last balance read for the logged-in player; absent for a guest or before the first read. */
  readonly balance?: number | null;
  /** Announces each new balance read (and its clearing at log-out); absent where the user has none. */
  readonly balanceChanges?: ValueListenable<unknown>;
  /** Reads the balance again from the back end; absent where the user cannot. */
  updateBalance?(): Promise<unknown>;
  /** Reads and checks the signed-in user's information again; absent where the user cannot. */
  updateUserInfo?(): Promise<unknown>;
  /** Whether the account is remembered on this device (none for a guest). */
  hasRememberMe?(): Promise<boolean | null>;
  /** Remembers the logged-in account on this device (fails for a guest). */
  rememberAccount?(): Promise<void>;
  /** Forgets the logged-in account on this device (fails for a guest). */
  removeAccount?(): Promise<void>;
  /** The brand the player registered under (for a guest, the last known user's or the app's). */
  readonly registerBrand?: AppBrand;
  /**
   * Each account remembered on or forgotten from this device, as it happens (none before the first); absent
   * where nothing is remembered.
   */
  readonly rememberMeChanges?: Observable<{ readonly custId: number; readonly isRememberMe: boolean } | null>;
  /** Announces every change of the account (log-in, log-out, another account); absent where there is none. */
  readonly accountChanges?: ValueListenable<unknown>;
  /**
   * The user information in its stored text form ("MorvCurrency", "IsoCurrency", "IsJoinNow", "IsTestMode",
   * "IsB2B2C", "UserType", "RegisterBrand"): the checked one, or for a guest the basic one kept on the device.
   */
  userInfoFields?(): Readonly<Record<string, string>> | null;
}

/** A log-in or log-out that completed. */
export interface AuthOutcome {
  readonly kind: "UserAuthorizeSuccess" | "UserDeauthorizeSuccess";
  readonly user: SessionUser;
  /** Why a log-out happened ("manual", "multiLogin", "tokenInvalid", ...); absent for a log-in. */
  readonly reason?: string;
}

/** The authentication state machine as these helpers use it; the accounts feature registers it. */
export interface UserAuthSession {
  readonly user: SessionUser;
  readonly loginStatus: AppLoginStatus;
  /** Every later successful log-in and log-out. */
  readonly outcomes: Observable<AuthOutcome>;
  /** Every later log-in that failed (a cancelled one ends as a log-out); absent where nothing reports them. */
  readonly logInFailures?: Observable<unknown>;
  /**
   * Opens the log-in for the current account (not for adding another); the route settings, when given, are
   * the route to open once the log-in succeeds.
   */
  requestAuthorization(routeSettings?: { readonly name?: string; readonly arguments?: unknown }): void;
  /** Logs the current user out ("UserDeauthorizationSubmitted"); the maintenance switch uses the reason "manual". */
  requestDeauthorization?(reason: "manual"): void;
}

export const MorvUserAuthBloc = new LocatorToken<UserAuthSession>("MorvUserAuthBloc");

/** One record of refer-a-friend information as these helpers read it. */
export interface ReferralInfoLike {
  readonly shouldShowReferAFriendPage: boolean;
  readonly isC2C: boolean;
}

/** A referral list cubit: its items and loading state, and the load (absorbed while one runs). */
export type ReferralListCubit<T> = KListCubit<T> & { getData(): Promise<void> };

export const ReferAFriendCubit = new LocatorToken<ReferralListCubit<ReferralInfoLike>>("ReferAFriendCubit");

/** Makes a product the app's default (the default-product cubit's emit). */
export interface DefaultProductWriter {
  emit(productName: string): void;
}

export const DefaultProductCubit = new LocatorToken<DefaultProductWriter>("DefaultProductCubit");

/** Replaces the whole navigation stack with one route, given its arguments. */
export interface StackReplacer {
  replaceAll(routeName: string, args?: unknown): void;
}

export const AppNavigator = new LocatorToken<StackReplacer>("AppNavigator");
