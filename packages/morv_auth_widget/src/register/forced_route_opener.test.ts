import { resetHostStorage } from "@platform/host/testing";
import { type RouteSettings, UnknownRouteError } from "@platform/navigation";
import { fakeEnvironment } from "environment_plus/testing";
import { MorvUserInfo, MorvUserInfoChecker, resetCheckedTimes } from "morv_account";
import { MorvStorage, MorvWatchdog } from "morv_utils";
import { resetMorvStorage } from "morv_utils/testing";
import { beforeEach, describe, expect, it } from "vitest";
import { openForcedRoute } from "./forced_route_opener";

const forcedInfo = () =>
  MorvUserInfo.fromJson({
    LoginStatus: "0",
    IsB2B2C: "false",
    IsJoinNow: "true",
    AccountId: "A",
    CurrencyId: "1",
    FirstName: "a",
    LastName: "b",
    CanSetLoginName: "false",
    MustUpdateLoginName: "true",
    PasswordExpires: "1893456000",
    HasPasswordExpired: "true",
    HasReadTermsAndConditions: "true",
    TermsAndConditionsReadDate: "1685577600",
    LoginName: "n",
    CustomerId: "5",
    MorvCurrency: "THB",
    IsTestMode: "false",
    IsoCurrency: "THB",
  });

/** A navigator whose top page is `current`; it records what is pushed and closes each page with true. */
function navigatorOn(current: string | undefined, known: readonly string[]) {
  const pushed: string[] = [];
  return {
    pushed,
    currentRouteName: current,
    pushNamed<T>(name: string, options: { arguments?: unknown } = {}): Promise<T | undefined> {
      if (!known.includes(name)) throw new UnknownRouteError({ name, ...options } as RouteSettings);
      pushed.push(name);
      return Promise.resolve(true as T);
    },
  };
}

const loginName = "/settings/change-login-name";
const password = "/settings/change-password";

describe("opening the forced steps of the user-information check", () => {
  beforeEach(async () => {
    fakeEnvironment({});
    MorvWatchdog.initFake();
    resetHostStorage();
    resetMorvStorage();
    await MorvStorage.init();
    resetCheckedTimes();
  });

  it.each([
    ["no navigator yet", null, loginName, false],
    ["the same page already on top", loginName, loginName, false],
    ["a name no generator knows", "/", "/nowhere", false],
    ["another page on top", "/", loginName, true],
  ] as const)("%s", (_case, current, name, opens) => {
    const navigator = current === null ? null : navigatorOn(current, [loginName, password]);
    const opened = openForcedRoute(navigator, name, {});
    expect(opened !== null).toBe(opens);
    expect(navigator?.pushed ?? []).toEqual(opens ? [name] : []);
  });

  it("a check that starts while the forced login-name page is on top passes that step and opens the password page", async () => {
    const navigator = navigatorOn(loginName, [loginName, password]);
    const checker = new MorvUserInfoChecker({
      storage: MorvStorage.getInstance(),
      openRoute: (name, args) => openForcedRoute(navigator, name, args),
    });
    void checker.check(forcedInfo());
    expect(await checker.completer.future).toBe(true);
    expect(navigator.pushed).toEqual([password]);
  });
});
