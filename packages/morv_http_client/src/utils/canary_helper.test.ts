import { EnvironmentPlugin } from "environment_plus";
import { MorvStorage, MorvWatchdog, storageNotInitialisedMessage } from "morv_utils";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CanaryHelper, canaryModeKey } from "./canary_helper";

describe("canary mode", () => {
  beforeEach(() => {
    MorvWatchdog.initFake();
    EnvironmentPlugin.initFake();
    MorvStorage.resetForTest();
    CanaryHelper.resetForTest(false);
  });
  afterEach(() => {
    MorvStorage.resetForTest();
    EnvironmentPlugin.resetForTest();
  });

  it("is off when storage is not initialised, and switching it then fails with the storage's error", async () => {
    CanaryHelper.resetForTest(true);
    await CanaryHelper.initCanaryMode();
    expect(CanaryHelper.isCanaryMode).toBe(false);
    await expect(CanaryHelper.openCanaryMode()).rejects.toThrow(storageNotInitialisedMessage);
  });

  it("reads the stored flag at start; switching it only changes what the next start reads", async () => {
    await MorvStorage.init();
    await CanaryHelper.initCanaryMode();
    expect(CanaryHelper.isCanaryMode).toBe(false);
    await CanaryHelper.openCanaryMode();
    expect(CanaryHelper.isCanaryMode).toBe(false);
    expect(await MorvStorage.getInstance().getBool(canaryModeKey)).toBe(true);
    await CanaryHelper.initCanaryMode();
    expect(CanaryHelper.isCanaryMode).toBe(true);
    await CanaryHelper.closeCanaryMode();
    expect(CanaryHelper.isCanaryMode).toBe(true);
    await CanaryHelper.initCanaryMode();
    expect(CanaryHelper.isCanaryMode).toBe(false);
  });
});
