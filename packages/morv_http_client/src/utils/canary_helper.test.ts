import { fakeEnvironment, resetEnvironment } from "environment_plus/testing";
import { MorvStorage, storageNotInitialisedMessage } from "morv_utils";
import { fakeWatchdog, resetMorvStorage } from "morv_utils/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { resetCanaryHelper } from "../testing/index";
import { CanaryHelper, canaryModeKey } from "./canary_helper";

describe("canary mode", () => {
  beforeEach(() => {
    fakeWatchdog();
    fakeEnvironment();
    resetMorvStorage();
    resetCanaryHelper(false);
  });
  afterEach(() => {
    resetMorvStorage();
    resetEnvironment();
  });

  it("is off when storage is not initialised, and switching it then fails with the storage's error", async () => {
    resetCanaryHelper(true);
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
