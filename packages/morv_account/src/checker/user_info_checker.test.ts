/*
 * Drives the forced login-name and password screens with a scripted router and a hand-set clock.
 * Each test runs check and then reads the completer's answer, the routes that were opened, or
 * both. The last two tests use the base checker directly, to show that a run which goes wrong
 * still gives its waiter an answer.
 */
import { resetHostStorage } from "@platform/host/testing";
import { fakeEnvironment } from "environment_plus/testing";
import { MorvStorage, MorvWatchdog } from "morv_utils";
import { resetMorvStorage } from "morv_utils/testing";
import { beforeEach, describe, expect, it } from "vitest";
import { MorvUserInfo } from "../model/morv_user_info";
import {
  forceChangePasswordCheckedTimeKey,
  MorvUserInfoChecker,
  resetCheckedTimes,
  UserInfoChecker,
} from "./user_info_checker";

/**
 * Only the two flags that force a screen vary; the other fields are fixed filler in the string
 * form that fromJson is given here.
 */
const infoWith = (mustUpdateLoginName: boolean, hasPasswordExpired: boolean) =>
  MorvUserInfo.fromJson({
    LoginStatus: "0",
    IsB2B2C: "false",
    IsJoinNow: "false",
    AccountId: "A",
    CurrencyId: "1",
    FirstName: "a",
    LastName: "b",
    CanSetLoginName: "false",
    MustUpdateLoginName: String(mustUpdateLoginName),
    PasswordExpires: "1893456000",
    HasPasswordExpired: String(hasPasswordExpired),
    HasReadTermsAndConditions: "true",
    TermsAndConditionsReadDate: "1685577600",
    LoginName: "n",
    CustomerId: "5",
    MorvCurrency: "THB",
    IsTestMode: "false",
    IsoCurrency: "THB",
  });

describe("the user-information checks", () => {
  let opened: string[];
  let clock: number;
  let answers: (unknown | null)[];
  const checker = () =>
    new MorvUserInfoChecker({
      storage: MorvStorage.getInstance(),
      nowMicros: () => clock,
      openRoute: (name) => {
        opened.push(name);
        const answer = answers.shift();
        // A scripted null means the router opened nothing, while undefined means a screen closed
        // without a result. A script that has run out also gives undefined.
        return answer === null ? null : Promise.resolve(answer);
      },
    });
  beforeEach(async () => {
    fakeEnvironment({});
    MorvWatchdog.initFake();
    resetHostStorage();
    resetMorvStorage();
    await MorvStorage.init();
    // The checked times live in a map at module level, so a completed change in one test would
    // otherwise suppress the screen in the next.
    resetCheckedTimes();
    opened = [];
    answers = [];
    // The checker's clock runs in microseconds, hence the factor of 1000 on the milliseconds from
    // Date.UTC.
    clock = Date.UTC(2024, 0, 1, 10, 0, 0) * 1000;
  });

  it("passes without a screen when nothing is forced", async () => {
    const run = checker();
    await run.check(infoWith(false, false));
    expect(await run.completer.future).toBe(true);
    expect(opened).toEqual([]);
  });

  it("opens the login-name screen first, then the password screen", async () => {
    answers = [true, true];
    const run = checker();
    await run.check(infoWith(true, true));
    expect(await run.completer.future).toBe(true);
    // The order of the routes matters: the password check starts only after the login-name screen
    // has answered true.
    expect(opened).toEqual(["/settings/change-login-name", "/settings/change-password"]);
  });

  it("answers false when a forced screen is taken away without a result", async () => {
    answers = [undefined];
    const run = checker();
    await run.check(infoWith(false, true));
    expect(await run.completer.future).toBe(false);
  });

  it("passes when the router cannot open the screen", async () => {
    answers = [null];
    const run = checker();
    await run.check(infoWith(true, false));
    expect(await run.completer.future).toBe(true);
  });

  it("suppresses the password screen for six minutes after a completed change, across checkers", async () => {
    answers = [true];
    await checker().check(infoWith(false, true));
    expect(await MorvStorage.getInstance().getInt(forceChangePasswordCheckedTimeKey)).toBe(clock);
    // At 359 seconds the 360-second window is still open, so a new checker passes without a
    // screen. The second added below reaches exactly 360, and since the comparison is strict the
    // screen opens again.
    clock += 359 * 1_000_000;
    const soon = checker();
    await soon.check(infoWith(false, true));
    expect(await soon.completer.future).toBe(true);
    expect(opened).toHaveLength(1);
    clock += 1_000_000;
    answers = [true];
    await checker().check(infoWith(false, true));
    expect(opened).toHaveLength(2);
  });

  it("completes with false when a check fails instead of answering", async () => {
    const run = new UserInfoChecker([
      () => {
        // Thrown synchronously, not as a rejected promise; the checker's try covers both because
        // it encloses the call itself.
        throw new Error("storage gone");
      },
    ]);
    await run.check(infoWith(false, false));
    expect(await run.completer.future).toBe(false);
  });

  it("fails a run whose checks change under it, and still answers false", async () => {
    const run = new UserInfoChecker([]);
    // Both checks are added before the run starts, so it begins with two. The first one pushes a
    // third, and the loop notices the changed length before it calls the second.
    run.checks.push(
      () => {
        run.checks.push(() => true);
        return true;
      },
      () => true,
    );
    await expect(run.check(infoWith(false, false))).rejects.toThrow(/Concurrent modification/);
    // The completer is settled before the error is thrown, so code waiting on the future does not
    // hang when check rejects.
    expect(run.completer.isCompleted).toBe(true);
    expect(await run.completer.future).toBe(false);
  });
});
