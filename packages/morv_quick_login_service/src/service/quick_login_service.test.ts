import { BiometricError, BiometricException, type BiometricKind, ScriptedBiometrics } from "@platform/host";
import { type NavigatorState, type Route, Transitions } from "@platform/navigation";
import { fakeEnvironment } from "environment_plus/testing";
import { MorvWatchdog } from "morv_utils";
import { beforeAll, describe, expect, it } from "vitest";
import {
  BiometricTypeExtensions,
  MorvQuickLoginService,
  PatternHelper,
  PatternSettingResultEnum,
  QuickLoginType,
  QuickLoginTypeExtensions,
} from "./quick_login_service";

/**
 * Builds a service whose navigator lookup gives undefined, so it suits biometric tests and the
 * case where no page can be opened. The biometrics object is returned too, for queuing answers and
 * reading recorded requests.
 */
const serviceWith = (kinds: readonly string[], available = true) => {
  const biometrics = new ScriptedBiometrics(kinds as BiometricKind[]);
  // Leaves the list of kinds in place, so a test can tell "kinds are listed" apart from
  // "biometrics can be used".
  if (!available) biometrics.isAvailable = async () => false;
  return {
    biometrics,
    service: new MorvQuickLoginService(
      () => biometrics,
      () => undefined,
    ),
  };
};

describe("the quick log-in service", () => {
  // Sets up the fake environment and watchdog before any test builds a service.
  beforeAll(() => {
    fakeEnvironment({});
    MorvWatchdog.initFake();
  });
  // The service loads the pattern screen's module on first use; loading it here keeps the cost of reading
  // its sources on a busy machine out of the time of the test that pushes the page.
  beforeAll(() => import("../pattern/pattern_login_screen").then(() => undefined), 120_000);

  // Each row gives the kinds reported, whether they are usable, and the log-in flow's options in
  // order. Pattern is expected last in every row, even with no usable biometrics. In the first row
  // "weak" yields fingerprint and the face beside it is not offered, while "face" with
  // "fingerprint" gives both.
  it.each([
    ["weak and face", ["weak", "face"], true, [QuickLoginType.fingerprint, QuickLoginType.pattern]],
    ["iris only", ["iris"], true, [QuickLoginType.unknown, QuickLoginType.pattern]],
    [
      "face then fingerprint",
      ["face", "fingerprint"],
      true,
      [QuickLoginType.face, QuickLoginType.fingerprint, QuickLoginType.pattern],
    ],
    ["no usable biometrics", ["fingerprint"], false, [QuickLoginType.pattern]],
  ])("offers in the log-in flow for %s", async (_case, kinds, available, expected) => {
    const { service } = serviceWith(kinds, available);
    expect(await service.loadQuickLoginOptions(true)).toEqual(expected);
    // Outside the log-in flow the same options are expected, followed by notSet.
    expect(await service.loadQuickLoginOptions(false)).toEqual([...expected, QuickLoginType.notSet]);
  });

  it("passes the platform's answer and its lock-outs on unchanged", async () => {
    const { biometrics, service } = serviceWith(["fingerprint"]);
    // Answers are used up in the order queued: the first check succeeds, the second meets the
    // lock-out and rejects.
    biometrics.answerNext(true);
    biometrics.answerNext(BiometricError.lockedOut);
    expect(await service.validateBiometric("Cancel", "agent12")).toBe(true);
    await expect(service.validateBiometric("Cancel", "agent12")).rejects.toBeInstanceOf(BiometricException);
    // The service takes the cancel text first and the reason second. Both are strings, so a swap
    // would compile; this assertion catches it.
    expect(biometrics.requests[0]).toEqual({ reason: "agent12", cancelButtonText: "Cancel" });
  });

  // No navigator is available here, and the call must resolve with `failed` rather than reject.
  it("answers failed when the pattern screen cannot be opened", async () => {
    const { service } = serviceWith([]);
    const result = await service.validatePattern({
      cancelBtnText: "x",
      isLoginFlow: true,
      fromRoute: "/accounts",
      canResetPattern: false,
    });
    expect(result.result).toBe(PatternSettingResultEnum.failed);
  });

  it("pushes the pattern page by its name with no entry motion, and a page closed without a value is failed", async () => {
    const pushed: Route[] = [];
    // Only `push` is provided, so the test also breaks if the service starts using another
    // navigator method on this path.
    const navigator = {
      push: (route: Route) => {
        pushed.push(route);
        // Resolves like a page that was popped with no result, which the service has to turn into
        // `failed`.
        return Promise.resolve(undefined);
      },
    } as unknown as NavigatorState;
    const service = new MorvQuickLoginService(
      () => new ScriptedBiometrics([]),
      () => navigator,
    );
    const result = await service.validatePattern({
      cancelBtnText: "x",
      isLoginFlow: false,
      fromRoute: "/settings",
      canResetPattern: true,
    });
    expect(result.result).toBe(PatternSettingResultEnum.failed);
    expect(pushed).toHaveLength(1);
    expect(pushed[0]?.settings.name).toBe("/PatternLoginScreen");
    expect(pushed[0]?.transition).toBe(Transitions.none);
    // The duration stays at 300 although the entry has no transition, so the two settings are
    // checked separately.
    expect(pushed[0]?.transitionDuration).toBe(300);
  });

  it("writes a pattern as its dot numbers and names the kinds", () => {
    // The dot numbers are joined in drawing order with no separator.
    expect(PatternHelper.toPatternString([1, 2, 3, 6, 9])).toBe("12369");
    // Unknown and notSet are distinct kinds that share one display key, so the key cannot be
    // mapped back to a kind.
    expect(QuickLoginTypeExtensions.displayKey(QuickLoginType.unknown)).toBe("ql_notset");
    expect(QuickLoginTypeExtensions.displayKey(QuickLoginType.notSet)).toBe("ql_notset");
    expect(QuickLoginTypeExtensions.toFullName(QuickLoginType.pattern)).toBe("QuickLoginType.pattern");
    // Pins the position of face among the kinds; reordering them would change this number.
    expect(QuickLoginTypeExtensions.index(QuickLoginType.face)).toBe(4);
    expect(BiometricTypeExtensions.toQuickLoginType("strong")).toBe(QuickLoginType.unknown);
  });
});
