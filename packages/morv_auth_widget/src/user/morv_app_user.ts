import { ValueNotifier } from "@platform/bloc";
import {
  AppLifecycleState,
  DeviceOrientation,
  hostLifecycle,
  hostSystemChrome,
  type SystemChrome,
} from "@platform/host";
import { AppBrand, EnvironmentPlugin } from "environment_plus";
import { StackTrace } from "exception_carrier";
import { jwtDecode } from "jwt-decode";
import {
  type Account,
  type BasicUserInfo,
  InvalidCountryException,
  InvalidSessionAPI401Exception,
  InvalidTokenException,
  type MorvAccount,
  type MorvAccountsRepo,
  type MorvUserInfo,
  type MorvUserInfoChecker,
  type MorvUserRepo,
  MultiLoginException,
  QuickLoginType,
  UserBalance,
  UserType,
} from "morv_account";
import type { LanguageType } from "morv_l10n";
import { MorvWatchdog } from "morv_utils";

/** The reasons a session ends. */
export enum DeauthReason {
  manual = "manual",
  multiLogin = "multiLogin",
  invalidCountry = "invalidCountry",
  tokenInvalid = "tokenInvalid",
  sessionInvalidApi401 = "sessionInvalidApi401",
  userInfoCheckFail = "userInfoCheckFail",
  selfExclude = "selfExclude",
  loginCancel = "loginCancel",
  unexpectedFromQuickLoginSettingPage = "unexpectedFromQuickLoginSettingPage",
}

/** What the current user needs of the rest of the app; the authentication register supplies it. */
export interface MorvAppUserDependencies {
  /** A "y"/"n" switch of a product; the default when absent or unreadable. */
  readonly isFeatureEnabled: (
    product: "b2c" | "eSports" | "menu",
    key: string,
    defaultValue: boolean,
  ) => boolean;
  /** A switch whose value is the least app version it is on for; the default when absent or unreadable. */
  readonly isFeatureVersionEnabled: (
    product: "b2c" | "eSports" | "menu",
    key: string,
    defaultValue: boolean,
  ) => boolean;
  readonly simpleSetting: (product: "eSports" | "landing", key: string, defaultValue: string) => string;
  /** The country of the current API domain ("" when unknown). */
  readonly domainCountry: () => string;
  /** Every user-bound service client sends this user's token from now on. */
  readonly updateClientUser: (user: MorvAppUser) => void;
  /** A new user-information checker (it may open the forced screens). */
  readonly newChecker: () => MorvUserInfoChecker;
  /** Asks the authentication state machine to log out; throws when it cannot be reached. */
  readonly requestLogout: (reason: DeauthReason) => void;
  readonly logEvent?: (name: string, parameters: Record<string, unknown>) => void;
  readonly isForeground?: () => boolean;
  /** The allowed orientations; the host's by default. */
  readonly systemChrome?: SystemChrome;
  readonly now?: () => number;
  readonly balanceIntervalMs?: number;
  readonly userInfoIntervalMs?: number;
  /** The web views' session cookies: dropped, then the shared one fetched for the new log-in. */
  readonly webSessionCookies?: {
    removeSessionCookies(): Promise<void>;
    initSharedCookie(accessToken: string): void;
  };
}

const breadcrumb = (watchdog: MorvWatchdog, text: string) =>
  void watchdog.addCustomLogForNonFatalReport(text);

/** The current user: a guest, or one logged-in account with its tokens, information and balance. */
export class MorvAppUser {
  private static _currentUser: MorvAppUser | undefined;
  private static _timerList: ReturnType<typeof setInterval>[] = [];

  isBalanceVisible = true;
  readonly balanceNotifier = new ValueNotifier<UserBalance | null>(null);
  readonly accountNotifier = new ValueNotifier<MorvAccount | null>(null);
  latestUserInfo: BasicUserInfo | null = null;
  userInfo: MorvUserInfo | null = null;
  private bonusWalletAnswer: boolean | null = null;
  account: MorvAccount | null = null;
  private readonly watchdog: MorvWatchdog;

  private constructor(
    readonly currentDomainText: string,
    readonly _userRepo: MorvUserRepo,
    readonly _accRepo: MorvAccountsRepo,
    readonly deps: MorvAppUserDependencies,
  ) {
    this.watchdog = MorvWatchdog.create("MorvAppUser");
    void _userRepo
      .getLatestUserInfo()
      .then((info) => {
        this.latestUserInfo = info;
      })
      .catch((error) => void this.watchdog.error("read latest user info fail", error, StackTrace.of(error)));
  }

  static init(
    currentDomain: string,
    userRepo: MorvUserRepo,
    accountsRepo: MorvAccountsRepo,
    deps: MorvAppUserDependencies,
  ): MorvAppUser {
    for (const timer of MorvAppUser._timerList) clearInterval(timer);
    MorvAppUser._timerList = [];
    MorvAppUser._currentUser = new MorvAppUser(currentDomain, userRepo, accountsRepo, deps);
    return MorvAppUser._currentUser;
  }

  static get current(): MorvAppUser {
    if (!MorvAppUser._currentUser) throw new Error("MorvAppUser.init has not run");
    return MorvAppUser._currentUser;
  }

  get currentDomain(): string {
    return this.currentDomainText;
  }

  get openIdUserIsGuest(): boolean {
    return this.account === null || this.account.openIdUser.isLogout !== false;
  }

  /** The user information of a logged-in account whose check passed; null otherwise. */
  get checkedUserInfo(): MorvUserInfo | null {
    return this.openIdUserIsGuest ? null : this.userInfo;
  }

  get isAsi(): boolean {
    return this.checkedUserInfo !== null;
  }

  getAccessToken(): Promise<string> {
    return this.account ? this.account.openIdUser.getAccessToken() : Promise.resolve("");
  }

  async getTokensAndRefresh(forceRefresh: boolean): Promise<[string, string]> {
    if (!this.account) return ["", ""];
    return this.account.openIdUser._refreshAccessToken({ forceRefresh });
  }

  async getTokensAndRefreshWithRestrict(): Promise<[string, string]> {
    const token = await this.getAccessToken();
    return this.getTokensAndRefresh(AccessTokenUtility.isNeedNewToken(token, this.deps));
  }

  async refreshAccessTokenWithRestrict(): Promise<string> {
    return (await this.getTokensAndRefreshWithRestrict())[0];
  }

  getUserRegisterBrand(): AppBrand {
    const info = this.checkedUserInfo;
    if (info) return info.registerBrand;
    return this.latestUserInfo?.registerBrand ?? EnvironmentPlugin.environment.appBrand;
  }

  getUserAccountTypeBrand(): AppBrand {
    const info = this.userInfo ?? this.latestUserInfo;
    if (!info) return EnvironmentPlugin.environment.appBrand;
    return info.userType === UserType.B2B ? AppBrand.pellion : AppBrand.varnok;
  }

  get isShowB2cFeature(): boolean {
    return !(
      this.getUserAccountTypeBrand() === AppBrand.pellion &&
      !this.openIdUserIsGuest &&
      this.userInfo !== null
    );
  }

  get isESportsSupported(): boolean {
    if (!this.deps.isFeatureVersionEnabled("eSports", "is_enable_esports_product", true)) return false;
    if (this.getUserRegisterBrand() === AppBrand.pellion) return true;
    const info = this.checkedUserInfo;
    if (!info) {
      const list = this.deps
        .simpleSetting("eSports", "support_zur_country_list", "ID,TH,VN,MY,KR,JP,MM,IN,CN,BR,LA,KH,BD")
        .toLowerCase();
      if (list === "all") return true;
      const country = this.deps.domainCountry().toLowerCase();
      return country !== "" && list.includes(country);
    }
    const list = this.deps
      .simpleSetting(
        "eSports",
        "support_zur_currency_list",
        "IDR,THB,VND,MYR,KRW,JPY,MMK,INR,CNY,BRL,USD,KHR,BDT",
      )
      .toLowerCase();
    if (list === "all") return true;
    const currency = (info.isoCurrency ?? "").toLowerCase();
    return currency !== "" && list.includes(currency);
  }

  get isShowBonusWallet(): boolean {
    return this.deps.isFeatureVersionEnabled("b2c", "is_enable_bonus_wallet", true);
  }

  async isSupportBonusWallet(): Promise<boolean> {
    if (!this.checkedUserInfo || !this.account || !this.isShowBonusWallet) return false;
    if (this.bonusWalletAnswer !== null) return this.bonusWalletAnswer;
    this.bonusWalletAnswer = await this.account.isSupportBonusWallet();
    return this.bonusWalletAnswer;
  }

  async updateBalance(
    options: { getUserInfo?: () => Promise<MorvUserInfo | null>; isTracking?: boolean } = {},
  ): Promise<void> {
    const account = this.account;
    if (!account) throw new Error("updateBalance needs an account");
    const answer = await account.getBalance();
    const showBonus = answer.hasBonus ? this.isShowBonusWallet : false;
    const held = this.balanceNotifier.value;
    const build = (info: MorvUserInfo) =>
      new UserBalance(
        answer.balance,
        info.isoCurrency,
        info.morvCurrency,
        showBonus,
        answer.mainWallet,
        answer.bonusWallet,
      );
    const checked = this.checkedUserInfo;
    if (checked && (held === null || held.currency !== checked.isoCurrency)) {
      this.publishBalance(account, build(checked));
    }
    const now = this.balanceNotifier.value;
    const same =
      now !== null &&
      now.balance === answer.balance &&
      now.isShowBonusWallet === showBonus &&
      now.mainWallet === answer.mainWallet &&
      now.bonusWallet === answer.bonusWallet;
    if (!same) {
      const info = this.checkedUserInfo ?? (options.getUserInfo ? await options.getUserInfo() : null);
      if (info) this.publishBalance(account, build(info));
    }
    if (options.isTracking) this.deps.logEvent?.("balance", { option: answer.balance > 0 });
  }

  /** A balance read for an account that is no longer current is dropped. */
  private publishBalance(account: MorvAccount, balance: UserBalance): void {
    if (this.account === account) this.balanceNotifier.value = balance;
  }

  async updateUserInfo(): Promise<void> {
    const account = this.account;
    if (!account) throw new Error("updateUserInfo needs an account");
    try {
      const info = await account.openIdUser.getMorvUserInfo();
      const checker = this.deps.newChecker();
      void checker.check(info);
      checker.accountNotifier.value = account;
      if (await checker.completer.future) {
        if (this.account !== account) return;
        this.userInfo = info;
        await this._userRepo.setLatestUserInfo(info);
      } else {
        this.logout(DeauthReason.userInfoCheckFail);
      }
    } catch (error) {
      if (error instanceof MultiLoginException) {
        this.logout(DeauthReason.multiLogin);
        void this.watchdog.sendNonFatalReport(error, "MultiLoginException", StackTrace.of(error));
      } else if (error instanceof InvalidCountryException) {
        this.logout(DeauthReason.invalidCountry);
      } else if (error instanceof InvalidTokenException) {
        await this._accRepo.removeRefreshToken(account.account);
        this.logout(DeauthReason.tokenInvalid);
      } else if (error instanceof InvalidSessionAPI401Exception) {
        this.logout(DeauthReason.sessionInvalidApi401);
      }
    }
  }

  async switchAccount(
    named: { anotherAccount?: MorvAccount | null; isRemoveToken?: boolean | null } = {},
  ): Promise<void> {
    const w = this.watchdog;
    breadcrumb(w, "[switchAccount] logOut start");
    const leaving = this.account;
    if (leaving) await leaving.openIdUser.logOut();
    breadcrumb(w, "[switchAccount] logOut done");
    if (named.isRemoveToken === true && leaving) {
      void this._accRepo
        .hasRememberMe(leaving.account)
        .then((remembered) => (remembered ? this._accRepo.removeRefreshToken(leaving.account) : undefined))
        .catch((error) => void w.error("remove refresh token fail", error, StackTrace.of(error)));
    }
    await this._switchAccount(named.anotherAccount ?? null);
    if (!named.anotherAccount) this.accountNotifier.value = this.account;
  }

  private async _switchAccount(another: MorvAccount | null): Promise<void> {
    const w = this.watchdog;
    breadcrumb(w, `[_switchAccount] start, hasAccount: ${another !== null}`);
    for (const timer of MorvAppUser._timerList) clearInterval(timer);
    MorvAppUser._timerList = [];
    this.balanceNotifier.value = null;
    this.bonusWalletAnswer = null;
    if (!another)
      this.latestUserInfo = await this._userRepo.getLatestUserInfo().catch(() => this.latestUserInfo);
    this.account = another;
    this.deps.updateClientUser(this);
    breadcrumb(w, `[_switchAccount] account set, openIdUserIsGuest: ${this.openIdUserIsGuest}`);
    if (!this.openIdUserIsGuest) {
      breadcrumb(w, "[_switchAccount] updateUserInfo start");
      const run = this.updateUserInfo();
      await run;
      breadcrumb(w, "[_switchAccount] updateUserInfo done");
      void this.updateBalance({
        isTracking: true,
        getUserInfo: async () => {
          await run;
          const info = this.checkedUserInfo;
          if (!info) throw new Error("no user information for the balance");
          return info;
        },
      }).catch((error) => void w.warning("update balance fail", error));
      const foreground = this.deps.isForeground ?? (() => hostLifecycle.state === AppLifecycleState.resumed);
      MorvAppUser._timerList.push(
        this.every(this.deps.balanceIntervalMs ?? 10_000, () => this.updateBalance(), foreground),
        this.every(this.deps.userInfoIntervalMs ?? 15_000, () => this.updateUserInfo(), foreground),
      );
      const cookies = this.deps.webSessionCookies;
      breadcrumb(w, "[_switchAccount] removeAndroidSessionCookie start");
      try {
        await cookies?.removeSessionCookies();
      } catch (error) {
        void w.error(
          "Remove Session Cookie Fail. would not affect user log in, but user cannot remove session cookie this time.",
          error,
          StackTrace.of(error),
        );
      }
      breadcrumb(w, "[_switchAccount] removeAndroidSessionCookie done");
      breadcrumb(w, "[_switchAccount] getAccessToken start");
      const token = await this.getAccessToken().catch(() => "");
      breadcrumb(w, "[_switchAccount] getAccessToken done, initSharedCookie start");
      if (token !== "") cookies?.initSharedCookie(token);
    }
    breadcrumb(w, "[_switchAccount] done");
  }

  private every(ms: number, work: () => Promise<void>, foreground: () => boolean) {
    const timer = setInterval(() => {
      if (this.openIdUserIsGuest || !this.userInfo) {
        clearInterval(timer);
        return;
      }
      if (foreground())
        void work().catch((error) => void this.watchdog.warning("session refresh fail", error));
    }, ms);
    (timer as { unref?: () => void }).unref?.();
    return timer;
  }

  logout(reason: DeauthReason): void {
    try {
      this.deps.requestLogout(reason);
    } catch (error) {
      void this.watchdog.error("logout error", error, StackTrace.of(error));
      void this.switchAccount();
    }
    // A session can end inside a landscape page (a game, the live casino): the app goes on upright.
    void (this.deps.systemChrome ?? hostSystemChrome).setPreferredOrientations([
      DeviceOrientation.portraitUp,
    ]);
  }

  notifyAccountChange(): void {
    this.accountNotifier.value = this.account;
  }

  async hasRememberMe(): Promise<boolean | null> {
    return this.account ? this.account.openIdUser.hasRememberMe() : null;
  }

  async rememberAccount(): Promise<void> {
    if (!this.account) throw new Error("no account to remember");
    await this._accRepo.addRememberMe(this.account.account);
  }

  async removeAccount(named: { account?: Account | null } = {}): Promise<void> {
    const target = named.account ?? this.account?.account;
    if (!target) throw new Error("no account to remove");
    await this._accRepo.removeRememberMe(target);
  }

  get rememberMeListener() {
    return this._accRepo.rememberMeListener;
  }

  async getQuickLoginType(named: { account?: Account | null } = {}): Promise<QuickLoginType> {
    const target = named.account ?? this.account?.account;
    return target ? this._userRepo.getQuickLoginType(target) : QuickLoginType.unknown;
  }

  async setQuickLogin(type: QuickLoginType, named: { account?: Account | null } = {}): Promise<void> {
    const target = named.account ?? this.userInfo?.account;
    if (!target) throw new Error("no account for the quick log-in type");
    await this._userRepo.setQuickLoginType(target, type);
  }

  languageType(): Promise<LanguageType> {
    return this._userRepo.getSupportedLanguageType();
  }

  agreeDataCollection(): Promise<void> {
    return this._userRepo.setAgreeDataCollection();
  }

  async hasAgreeDataCollection(): Promise<boolean> {
    return (await this._userRepo.getAgreeDataCollection()) ?? false;
  }
}

/** When an access token must be refreshed before it is put into a page or header. */
export const AccessTokenUtility = {
  /**
   * True when the token has at most the remote setting's hours left (12 by default), or the setting is not a
   * whole number. A guest's empty token needs nothing; a token that does not decode counts as needing one.
   */
  isNeedNewToken(token: string, deps: Pick<MorvAppUserDependencies, "simpleSetting" | "now">): boolean {
    const text = deps.simpleSetting("landing", "restrict_refresh_access_token_time", "12").trim();
    if (!/^\d+$/.test(text)) return true;
    if (token === "") return false;
    let exp: number | undefined;
    try {
      exp = jwtDecode<{ exp?: number }>(token).exp;
    } catch {
      return true;
    }
    if (typeof exp !== "number") return true;
    const remainingMs = exp * 1000 - (deps.now?.() ?? Date.now());
    return remainingMs <= Number(text) * 3_600_000;
  },
};
