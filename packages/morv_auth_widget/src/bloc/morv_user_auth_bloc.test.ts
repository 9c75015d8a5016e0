/*
 * Drives a real authentication bloc and app user, over storage reset before each test, against a
 * mocked account service. setUp wires them together and records the emitted states; a test adds
 * events, lets settle wait in real time for the handlers, then compares state names or the last
 * state. A submission passes through the mocked login, the switch of account and the checker's
 * verdict, so a login mock that succeeds has to complete the same checker the bloc waits on. Tests
 * about prompts or the sports site hand in their own queue or pre-loader.
 */
import { resetHostStorage } from "@platform/host/testing";
import { locator } from "@platform/locator";
import type { RouteSettings } from "@platform/navigation";
import { fakeEnvironment } from "environment_plus/testing";
import {
  Account,
  Balance,
  LoginFailedException,
  LoginUri,
  type MorvAccount,
  type MorvAccountService,
  MorvAccountsRepo,
  MorvUserInfo,
  MorvUserInfoChecker,
  MorvUserRepo,
  RefreshTokenEmptyException,
} from "morv_account";
import { MorvStorage, MorvWatchdog } from "morv_utils";
import { resetMorvStorage } from "morv_utils/testing";
import { PromptQueue, PromptRank, survey } from "morv_ux_helper";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { DeauthReason, MorvAppUser } from "../user/morv_app_user";
import { MorvUserAuthBloc, type SportsSitePreWarming } from "./morv_user_auth_bloc";
import {
  UserAuthorizationRequested,
  UserAuthSubmittedByUsernamePassword,
  UserCancelLogin,
  UserDeauthorizationSubmitted,
} from "./user_auth_event";
import {
  type UserAccountSelectInProgress,
  UserAuthorizeFailure,
  UserAuthorizeInProgress,
  UserAuthorizeSuccess,
  UserAuthRequestFailure,
  type UserAuthRequestSuccess,
  type UserAuthState,
  UserDeauthorizeInProgress,
  type UserDeauthorizeSuccess,
} from "./user_auth_state";

const loginPage = new LoginUri(false, new URL("http://accounts.pellion.localhost/account/login?ReturnUrl=x"));

// The user info below is built while the module loads, before any beforeEach has run, so the
// environment is set here as well.
fakeEnvironment({});
/**
 * One identity serves the whole suite: its account is both the one that logs in and the one whose
 * refresh token is stored, and its THB is the currency expected beside the balance.
 */
const info = MorvUserInfo.fromJson({
  LoginStatus: "0",
  IsB2B2C: "false",
  IsJoinNow: "false",
  AccountId: "A12",
  CurrencyId: "4",
  FirstName: "A",
  LastName: "B",
  CanSetLoginName: "false",
  MustUpdateLoginName: "false",
  PasswordExpires: "1893456000",
  HasPasswordExpired: "false",
  HasReadTermsAndConditions: "true",
  TermsAndConditionsReadDate: "1685577600",
  LoginName: "agent12",
  CustomerId: "12",
  MorvCurrency: "THB",
  IsTestMode: "false",
  IsoCurrency: "THB",
});

/**
 * Builds a fresh signed-in account per call, because logOut changes it: a shared one would stay
 * logged out for later tests. The cast allows a partial object, so a member that the bloc or the
 * user starts to read has to be added here.
 */
function fakeAccount(): MorvAccount {
  const openIdUser = {
    isLogout: false,
    account: info.account,
    getAccessToken: async () => "token",
    getMorvUserInfo: async () => info,
    hasRememberMe: async () => false,
    logOut: async () => {
      openIdUser.isLogout = true;
    },
  };
  return {
    openIdUser,
    account: info.account,
    getBalance: async () => new Balance(1520.5, 1520.5, 0, false),
    isSupportBonusWallet: async () => false,
  } as unknown as MorvAccount;
}

interface Setup {
  bloc: MorvUserAuthBloc;
  user: MorvAppUser;
  states: UserAuthState[];
  /**
   * Typed as plain mocks rather than as the service, so that a test can replace one answer after
   * setUp has built the bloc.
   */
  service: Record<string, ReturnType<typeof vi.fn>>;
  accountsRepo: MorvAccountsRepo;
  hook: ReturnType<typeof vi.fn>;
}

async function setUp(
  options: {
    switchTimeoutMs?: number;
    ignoreAuthCodeLogin?: boolean;
    sportsPreWarmer?: SportsSitePreWarming;
    prompts?: PromptQueue;
    traceLoginFail?: boolean;
  } = {},
): Promise<Setup> {
  const storage = MorvStorage.getInstance();
  const accountsRepo = new MorvAccountsRepo(storage);
  const userRepo = new MorvUserRepo(storage, () => ({ languageCode: "en", countryCode: "" }));
  const newChecker = () => new MorvUserInfoChecker({ storage, openRoute: () => null });
  // The user and the bloc need each other. The user is built first, and its requestLogout reads
  // this variable only when called, by which time the bloc is assigned.
  let bloc!: MorvUserAuthBloc;
  const user = MorvAppUser.init("", userRepo, accountsRepo, {
    isFeatureEnabled: (_p, _k, d) => d,
    isFeatureVersionEnabled: (_p, _k, d) => d,
    simpleSetting: (_p, _k, d) => d,
    domainCountry: () => "",
    updateClientUser: () => undefined,
    newChecker,
    requestLogout: (reason) => bloc.add(new UserDeauthorizationSubmitted(reason)),
    isForeground: () => false,
  });
  const service = {
    requestLoginUri: vi.fn(async () => loginPage),
    getRememberMeAccounts: vi.fn(async () => [] as Account[]),
    login: vi.fn(
      async (
        _uri: URL,
        checker: MorvUserInfoChecker,
        onAccountReady: (account: MorvAccount) => Promise<void>,
      ): Promise<MorvAccount | null> => {
        const account = fakeAccount();
        // The check is started but not awaited, so that the account can be published while it
        // runs. Its verdict arrives through the completer, which the bloc awaits again after login
        // returns. Here onAccountReady has finished before that, so the prompt turn is freed as
        // soon as the log-in succeeds.
        void checker.check(info);
        checker.accountNotifier.value = account;
        await checker.completer.future;
        await onAccountReady(account);
        return account;
      },
    ),
  };
  const hook = vi.fn(async (_account: MorvAccount, _route: RouteSettings | null) => undefined);
  bloc = new MorvUserAuthBloc({
    accountService: service as unknown as MorvAccountService,
    user,
    newChecker,
    // Only the named key can be overridden; other keys answer the default they are asked with.
    // Left unset, this switch is on and tracing is off, since the bloc passes true and false as
    // their defaults.
    isFeatureEnabled: (_p, key, d) =>
      key === "is_ignore_auth_code_login" ? (options.ignoreAuthCodeLogin ?? d) : d,
    isFeatureVersionEnabled: (_p, key, d) =>
      key === "is_enable_trace_login_fail" ? (options.traceLoginFail ?? d) : d,
    onLoginSuccess: hook,
    switchTimeoutMs: options.switchTimeoutMs,
    sportsPreWarmer: () => options.sportsPreWarmer ?? idlePreWarmer,
    // Without a queue of its own a test gets a new one, which keeps a held log-in turn out of the
    // app's shared queue and so out of other tests.
    prompts: () => options.prompts ?? new PromptQueue(),
  });
  const states: UserAuthState[] = [];
  // Subscribed before any event is added, so no transition is missed. The initial state is not
  // recorded, which is why the cancel test can expect exactly one entry.
  bloc.stream.subscribe((state) => states.push(state));
  return { bloc, user, states, service, accountsRepo, hook };
}

/** A pre-loader that loads nothing: these tests are not about the sports site. */
const idlePreWarmer: SportsSitePreWarming = {
  preWarmAsi: () => undefined,
  resetAsi: () => undefined,
};

/**
 * Waits in real time for the bloc's chain of promises. Tests that run a whole log-in pass 50 ms
 * instead of the default 20, and a test with a timeout has to wait longer than that timeout.
 */
const settle = async (ms = 20) => new Promise((resolve) => setTimeout(resolve, ms));
const names = (states: readonly UserAuthState[]) => states.map((state) => state.stateName);

describe("the authentication state machine", () => {
  beforeEach(async () => {
    fakeEnvironment({});
    MorvWatchdog.initFake();
    resetHostStorage();
    resetMorvStorage();
    // Storage is initialised last, after the resets, and awaited, because setUp takes the instance
    // synchronously.
    await MorvStorage.init();
  });

  it("answers a request with the log-in address, and drops a second tap while it runs", async () => {
    const { bloc, states, service } = await setUp();
    bloc.add(new UserAuthorizationRequested());
    // Added in the same turn as the first, whose handler is still waiting for the language and the
    // address, so the droppable transformer discards it instead of queueing it.
    bloc.add(new UserAuthorizationRequested());
    await settle();
    expect(names(states)).toEqual(["UserAuthRequestInProgress", "UserAuthRequestSuccess"]);
    expect(service.requestLoginUri).toHaveBeenCalledTimes(1);
    expect((states[1] as UserAuthRequestSuccess).loginUri).toBe(loginPage);
  });

  it.each([
    ["offers remembered accounts", false, "UserAccountSelectInProgress"],
    ["skips them when another account is added", true, "UserAuthRequestSuccess"],
  ])("%s", async (_name, addAnother, last) => {
    const { bloc, states, service } = await setUp();
    // With the auth-code switch at its default, the offer depends only on the add-another flag:
    // false leads to this one account being offered, true goes straight to the log-in address
    // without asking for the list.
    service.getRememberMeAccounts.mockResolvedValue([new Account(12, "agent12", 5)]);
    bloc.add(new UserAuthorizationRequested(null, addAnother));
    await settle();
    expect(names(states).at(-1)).toBe(last);
    if (last === "UserAccountSelectInProgress")
      expect((states.at(-1) as UserAccountSelectInProgress).accounts).toHaveLength(1);
  });

  it("ends a failed request in the request failure", async () => {
    const { bloc, states, service } = await setUp();
    service.requestLoginUri.mockRejectedValue(new Error("down"));
    bloc.add(new UserAuthorizationRequested());
    await settle();
    expect(states.at(-1)).toBeInstanceOf(UserAuthRequestFailure);
  });

  it("cancels with the cancel reason even for a guest", async () => {
    const { bloc, states } = await setUp();
    // Cancelling needs no earlier request and no switch of account; the handler emits its single
    // state directly.
    bloc.add(new UserCancelLogin());
    await settle();
    expect(states).toHaveLength(1);
    expect((states[0] as UserDeauthorizeSuccess).reason).toBe(DeauthReason.loginCancel);
  });

  it("logs in, publishes the balance and opens the route asked for before the log-in", async () => {
    const { bloc, states, user, hook } = await setUp();
    const route = { name: "/statements" };
    // The route travels with the request, not with the submission: the bloc stores it here, and
    // submit copies it before its first await and hands it to the hook, even though the stored one
    // is cleared at the end.
    bloc.add(new UserAuthorizationRequested(route));
    await settle();
    bloc.add(new UserAuthSubmittedByUsernamePassword("agent12", "secret", loginPage.uri, false));
    await settle(50);
    expect(names(states)).toEqual([
      "UserAuthRequestInProgress",
      "UserAuthRequestSuccess",
      "UserAuthorizeInProgress",
      "UserAuthorizeSuccess",
    ]);
    expect(states.at(-1)!.isAsi).toBe(true);
    expect(hook).toHaveBeenCalledWith(expect.anything(), route);
    expect(user.balanceNotifier.value?.balance).toBe(1520.5);
    expect(user.balanceNotifier.value?.currency).toBe("THB");
  });

  it("drops a second submit while the first runs", async () => {
    const { bloc, states, service } = await setUp();
    bloc.add(new UserAuthSubmittedByUsernamePassword("agent12", "secret", loginPage.uri, false));
    bloc.add(new UserAuthSubmittedByUsernamePassword("agent12", "secret", loginPage.uri, false));
    await settle(50);
    expect(service.login).toHaveBeenCalledTimes(1);
    expect(states.filter((state) => state instanceof UserAuthorizeInProgress)).toHaveLength(1);
  });

  // Only a refusal by the server carries its own key to the screen. For a password log-in the
  // other two failures end in the same log-in-again key, although the bloc handles them in
  // separate branches.
  it.each([
    [
      "a refused password keeps the server's key",
      new LoginFailedException("login_error_self_excluded", "Monday"),
      "login_error_self_excluded",
    ],
    [
      "an empty refresh token asks to log in again",
      new RefreshTokenEmptyException(),
      "error_occurred_login_again_desc",
    ],
    ["anything else asks to log in again", new TypeError("boom"), "error_occurred_login_again_desc"],
  ])("%s", async (_name, failure, key) => {
    const { bloc, states, service } = await setUp();
    service.login.mockRejectedValue(failure);
    bloc.add(new UserAuthSubmittedByUsernamePassword("agent12", "secret", loginPage.uri, false));
    await settle();
    const last = states.at(-1);
    expect(last).toBeInstanceOf(UserAuthorizeFailure);
    expect((last as UserAuthorizeFailure).key).toBe(key);
  });

  // A message needs both the switch and a name of at least two characters. For "a" the masking
  // throws inside the detail builder, which answers an empty string, so the failure state still
  // arrives without its detail.
  it.each([
    ["a traced failure", true, "agent12"],
    ["a user name too short to mask", true, "a"],
    ["tracing off", false, "agent12"],
  ])("details the failure of a user-name log-in: %s", async (_name, traced, username) => {
    const { bloc, states, service } = await setUp({ traceLoginFail: traced });
    service.login.mockRejectedValue(new TypeError("boom"));
    bloc.add(new UserAuthSubmittedByUsernamePassword(username, "secret", loginPage.uri, true));
    await settle();
    const message = (states.at(-1) as UserAuthorizeFailure).message;
    if (!traced || username.length < 2) {
      expect(message).toBe("");
      return;
    }
    const prefix = "ERROR_TRACE[unhandled_exception]: ";
    expect(message.startsWith(prefix)).toBe(true);
    const detail = JSON.parse(message.slice(prefix.length)) as Record<string, unknown>;
    // The order matters to this check: the common fields come first, then those of the user-name
    // log-in, then the extras of the failure branch, and JSON keeps that order.
    expect(Object.keys(detail)).toEqual([
      "timestamp",
      "stage",
      "original_error",
      "login_method",
      "username",
      "remember_me",
      "uri_path",
      "exception_type",
      "stack_trace_preview",
    ]);
    expect(detail).toMatchObject({
      stage: "unhandled_exception",
      login_method: "username_password",
      username: "a*****2",
      remember_me: true,
      uri_path: "/account/login",
      exception_type: "TypeError",
    });
    expect(message).not.toContain("secret");
    // The device's local time, with no zone designator.
    const timestamp = detail.timestamp as string;
    expect(timestamp).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
    // A date and time without a zone is parsed as local time, so the gap stays small in whatever
    // zone the test runs. A UTC time written this way would be 420 minutes off in a zone seven
    // hours ahead.
    const local = new Date(timestamp);
    expect(Math.abs(local.getTime() - Date.now())).toBeLessThan(60_000);
  });

  it("keeps the prompts that come due back from the submission until its own pages have closed", async () => {
    const prompts = new PromptQueue();
    const { bloc, states, service } = await setUp({ prompts });
    // The no-op only gives the variable a value for the type checker; the promise's executor runs
    // at once and replaces it with the real resolver.
    let closeOffer: () => void = () => undefined;
    const offerClosed = new Promise<void>((resolve) => {
      closeOffer = resolve;
    });
    // As with the quick log-in offer: the account is ready for the post-log-in work once the offer closes.
    service.login.mockImplementation(
      async (_uri: URL, checker: MorvUserInfoChecker, onAccountReady: (a: MorvAccount) => Promise<void>) => {
        const account = fakeAccount();
        void checker.check(info);
        checker.accountNotifier.value = account;
        await checker.completer.future;
        // Not awaited, so login returns and the success state is emitted while the offer is still
        // open. The prompt turn is freed only when onAccountReady has run and completed the
        // success completer.
        void offerClosed.then(() => onAccountReady(account));
        return account;
      },
    );
    const shown: string[] = [];
    bloc.add(new UserAuthSubmittedByUsernamePassword("agent12", "secret", loginPage.uri, true));
    await settle(50);
    expect(states.at(-1)).toBeInstanceOf(UserAuthorizeSuccess);
    expect(prompts.describe().showing).toEqual(["log-in flow"]);
    // Reserved while the log-in flow holds the queue, so it has to wait; it is shown only after
    // closeOffer lets the post-log-in work finish.
    prompts.reserve("survey", PromptRank.survey, () => shown.push("survey"));
    await settle();
    expect(shown).toEqual([]);
    closeOffer();
    await settle();
    expect(shown).toEqual(["survey"]);
  });

  it.each([
    ["a refused log-in", false],
    ["a log-out before the post-log-in work ends", true],
  ])("%s frees the prompts at once", async (_name, logOut) => {
    const prompts = new PromptQueue();
    const { bloc, service } = await setUp({ prompts });
    if (logOut) {
      // This login never calls onAccountReady, so the success completer stays open and the turn
      // stays held after a successful log-in. Only the log-out can free it, whereas a refused
      // log-in frees it in submit's finally block.
      service.login.mockImplementation(async (_uri: URL, checker: MorvUserInfoChecker) => {
        const account = fakeAccount();
        void checker.check(info);
        checker.accountNotifier.value = account;
        await checker.completer.future;
        return account;
      });
    } else service.login.mockRejectedValue(new LoginFailedException("login_error_denied", ""));
    bloc.add(new UserAuthSubmittedByUsernamePassword("agent12", "secret", loginPage.uri, false));
    await settle(50);
    if (logOut) {
      // Proves that the turn is really held before the log-out; without this check the last
      // expectation could pass for a queue that was never taken.
      expect(prompts.isIdle).toBe(false);
      bloc.add(new UserDeauthorizationSubmitted(DeauthReason.manual));
      await settle(50);
    }
    expect(prompts.isIdle).toBe(true);
  });

  it("gives up a switch of account that takes too long", async () => {
    const { bloc, states, user } = await setUp({ switchTimeoutMs: 30 });
    // A promise that never settles leaves the 30 ms limit as the only way out, and the 80 ms wait
    // outlasts it. The limit applies because the auth-code switch is on by default; the other
    // branch waits without one.
    vi.spyOn(user, "switchAccount").mockImplementation(() => new Promise(() => undefined));
    bloc.add(new UserAuthSubmittedByUsernamePassword("agent12", "secret", loginPage.uri, false));
    await settle(80);
    expect((states.at(-1) as UserAuthorizeFailure).key).toBe("error_occurred_login_again_desc");
  });

  it.each([
    [DeauthReason.selfExclude, false],
    [DeauthReason.manual, true],
  ])("logs out with %s, the stored refresh token kept: %s", async (reason, kept) => {
    const { bloc, states, accountsRepo } = await setUp();
    await accountsRepo.addRememberMe(info.account);
    // Stored before the log-in, so that the log-out has a token to remove or keep. Only
    // self-exclusion asks the switch of account to remove it.
    await accountsRepo.saveRefreshToken(info.account, "stored-refresh");
    bloc.add(new UserAuthSubmittedByUsernamePassword("agent12", "secret", loginPage.uri, false));
    await settle(50);
    expect(states.at(-1)).toBeInstanceOf(UserAuthorizeSuccess);
    bloc.add(new UserDeauthorizationSubmitted(reason));
    await settle(50);
    expect(names(states).slice(-2)).toEqual(["UserDeauthorizeInProgress", "UserDeauthorizeSuccess"]);
    expect(states.at(-2)).toBeInstanceOf(UserDeauthorizeInProgress);
    expect(states.at(-1)!.isAsi).toBe(false);
    // A lookup that throws counts as no token, so both ways of reporting a missing one satisfy the
    // self-exclusion case.
    const stored = await accountsRepo.getRefreshToken(info.account).catch(() => null);
    expect(stored !== null).toBe(kept);
  });

  it("pre-loads the signed-in sports site after a log-in and drops it after the log-out", async () => {
    const calls: string[] = [];
    const { bloc } = await setUp({
      sportsPreWarmer: {
        preWarmAsi: (language, token) => void calls.push(`asi ${language} ${token}`),
        resetAsi: () => void calls.push("reset"),
      },
    });
    bloc.add(new UserAuthSubmittedByUsernamePassword("agent12", "secret", loginPage.uri, false));
    await settle(50);
    // The token is the one the fake account answers. The pre-load starts after the success state
    // and is not awaited by the bloc, so the test has to settle before reading the calls.
    expect(calls).toEqual(["asi EN token"]);
    bloc.add(new UserDeauthorizationSubmitted(DeauthReason.manual));
    await settle(50);
    expect(calls).toEqual(["asi EN token", "reset"]);
  });

  it("a log-out first cancels pending survey pop-ups, before any state of the log-out", async () => {
    const { bloc, states } = await setUp();
    const seenAtStop: number[] = [];
    locator.put(
      survey.SurveyZoneCubit,
      { stopTriggeringSurvey: () => seenAtStop.push(states.length) } as never,
      {
        permanent: true,
      },
    );
    try {
      bloc.add(new UserDeauthorizationSubmitted(DeauthReason.manual));
      await settle(50);
      expect(seenAtStop).toHaveLength(1);
      expect(names(states).slice(seenAtStop[0])).toEqual([
        "UserDeauthorizeInProgress",
        "UserDeauthorizeSuccess",
      ]);
    } finally {
      // The stub is registered as permanent, so it is removed by force, and in the finally block,
      // so that a failed expectation does not leave it to later tests.
      locator.delete(survey.SurveyZoneCubit, { force: true });
    }
  });
});
