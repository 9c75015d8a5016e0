import { LocatorToken } from "@platform/locator";
import type { AppBrand } from "environment_plus";
import type { MorvAppUser } from "morv_http_client";
import type { Observable } from "rxjs";
import type { StatementAccount } from "../model/statement_models";

/** "asi" while a player is logged in, "bsi" before. */
export type MenuLoginStatus = "asi" | "bsi";

/** One state of the authentication state machine, as the menu reads it. */
export interface MenuAuthState {
  /** The state's literal name ("UserAuthorizeSuccess", "UserDeauthorizeSuccess", ...). */
  readonly stateName: string;
  readonly loginStatus: MenuLoginStatus;
  /** The log-in completion signal a log-in success carries. */
  readonly completion?: Promise<void>;
  /** A log-out success's reason ("manual", "multiLogin", "loginCancel", "selfExclude"). */
  readonly reason?: string;
}

export const userAuthorizeSuccess = "UserAuthorizeSuccess";
export const userDeauthorizeSuccess = "UserDeauthorizeSuccess";

/** A log-in or a log-out success: the two states the account holders follow. */
export const isAuthChange = (state: MenuAuthState): boolean =>
  state.stateName === userAuthorizeSuccess || state.stateName === userDeauthorizeSuccess;

/** The user types of the user information, in their wire order. */
export enum MenuUserType {
  B2B = 0,
  B2C = 1,
  B2B2C = 2,
}

/** What the menu reads of the logged-in user's information. */
export interface MenuUserInfo {
  readonly custId: number | null;
  readonly loginName: string;
  readonly firstName: string;
  readonly lastName: string;
  /** As stored; null when the information has none. */
  readonly isoCurrency: string | null;
  readonly userType: MenuUserType | null;
  readonly isB2B2C: boolean;
  /** A self-registered direct customer ("IsJoinNow"). */
  readonly isJoinNow: boolean;
  /** The operator's currency code ("MorvCurrency"). */
  readonly morvCurrency: string;
  readonly isTestMode: boolean;
}

/** The logged-in account's wallets, as the balance call answered them. */
export interface MenuBalance {
  readonly mainWallet: number;
  readonly bonusWallet: number;
}

/** One line of the bonus wallet: a running promotion's bonus and its rollover. */
export interface MenuBonusWalletLine {
  readonly name: string;
  readonly balance: number;
  readonly targetTurnover: number;
  readonly currentTurnover: number;
}

/** What the profile reads of the bonus-wallet state holder. */
export interface MenuBonusWalletState {
  readonly isLoading: boolean;
  readonly bonusWalletDetails: readonly MenuBonusWalletLine[];
  readonly mainWalletAmount: number;
  readonly currency: string;
  /** A first load has succeeded. */
  readonly isFetched: boolean;
  readonly errorMessage: string | null;
}

/** The bonus-wallet state holder of the logged-in account. */
export interface MenuBonusWalletCubit {
  readonly state: MenuBonusWalletState;
  readonly stream: Observable<MenuBonusWalletState>;
  /** Ignored while loading; repeated calls within seconds are answered from a cache. */
  fetchBonusWalletDetails(): Promise<void>;
}

/**
 * The current user and the authentication state machine as the account menu needs them. The accounts
 * feature sits above this package; the app registers its adapter under `MenuSessionToken`.
 */
export interface MenuSession {
  /** The user whose token the menu's service clients send. */
  readonly clientUser: MorvAppUser;
  /** The state machine itself, which the menu hands to the views above every page. */
  // biome-ignore lint/suspicious/noExplicitAny: a state machine of the accounts feature's own state type
  readonly authBloc: import("@platform/bloc").BlocBase<any>;
  authState(): MenuAuthState;
  /** Every later state of the state machine. */
  authStates(): Observable<MenuAuthState>;
  /** Only the log-in and log-out successes. */
  authChanges(): Observable<MenuAuthState>;
  /** No account, or a logged-out one. */
  isGuest(): boolean;
  /**
   * A test account ("IsTestMode"): of the logged-in user's information, else of the last account stored on
   * the device; false when neither says so.
   */
  isTestMode?(): boolean;
  /** The user information of a logged-in account; null for a guest or while it is missing. */
  userInfo(): MenuUserInfo | null;
  /** `pellion` for agent (B2B) accounts, `varnok` for every other account. */
  accountTypeBrand(): AppBrand;
  /** The brand the account was registered with (the app's brand for a guest): its pages are the player's. */
  registerBrand(): AppBrand;
  /** Calls the listener on every change of the logged-in account; gives the function that stops it. */
  onAccountChange(listener: () => void): () => void;
  /** Asks for a log-in (the log-in page or the remembered accounts). */
  requestLogIn(): void;
  /** Opens the registration in a language. */
  startRegistration(language: import("morv_l10n").LanguageType): void;
  /** Direct-customer features are offered: false only for a logged-in agent. */
  isShowB2cFeature(): boolean;
  /** Whether the logged-in account has a bonus wallet (asked once per account). */
  isSupportBonusWallet(): Promise<boolean>;
  /** The logged-in account's statement calls; null for a guest. */
  statementAccount(): StatementAccount | null;
  /** The wallets of the last balance answer; null until the balance is known. */
  balance(): MenuBalance | null;
  /** Calls the listener on every change of the balance; gives the function that stops it. */
  onBalanceChange(listener: () => void): () => void;
  /** The logged-in account's wallet calls; null for a guest or a logged-out account. */
  bonusWalletAccount(): import("../cubit/bonus_wallet/bonus_wallet_detail_cubit").BonusWalletAccount | null;
  /** The logged-in account's bonus-wallet state holder; absent for a guest. */
  bonusWalletCubit(): MenuBonusWalletCubit | undefined;
  /** Logs the player out by their own choice. */
  submitLogOut(): void;
  /** Remembers on this device that the avatar offer after log-in was shown to the customer. */
  markAvatarOnboardingSeen(custId: number): Promise<void>;
}

export const MenuSessionToken = new LocatorToken<MenuSession>("MenuSession");

/** Logged in: not a guest and holding user information. */
export const isLoggedIn = (session: MenuSession): boolean =>
  !session.isGuest() && session.userInfo() !== null;

/**
 * Counts the log-ins and log-outs a holder has seen: a load remembers the count it started under, and its
 * answer is dropped when another account came or went meanwhile.
 */
export class AuthGeneration {
  private value = 0;

  get current(): number {
    return this.value;
  }

  next(): number {
    this.value += 1;
    return this.value;
  }

  isCurrent(started: number): boolean {
    return started === this.value;
  }
}
