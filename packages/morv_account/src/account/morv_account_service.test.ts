/*
 * Exercises restoring a remembered account and reading the pattern check's answers, without a
 * network. `serviceWith` builds the service over stub clients that reject unplanned requests,
 * together with a repository on storage reset before each test. The restore tests replace the
 * token call with a spy that plays the log-in server, run `create`, and then read the stored
 * refresh token back to see what was kept, replaced or removed.
 */
import { resetHostStorage } from "@platform/host/testing";
import { fakeEnvironment } from "environment_plus/testing";
import type { MorvClientFactory, MorvHttpClient, NetResponse } from "morv_http_client";
import { MorvStorage } from "morv_utils";
import { fakeWatchdog, resetMorvStorage } from "morv_utils/testing";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { UserInfoChecker } from "../checker/user_info_checker";
import { Account } from "../model/account";
import type { MorvUserInfo } from "../model/morv_user_info";
import { AuthToken } from "../open_id_connect/auth_token";
import { InvalidGrantException } from "../open_id_connect/open_id_connect_exceptions";
import { MorvAccountsRepo } from "../repo/morv_accounts_repo";
import { MorvAccountService, PatternLoginResult } from "./morv_account_service";

const player = new Account(12, "agent12");

function answer(statusCode: number, body: string): NetResponse {
  return { statusCode, headers: {}, bodyBytes: new TextEncoder().encode(body) } as unknown as NetResponse;
}

/** A service over clients that answer nothing by themselves: each test says what the log-in server gives. */
function serviceWith(options: {
  /**
   * Drives the `invalid_grant_fix` switch alone; any other key gets its default.
   */
  fixOn: boolean;
  /**
   * Answers the JSON posts when given; without it such a post rejects like the other requests.
   */
  gatewayAnswer?: (...args: unknown[]) => Promise<NetResponse>;
}) {
  // Rejects instead of giving an empty answer, so a request the test did not plan shows up as an
  // error.
  const none = () => Promise.reject(new Error("no request expected"));
  const client = {
    hostLabel: "accounts",
    pathPrefix: "",
    get: none,
    head: none,
    postAsForm: none,
    postAsJson: options.gatewayAnswer ?? none,
    getCookie: () => null,
    clearCookie: () => undefined,
  } as unknown as MorvHttpClient;
  // Both factory methods give the same client, so the log-in client and the gateway client share
  // one set of answers.
  const factory = {
    create: () => client,
    createApiGatewayClient: () => client,
  } as unknown as MorvClientFactory;
  // Takes the storage instance at the time of the call, so `serviceWith` has to run inside a test,
  // after `beforeEach` has initialised the storage.
  const repo = new MorvAccountsRepo(MorvStorage.getInstance());
  const service = new MorvAccountService("quorvath", "pellion://oauth2", factory, repo, {
    menuSwitch: (key, defaultValue) => (key === "invalid_grant_fix" ? options.fixOn : defaultValue),
  });
  // `fromAuthToken` takes the account from this answer. Only `account` is filled in, as the
  // service reads nothing else from it and the passing check looks at nothing.
  vi.spyOn(service.openIdConnect, "getMorvUserInfo").mockResolvedValue({
    account: player,
  } as unknown as MorvUserInfo);
  return { service, repo };
}

/**
 * Made anew for each log-in, because a checker's completer holds the outcome of one check.
 */
const passingChecker = () => new UserInfoChecker([() => true]);

describe("restoring a remembered account", () => {
  let records: ReturnType<typeof fakeWatchdog>;
  beforeEach(async () => {
    fakeEnvironment({});
    records = fakeWatchdog();
    resetHostStorage();
    resetMorvStorage();
    // Comes after both resets, so each test starts without remembered accounts or tokens.
    await MorvStorage.init();
  });

  // The columns are the refresh token in the server's answer and the one expected in storage
  // afterwards, which starts as "r1" in both rows.
  it.each([
    ["a rotated refresh token replaces the stored one", "r2", "r2"],
    ["an answer without a refresh token keeps the stored one", "", "r1"],
  ])("%s", async (_name, answered, stored) => {
    const { service, repo } = serviceWith({ fixOn: true });
    await repo.addRememberMe(player);
    await repo.saveRefreshToken(player, "r1");
    const refresh = vi
      .spyOn(service.openIdConnect, "refreshAccessToken")
      .mockResolvedValue(new AuthToken("access-2", answered, Date.now() + 60_000));
    const ready = vi.fn();
    const account = await service.create(player, passingChecker(), async () => true, ready);
    expect(refresh).toHaveBeenCalledWith("r1");
    expect(account?.account.custId).toBe(12);
    expect(ready).toHaveBeenCalledOnce();
    expect(await repo.getRefreshToken(player)).toBe(stored);
  });

  it("gives the account while its ready callback is still running (a page it opened, still open)", async () => {
    const { service, repo } = serviceWith({ fixOn: true });
    await repo.addRememberMe(player);
    await repo.saveRefreshToken(player, "r1");
    vi.spyOn(service.openIdConnect, "refreshAccessToken").mockResolvedValue(
      new AuthToken("access-2", "r2", Date.now() + 60_000),
    );
    // This promise never settles. If `create` waited for the callback, the test would hang until
    // its time limit.
    const ready = vi.fn(() => new Promise<void>(() => undefined));
    const account = await service.create(player, passingChecker(), async () => true, ready);
    expect(account?.account.custId).toBe(12);
    expect(ready).toHaveBeenCalledWith(account);
  });

  // The refused token makes `create` reject in both rows; the switch decides only whether the
  // stored token is removed and the failure recorded.
  it.each([
    [true, false],
    [false, true],
  ])("with the invalid-grant fix %s, a refused refresh token is kept: %s", async (fixOn, kept) => {
    const { service, repo } = serviceWith({ fixOn });
    await repo.addRememberMe(player);
    await repo.saveRefreshToken(player, "r1");
    vi.spyOn(service.openIdConnect, "refreshAccessToken").mockRejectedValue(
      new InvalidGrantException("get token fail, http return status code: 400, body: "),
    );
    await expect(service.create(player, passingChecker(), async () => true, vi.fn())).rejects.toBeInstanceOf(
      InvalidGrantException,
    );
    // Turns the reading into a flag: a token found gives true, and the rejection for a removed one
    // gives false.
    expect(
      await repo.getRefreshToken(player).then(
        () => true,
        () => false,
      ),
    ).toBe(kept);
    // The record is tied to the switch as well: with it off, the failure reaches the caller
    // without one.
    expect(
      records.some((record) => record.message === "login flow : issue token by refresh token fail"),
    ).toBe(fixOn);
  });

  // No refresh token is stored here on purpose: the refusal has to end the log-in before the token
  // is read, so the missing one must not matter.
  it("gives nothing and a failed check when the quick log-in is not confirmed", async () => {
    const { service, repo } = serviceWith({ fixOn: true });
    await repo.addRememberMe(player);
    const checker = passingChecker();
    const refresh = vi.spyOn(service.openIdConnect, "refreshAccessToken");
    expect(await service.create(player, checker, async () => false, vi.fn())).toBeNull();
    // The checker has to be settled too, or whoever waits for its future would wait without end.
    expect(await checker.completer.future).toBe(false);
    expect(refresh).not.toHaveBeenCalled();
  });
});

describe("the pattern check", () => {
  beforeEach(async () => {
    fakeEnvironment({});
    fakeWatchdog();
    resetHostStorage();
    resetMorvStorage();
    await MorvStorage.init();
  });

  // Numbers from 0 to 4 are taken as they are. 7 is out of range, "1" is a text and a list has no
  // status; these three count as a wrong pattern instead of rejecting.
  it.each([
    ['{"status":0}', PatternLoginResult.success],
    ['{"status":4}', PatternLoginResult.maxTriesExceeded],
    ['{"status":7}', PatternLoginResult.wrongPattern],
    ['{"status":"1"}', PatternLoginResult.wrongPattern],
    ["[1]", PatternLoginResult.wrongPattern],
  ])("an answer %s gives %s", async (body, result) => {
    const sent: unknown[] = [];
    const { service } = serviceWith({
      fixOn: false,
      // Keeps the arguments whole, so that path and body can be compared exactly.
      gatewayAnswer: (...args: unknown[]) => {
        sent.push(args);
        return Promise.resolve(answer(200, body));
      },
    });
    expect(await service.validatePattern(12, [1, 5, 9, 6])).toBe(result);
    // The dots 1, 5, 9, 6 travel as the single text "1596", not as a list.
    expect(sent[0]).toEqual(["/password/pattern/validate", { object: { custId: 12, pattern: "1596" } }]);
  });
});
