import { Bloc, droppable, type Emitter } from "@platform/bloc";
import type { RouteSettings } from "@platform/navigation";
import { describeError, StackTrace } from "exception_carrier";
import {
  type Account,
  LoginFailedException,
  type LoginUri,
  type MorvAccount,
  type MorvAccountService,
  type MorvUserInfoChecker,
  PatternLoginResult,
  QuickLoginType,
  RefreshTokenEmptyException,
} from "morv_account";
import { isTimeoutError, withTimeout } from "morv_http_client";
import { MorvWatchdog } from "morv_utils";
import { loadSurveyZone, type PromptQueue, PromptRank, type PromptTurn, promptQueueOf } from "morv_ux_helper";
import { filter, type Observable } from "rxjs";
import { DeauthReason, type MorvAppUser } from "../user/morv_app_user";
import {
  type UserAuthEvent,
  UserAuthorizationRequested,
  UserAuthSubmitted,
  UserAuthSubmittedByAuthCode,
  UserAuthSubmittedByQuickLogin,
  UserAuthSubmittedByUsernamePassword,
  UserCancelLogin,
  UserDeauthorizationSubmitted,
} from "./user_auth_event";
import {
  SuccessCompleter,
  UserAccountSelectInProgress,
  UserAuthInitial,
  UserAuthorizeByQuickLoginFailure,
  UserAuthorizeFailure,
  UserAuthorizeInProgress,
  UserAuthorizeSuccess,
  UserAuthRequestFailure,
  UserAuthRequestInProgress,
  UserAuthRequestSuccess,
  type UserAuthState,
  UserDeauthorizeInProgress,
  UserDeauthorizeSuccess,
  UserInfoCheckFailure,
} from "./user_auth_state";

export const loginAgainKey = "error_occurred_login_again_desc";
export const switchAccountTimeoutMs = 10_000;

/** The quick log-in checks of the operating system and the pattern screen. */
export interface QuickLoginValidation {
  validateBiometric(options: { cancelBtnText: string; reason: string }): Promise<boolean>;
  validatePattern(options: {
    cancelBtnText: string;
    account: Account;
    isLoginFlow: boolean;
    fromRoute: string;
    validator: (pattern: readonly number[]) => Promise<boolean>;
    canResetPattern: boolean;
  }): Promise<boolean>;
}

/** What a log-in and a log-out tell the sports site's pre-loader; neither waits for it. */
export interface SportsSitePreWarming {
  /** Pre-loads the signed-in site for the player who just logged in. */
  preWarmAsi(language: string, token: string | null | undefined): void;
  /** A completed sign-out: the next sign-in pre-loads for its own player. */
  resetAsi(): void;
}

export interface MorvUserAuthBlocDependencies {
  readonly accountService: MorvAccountService;
  readonly user: MorvAppUser;
  /** Called with the new account and the route the log-in was requested for; the register opens it. */
  readonly onLoginSuccess: (account: MorvAccount, pendingRoute: RouteSettings | null) => Promise<void>;
  readonly newChecker: () => MorvUserInfoChecker;
  /** Remote switches: product and key, with the default when unreadable. */
  readonly isFeatureEnabled: (product: "sports" | "menu", key: string, defaultValue: boolean) => boolean;
  /** Remote switches whose value is the least app version they are on for; the default when unreadable. */
  readonly isFeatureVersionEnabled: (product: "menu", key: string, defaultValue: boolean) => boolean;
  readonly quickLogin?: QuickLoginValidation | null;
  /** After a log-in: the brand object of the user's register brand, the analytics events. */
  readonly afterLogin?: (user: MorvAppUser) => void;
  readonly logEvent?: (name: string, parameters?: Record<string, unknown>) => void;
  readonly switchTimeoutMs?: number;
  /** The sports site's pre-loader, which the app hands in (the sports product lies beside this layer). */
  readonly sportsPreWarmer: () => SportsSitePreWarming;
  /** The queue of the prompts that come up by themselves; the app's one by default. */
  readonly prompts?: () => PromptQueue;
}

type SubmitKind = "username_password" | "quick_login" | "auth_code" | "unknown";
const kindOf = (event: UserAuthSubmitted): SubmitKind =>
  event instanceof UserAuthSubmittedByUsernamePassword
    ? "username_password"
    : event instanceof UserAuthSubmittedByQuickLogin
      ? "quick_login"
      : event instanceof UserAuthSubmittedByAuthCode
        ? "auth_code"
        : "unknown";

const pad = (value: number, width = 2) => String(value).padStart(width, "0");

/** The device's local time in ISO 8601 form, without a zone designator ("2026-12-31T17:06:01.123"). */
function localTimestamp(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

const firstLines = (error: unknown) => (StackTrace.of(error)?.text ?? "").split("\n").slice(0, 3).join(" | ");

/** The authentication state machine of the app; the session itself lives in the current user. */
export class MorvUserAuthBloc extends Bloc<UserAuthEvent, UserAuthState> {
  private pendingRoute: RouteSettings | null = null;
  /** The running log-in flow's place in the prompt queue, from its submission to the end of its own pages. */
  private logInFlowPrompt: PromptTurn | undefined;
  private readonly watchdog = MorvWatchdog.create("MorvUserAuthBloc");

  constructor(private readonly deps: MorvUserAuthBlocDependencies) {
    super(new UserAuthInitial(deps.user));
    this.on(UserAuthorizationRequested, (event, emit) => this.request(event, emit), {
      transformer: droppable(),
    });
    this.on(UserCancelLogin, (_event, emit) => {
      emit(new UserDeauthorizeSuccess(this.deps.user, DeauthReason.loginCancel));
      this.pendingRoute = null;
    });
    this.on(UserAuthSubmitted, (event, emit) => this.submit(event, emit), { transformer: droppable() });
    this.on(UserDeauthorizationSubmitted, (event, emit) => this.logOut(event, emit), {
      transformer: droppable(),
    });
  }

  get user(): MorvAppUser {
    return this.deps.user;
  }

  get isIgnoreAuthCodeLogin(): boolean {
    return this.deps.isFeatureEnabled("sports", "is_ignore_auth_code_login", true);
  }

  /** A log-in address of the accounts server in the user's language, as a log-in request asks for. */
  async requestLoginUri(): Promise<LoginUri> {
    return this.deps.accountService.requestLoginUri(await this.user.languageType());
  }

  /** The states that end a log-in or a log-out. */
  createAuthChangeStream(): Observable<UserAuthState> {
    return this.stream.pipe(
      filter((state) => state instanceof UserAuthorizeSuccess || state instanceof UserDeauthorizeSuccess),
    );
  }

  private async request(event: UserAuthorizationRequested, emit: Emitter<UserAuthState>) {
    emit(new UserAuthRequestInProgress(this.user));
    this.pendingRoute = event.routeSettings;
    try {
      const language = await this.user.languageType();
      const loginUri = await this.deps.accountService.requestLoginUri(language);
      const offer = this.isIgnoreAuthCodeLogin
        ? !event.isAddAnotherAccount
        : !loginUri.isMatchRedirectUri && !event.isAddAnotherAccount;
      if (offer) {
        const accounts = await this.deps.accountService.getRememberMeAccounts();
        if (accounts.length > 0) {
          emit(new UserAccountSelectInProgress(this.user, loginUri, accounts));
          return;
        }
      }
      emit(new UserAuthRequestSuccess(this.user, loginUri));
    } catch (error) {
      this.pendingRoute = null;
      void this.watchdog.error("login request uri fail", error, StackTrace.of(error));
      emit(new UserAuthRequestFailure(this.user));
    }
  }

  private async submit(event: UserAuthSubmitted, emit: Emitter<UserAuthState>) {
    // The log-in flow's own pages (the quick log-in offer, the avatar on-boarding) come first: a prompt that
    // comes due meanwhile (a survey, the notification question) waits until the post-log-in work is done.
    this.logInFlowPrompt?.release();
    const prompt = (this.deps.prompts ?? promptQueueOf)().hold("log-in flow", PromptRank.logInFlow);
    this.logInFlowPrompt = prompt;
    let succeeded = false;
    emit(new UserAuthorizeInProgress(this.user));
    // The route asked for before the log-in is taken now: the hook may run after this handler has ended.
    const pendingRoute = this.pendingRoute;
    const completer = new SuccessCompleter();
    const checker = this.deps.newChecker();
    const quick = event instanceof UserAuthSubmittedByQuickLogin ? event : null;
    const crumb = (text: string) => void this.watchdog.addCustomLogForNonFatalReport(text);
    crumb(`[MorvUserAuthBloc] _authMorvAccount start, event: ${event.eventName}`);
    const onAccountReady = async (account: MorvAccount) => {
      try {
        await this.deps.onLoginSuccess(account, pendingRoute);
      } finally {
        completer.complete();
      }
    };
    const protector = (loginName: string, rememberMe: boolean) =>
      event.refreshTokenProtector
        ? event.refreshTokenProtector(loginName, rememberMe)
        : Promise.resolve(false);
    let quickType: QuickLoginType | null = null;
    let quickTypeError: unknown = null;
    try {
      let account: MorvAccount | null = null;
      if (event instanceof UserAuthSubmittedByUsernamePassword) {
        account = await this.deps.accountService.login(event.uri, checker, onAccountReady, protector, {
          username: event.username,
          password: event.password,
          rememberMe: event.rememberMe,
        });
      } else if (event instanceof UserAuthSubmittedByAuthCode) {
        account = await this.deps.accountService.login(event.uri, checker, onAccountReady, protector);
      } else if (quick) {
        try {
          quickType = await this.user.getQuickLoginType({ account: quick.account });
        } catch (error) {
          quickTypeError = error;
          throw error;
        }
        account = await this.quickLogin(quick, quickType, checker, onAccountReady);
      }
      crumb(
        `[MorvUserAuthBloc] _authMorvAccount done, account isNull: ${account === null}, isGuest: ${account?.openIdUser.isLogout ?? true}`,
      );
      if ((!account || account.openIdUser.isLogout) && quick) {
        await this.user.switchAccount();
        emit(new UserAuthorizeByQuickLoginFailure(this.user, quick.account));
        return;
      }
      if (this.isIgnoreAuthCodeLogin) {
        crumb("[MorvUserAuthBloc] switchAccount start (with 10s timeout)");
        await withTimeout(
          this.user.switchAccount({ anotherAccount: account }),
          this.deps.switchTimeoutMs ?? switchAccountTimeoutMs,
          "switchAccount",
        );
        crumb("[MorvUserAuthBloc] switchAccount done");
      } else {
        await this.user.switchAccount({ anotherAccount: account });
      }
      crumb("[MorvUserAuthBloc] userInfoChecker.completer.future start");
      const verdict = await checker.completer.future;
      if (verdict) {
        emit(new UserAuthorizeSuccess(this.user, completer));
        succeeded = true;
        void completer.future.then(() => prompt.release());
        this.user.notifyAccountChange();
        this.deps.afterLogin?.(this.user);
        // After the brand object is the player's own: the pre-loaded site is that brand's.
        void this.preWarmSignedInSportsSite();
        if (event instanceof UserAuthSubmittedByUsernamePassword)
          this.deps.logEvent?.("loginpage_login_successful");
        if (quick && quickType) {
          this.deps.logEvent?.("loginpage_accountlist_login_successful", {
            logintype: quickType.toLowerCase(),
          });
        }
      } else {
        await this.user.switchAccount();
        const detail = this.detail(
          event,
          "user_info_check_failure",
          "UserInfoChecker validation failed",
          {
            description: "User info validation failed after successful login",
            possible_causes: ["password_expired", "terms_not_accepted", "account_restrictions"],
          },
          quickType,
          quickTypeError,
        );
        emit(new UserInfoCheckFailure(this.user, detail, loginAgainKey, quick?.account ?? null));
      }
    } catch (error) {
      const account = quick?.account ?? null;
      if (error instanceof LoginFailedException) {
        emit(new UserAuthorizeFailure(this.user, error.message, error.key, account, error.retryAfterSeconds));
      } else if (isTimeoutError(error)) {
        void this.watchdog.error("UserAuthSubmitted got timeout exception", error, StackTrace.of(error));
        const detail = this.detail(
          event,
          "timeout_exception",
          describeError(error),
          {
            timeout_duration: this.deps.switchTimeoutMs ?? switchAccountTimeoutMs,
            stack_trace_preview: firstLines(error),
          },
          quickType,
          quickTypeError,
        );
        emit(new UserAuthorizeFailure(this.user, detail, loginAgainKey, account));
      } else if (error instanceof RefreshTokenEmptyException) {
        void this.watchdog.error(
          "UserAuthSubmitted refresh token empty exception",
          error,
          StackTrace.of(error),
        );
        // Every kind ends in a state the screens can show: a password or code log-in without a refresh
        // token asks the player to log in again instead of leaving the spinner up.
        emit(
          quick
            ? new UserAuthorizeFailure(this.user, "", "", account)
            : new UserAuthorizeFailure(this.user, "", loginAgainKey),
        );
      } else {
        void this.watchdog.error("UserAuthSubmitted got unhandled exception", error, StackTrace.of(error));
        const detail = this.detail(
          event,
          "unhandled_exception",
          describeError(error),
          {
            exception_type: error instanceof Error ? error.name : typeof error,
            stack_trace_preview: firstLines(error),
          },
          quickType,
          quickTypeError,
        );
        emit(new UserAuthorizeFailure(this.user, detail, loginAgainKey, account));
      }
    } finally {
      this.pendingRoute = null;
      if (!succeeded) prompt.release();
    }
  }

  private async quickLogin(
    event: UserAuthSubmittedByQuickLogin,
    type: QuickLoginType,
    checker: MorvUserInfoChecker,
    onAccountReady: (account: MorvAccount) => Promise<void>,
  ): Promise<MorvAccount | null> {
    const validation = this.deps.quickLogin;
    const service = this.deps.accountService;
    if (type === QuickLoginType.fingerprint || type === QuickLoginType.face) {
      return service.create(
        event.account,
        checker,
        async () =>
          validation
            ? validation.validateBiometric({ cancelBtnText: event.cancelReason, reason: event.failureReason })
            : false,
        onAccountReady,
      );
    }
    if (type === QuickLoginType.pattern) {
      return service.create(
        event.account,
        checker,
        async () =>
          validation
            ? validation.validatePattern({
                cancelBtnText: event.cancelReason,
                account: event.account,
                isLoginFlow: true,
                fromRoute: "/accounts",
                validator: async (pattern) =>
                  (await service.validatePattern(event.account.custId, pattern)) ===
                  PatternLoginResult.success,
                canResetPattern: false,
              })
            : false,
        onAccountReady,
      );
    }
    return null;
  }

  /** The failure detail, only with the tracing switch on; empty whenever it cannot be built. */
  private detail(
    event: UserAuthSubmitted,
    stage: string,
    originalError: string,
    extras: Record<string, unknown>,
    quickType: QuickLoginType | null,
    quickTypeError: unknown,
  ): string {
    try {
      if (!this.deps.isFeatureVersionEnabled("menu", "is_enable_trace_login_fail", false)) return "";
      const body: Record<string, unknown> = {
        timestamp: localTimestamp(new Date()),
        stage,
        original_error: originalError,
        login_method: kindOf(event),
      };
      if (event instanceof UserAuthSubmittedByUsernamePassword) {
        const name = event.username;
        if (name.length < 2) throw new RangeError("the user name is too short to mask");
        body.username = `${name[0]}${"*".repeat(name.length - 2)}${name[name.length - 1]}`;
        body.remember_me = event.rememberMe;
      }
      if (
        event instanceof UserAuthSubmittedByUsernamePassword ||
        event instanceof UserAuthSubmittedByAuthCode
      ) {
        body.uri_path = event.uri.pathname;
      }
      if (event instanceof UserAuthSubmittedByQuickLogin) {
        body.account_id = event.account.custId;
        body.quick_login_type = quickType ?? "unknown";
        body.is_biometric = quickType === QuickLoginType.fingerprint || quickType === QuickLoginType.face;
        if (quickTypeError) body.quick_login_type_error = describeError(quickTypeError);
        body.cancel_reason = event.cancelReason;
        body.failure_reason = event.failureReason;
      }
      return `ERROR_TRACE[${stage}]: ${JSON.stringify({ ...body, ...extras })}`;
    } catch {
      return "";
    }
  }

  private async logOut(event: UserDeauthorizationSubmitted, emit: Emitter<UserAuthState>) {
    this.pendingRoute = null;
    // A log-out ends the log-in flow, its own pages included.
    this.logInFlowPrompt?.release();
    try {
      // Pending survey pop-ups are for the player who is leaving.
      (await loadSurveyZone()).stopTriggeringSurvey();
    } catch (error) {
      void this.watchdog.error("survey error stop trigger fail", error, StackTrace.of(error));
    }
    emit(new UserDeauthorizeInProgress(this.user));
    await this.user.switchAccount({ isRemoveToken: event.reason === DeauthReason.selfExclude });
    emit(new UserDeauthorizeSuccess(this.user, event.reason));
    // The signed-in sports page pre-loaded for the player who left goes with them.
    this.deps.sportsPreWarmer().resetAsi();
  }

  /** Pre-loads the signed-in sports site for the player who just logged in, without waiting for it. */
  private async preWarmSignedInSportsSite(): Promise<void> {
    try {
      const [language, token] = await Promise.all([this.user.languageType(), this.user.getAccessToken()]);
      this.deps.sportsPreWarmer().preWarmAsi(language, token);
    } catch (error) {
      void this.watchdog.debug(`sports pre-load after log-in skipped: ${String(error)}`);
    }
  }
}
