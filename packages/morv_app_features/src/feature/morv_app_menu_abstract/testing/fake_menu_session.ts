/*
 * Stands in for the signed-in session and the HTTP client in tests, entirely in memory. A test
 * sets `user`, `brand` and the account fields directly or through `logIn` and `logOut`, and the
 * code under test reads them back through the `MenuSession` methods. Each state passes through
 * `emit`, which updates the bloc first and then the stream, so the two agree when a subscriber
 * runs. The account getters answer null or undefined while `user` is null, whatever the test has
 * stored. `scriptedClient` is independent of the session and uses up a queue of answers, one per
 * request.
 */
import { Cubit } from "@platform/bloc";
import { AppBrand } from "environment_plus";
import { filter, Subject } from "rxjs";
import type { StatementAccount } from "../model/statement_models";
import {
  isAuthChange,
  type MenuAuthState,
  type MenuBalance,
  type MenuBonusWalletCubit,
  type MenuSession,
  type MenuUserInfo,
  MenuUserType,
  userAuthorizeSuccess,
  userDeauthorizeSuccess,
} from "../service/menu_session";

/** A direct customer paying in BRL. */
export const directCustomer: MenuUserInfo = {
  custId: 5001,
  loginName: "brdemo5001",
  firstName: "Ana",
  lastName: "Souza",
  isoCurrency: "BRL",
  userType: MenuUserType.B2C,
  isB2B2C: false,
  isJoinNow: true,
  morvCurrency: "BRL",
  isTestMode: false,
};

/**
 * An agent's customer paying in THB. Logging in with this B2B user switches the fake's brand to
 * pellion, which makes `isShowB2cFeature` answer false.
 */
export const agentCustomer: MenuUserInfo = {
  custId: 12,
  loginName: "agent12",
  firstName: "Test",
  lastName: "agent12",
  isoCurrency: "THB",
  userType: MenuUserType.B2B,
  isB2B2C: false,
  isJoinNow: false,
  morvCurrency: "THB",
  isTestMode: false,
};

/**
 * Gives the session a public `set`, since it has to emit from outside the cubit.
 */
class FakeAuthBloc extends Cubit<MenuAuthState> {
  set(state: MenuAuthState) {
    this.emit(state);
  }
}

/**
 * A session a test steers: `logIn` and `logOut` emit the success states (a log-in's completion is resolved
 * by `complete`), the account listeners are called on demand.
 */
export class FakeMenuSession implements MenuSession {
  readonly clientUser = { getAccessToken: async () => "" };
  readonly authBloc = new FakeAuthBloc({ stateName: "UserAuthInitial", loginStatus: "bsi" });
  /**
   * A plain Subject replays nothing: a late subscriber misses earlier states and has to read the
   * current one from `authState`.
   */
  private readonly states = new Subject<MenuAuthState>();
  private readonly accountListeners = new Set<() => void>();
  user: MenuUserInfo | null = null;
  brand: AppBrand = AppBrand.varnok;
  /**
   * Resolves the completion of the latest log-in only; another `logIn` replaces it, and an earlier
   * completion still waiting then stays pending.
   */
  private release: (() => void) | undefined;

  authState(): MenuAuthState {
    return this.authBloc.state;
  }
  authStates() {
    return this.states.asObservable();
  }
  authChanges() {
    return this.states.pipe(filter(isAuthChange));
  }
  isGuest() {
    return this.user === null;
  }
  userInfo() {
    return this.user;
  }
  accountTypeBrand() {
    return this.brand;
  }
  registerBrand() {
    return this.brand;
  }
  /**
   * Requests in call order, such as "log in" or "log out". Recording one changes neither the user
   * nor the state, so the test must follow with `logIn` or `logOut` to play the outcome.
   */
  readonly requests: string[] = [];
  bonusWallet = false;
  requestLogIn() {
    this.requests.push("log in");
  }
  startRegistration(language: unknown) {
    this.requests.push(`register ${String(language)}`);
  }
  /**
   * False only for a logged-in user on pellion. A guest gets true even if the brand is still
   * pellion from an earlier log-in.
   */
  isShowB2cFeature() {
    return !(this.user !== null && this.brand === AppBrand.pellion);
  }
  async isSupportBonusWallet() {
    return this.user !== null && this.bonusWallet;
  }
  /** The statement calls of the logged-in player; a test sets them. */
  account: StatementAccount | null = null;
  statementAccount() {
    return this.user === null ? null : this.account;
  }
  /** The balance a test sets; listeners hear `notifyBalance`. */
  wallets: MenuBalance | null = null;
  private readonly balanceListeners = new Set<() => void>();
  balance() {
    return this.user === null ? null : this.wallets;
  }
  /**
   * The returned function drops the boolean of `delete`, so it can serve directly as an effect's
   * clean-up.
   */
  onBalanceChange(listener: () => void) {
    this.balanceListeners.add(listener);
    return () => void this.balanceListeners.delete(listener);
  }
  notifyBalance(wallets: MenuBalance | null): void {
    this.wallets = wallets;
    // The loop runs over a copy, so a listener that unsubscribes or adds another during the call
    // does not alter this round. The wallets are stored beforehand, so a listener calling
    // `balance` reads the new value, or null for a guest.
    for (const listener of [...this.balanceListeners]) listener();
  }
  /** The bonus-wallet holder a test sets. */
  bonusWallets: MenuBonusWalletCubit | undefined;
  /** The wallet calls of the logged-in player; a test sets them. */
  walletAccount: { getBonusWalletDetail(language: unknown): Promise<unknown> } | null = null;
  bonusWalletAccount() {
    return this.user === null ? null : this.walletAccount;
  }
  bonusWalletCubit() {
    return this.user === null ? undefined : this.bonusWallets;
  }
  submitLogOut() {
    this.requests.push("log out");
  }
  /** The customers the avatar offer was marked seen for. */
  readonly seenAvatarOnboarding: number[] = [];
  /**
   * An arrow field keeps `this` when the function is handed over on its own.
   */
  markAvatarOnboardingSeen = async (custId: number) => {
    this.seenAvatarOnboarding.push(custId);
  };
  onAccountChange(listener: () => void) {
    this.accountListeners.add(listener);
    return () => this.accountListeners.delete(listener);
  }

  emit(state: MenuAuthState): void {
    // The bloc comes first: a stream subscriber that calls `authState` while handling the state
    // must already find the new one.
    this.authBloc.set(state);
    this.states.next(state);
  }

  /** A log-in success; its completion waits for `complete` unless `completed`. */
  logIn(user: MenuUserInfo, options: { completed?: boolean } = {}): MenuAuthState {
    // User and brand change before the emit, because subscribers may read them as soon as the
    // state arrives.
    this.user = user;
    this.brand = user.userType === MenuUserType.B2B ? AppBrand.pellion : AppBrand.varnok;
    const completion = new Promise<void>((resolve) => {
      // The promise runs this function at once, so `release` is in place before the state is
      // emitted. By default the completion is already resolved and a later `complete` has no
      // effect.
      this.release = resolve;
      if (options.completed ?? true) resolve();
    });
    const state: MenuAuthState = { stateName: userAuthorizeSuccess, loginStatus: "asi", completion };
    this.emit(state);
    return state;
  }

  complete(): void {
    this.release?.();
  }

  logOut(reason = "manual"): MenuAuthState {
    // Only the user is cleared; the brand of the last log-in stays.
    this.user = null;
    const state: MenuAuthState = { stateName: userDeauthorizeSuccess, loginStatus: "bsi", reason };
    this.emit(state);
    return state;
  }

  notifyAccountChange(): void {
    for (const listener of this.accountListeners) listener();
  }
}

/** A client double that answers each request from a queue and records what it was asked. */
export function scriptedClient(answers: { status?: number; body: unknown; contentType?: string }[]) {
  const encoder = new TextEncoder();
  const calls: { method: string; uri: string }[] = [];
  const gates: (() => void)[] = [];
  let held = false;
  const answer = async (method: string, uri: string) => {
    calls.push({ method, uri });
    // The call is recorded before the wait, so a test can see a held request in `calls` before
    // letting it go.
    if (held) await new Promise<void>((resolve) => gates.push(resolve));
    // Answers leave the caller's own array in the order requests get here, whatever their address.
    // With an empty queue the request rejects.
    const next = answers.shift();
    if (!next) throw new Error(`no answer scripted for ${uri}`);
    // An Error as the body plays a failed connection: the request rejects instead of giving a
    // status code.
    if (next.body instanceof Error) throw next.body;
    // A string goes out untouched, which allows malformed JSON or HTML; {a: 1} becomes the text
    // {"a":1}.
    const text = typeof next.body === "string" ? next.body : JSON.stringify(next.body);
    return {
      statusCode: next.status ?? 200,
      headers: { "content-type": next.contentType ?? "application/json; charset=utf-8" },
      bodyBytes: encoder.encode(text),
    };
  };
  return {
    calls,
    /** Requests wait until `release` from now on. */
    hold() {
      held = true;
    },
    /** Lets the oldest waiting request answer. */
    release() {
      // Frees one request and leaves holding on, so later requests still wait. With nothing
      // waiting it does nothing.
      gates.shift()?.();
    },
    client: {
      hostLabel: "api",
      pathPrefix: "app",
      get: (uri: string) => answer("GET", uri),
      postAsJson: (uri: string) => answer("POST", uri),
      postAsForm: (uri: string) => answer("POST", uri),
      head: (uri: string) => answer("HEAD", uri),
      getCookie: () => null,
      clearCookie: () => undefined,
    },
  };
}

/** A profile answer of the back end, with changes. */
export const profileJson = (changes: Record<string, unknown> = {}) => ({
  fullName: "Ana Souza",
  vipLevel: 200,
  vipLevelName: "Ruby",
  vipLevelImage: "http://cdn/icons/vip/vip_badge_ruby.webp",
  dateOfBirth: "1990-04-12",
  email: "ana@example.com",
  emailVerified: true,
  mobile: "+55 11 91234-5678",
  mobileVerified: false,
  currency: "BRL",
  residenceCountry: "BR",
  kycStatus: 0,
  ...changes,
});
