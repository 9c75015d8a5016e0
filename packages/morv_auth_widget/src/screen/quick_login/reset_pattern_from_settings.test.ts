/*
 * These tests drive `resetPatternFromSettings` by hand. `setUp` replaces the password sheet, the
 * navigator and the user with fakes that write to one shared `steps` list, so the order of calls
 * across all three can be checked. Starting the flow only shows the sheet; a test then calls
 * `confirm` to run the reset and `close` to end the pushed page, with `settle` after each so that
 * the promise steps can run.
 */
import type { NavigatorState } from "@platform/navigation";
import { QuickLoginType, ResetPasswordHelper } from "morv_quick_login_service";
import { fakeWatchdog } from "morv_utils/testing";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { MorvAppUser } from "../../user/morv_app_user";
import { QuickLoginSettingScreenArguments } from "./quick_login_setting_arguments";
import { resetPatternFromSettings } from "./reset_pattern_from_settings";

// The sheet is spied on the shared `ResetPasswordHelper` itself, so the original has to be put
// back before the next test.
afterEach(() => vi.restoreAllMocks());

/** The sheet's confirmation is kept for the test to give; the pushed page closes when the test says. */
function setUp(options: { failingReset?: boolean } = {}) {
  const steps: string[] = [];
  let confirm: (() => void) | undefined;
  const sheet = vi
    .spyOn(ResetPasswordHelper, "showResetPatternBottomSheet")
    .mockImplementation((_navigator, screenName, onSuccess) => {
      steps.push(`sheet ${screenName}`);
      confirm = onSuccess;
    });
  let close: (() => void) | undefined;
  const navigator = {
    tryPushNamed: vi.fn((name: string) => {
      steps.push(`push ${name}`);
      // The push stays pending until `close` resolves it, which lets a test look at the moment
      // when the set-up page is still open.
      return new Promise<unknown>((resolve) => {
        close = () => resolve(true);
      });
    }),
  } as unknown as NavigatorState;
  const user = {
    setQuickLogin: vi.fn(async (type: QuickLoginType) => {
      steps.push(`set ${type}`);
      if (options.failingReset) throw new Error("storage gone");
    }),
  } as unknown as MorvAppUser;
  const onDone = vi.fn(() => steps.push("done"));
  // No screen name is passed, so the default "settingpage" reaches the sheet and shows up in the
  // first step.
  resetPatternFromSettings(navigator, () => user, onDone);
  // A zero timer fires after the queued promise callbacks, so the awaits between two steps have
  // run by the time it resolves.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  // The wrappers read `confirm` and `close` when called, because both are assigned after their
  // declaration, `close` only once the push has happened. Calling one too early does nothing.
  return { steps, sheet, navigator, onDone, settle, confirm: () => confirm?.(), close: () => close?.() };
}

describe("resetting the pattern from the settings", () => {
  it("after the password, clears pattern log-in, opens the set-up with the pattern chosen, then reports", async () => {
    const run = setUp();
    expect(run.steps).toEqual(["sheet settingpage"]);
    run.confirm();
    await run.settle();
    expect(run.steps).toEqual([
      "sheet settingpage",
      `set ${QuickLoginType.notSet}`,
      "push /settings/quicklogin",
    ]);
    expect(vi.mocked(run.navigator.tryPushNamed).mock.calls[0]?.[1]).toEqual({
      arguments: new QuickLoginSettingScreenArguments(true, false, QuickLoginType.pattern),
    });
    // The settings read the kind again only once the set-up page has closed.
    expect(run.onDone).not.toHaveBeenCalled();
    run.close();
    await run.settle();
    expect(run.onDone).toHaveBeenCalledOnce();
  });

  it("a sheet left without the password changes nothing", async () => {
    const run = setUp();
    await run.settle();
    expect(run.steps).toEqual(["sheet settingpage"]);
    expect(run.onDone).not.toHaveBeenCalled();
  });

  it("a reset that fails is logged, opens no set-up, and the settings still read the kind again", async () => {
    const records = fakeWatchdog();
    const run = setUp({ failingReset: true });
    const unhandled = vi.fn();
    // The flow runs in a promise nobody awaits, so an error escaping it would appear only here.
    // The listener is removed in `finally` to keep it out of other tests.
    process.on("unhandledRejection", unhandled);
    try {
      run.confirm();
      await run.settle();
      await run.settle();
      expect(run.steps).toEqual(["sheet settingpage", `set ${QuickLoginType.notSet}`, "done"]);
      expect(unhandled).not.toHaveBeenCalled();
      expect(records.map((record) => record.message)).toContain("reset pattern from settings fail");
    } finally {
      process.off("unhandledRejection", unhandled);
    }
  });
});
