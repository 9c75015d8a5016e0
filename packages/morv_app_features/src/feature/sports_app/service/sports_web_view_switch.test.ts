/*
 * Checks how a minimum-version switch chooses between the hosted site and the native pages, with
 * the app pinned to one build. A case puts a toggle store into the locator and reads the switch
 * through it; the locator and the environment are reset after each test.
 */
import { locator } from "@platform/locator";
import { fakeEnvironment, resetEnvironment } from "environment_plus/testing";
import {
  FeatureToggleCubitAbstract,
  MorvFeatureToggle,
  MorvFeatureToggleStore,
  Product,
} from "morv_utils/feature_toggle";
import { fakeWatchdog } from "morv_utils/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { isEnableSportsWebView } from "./sports_web_view_switch";

class Toggles extends FeatureToggleCubitAbstract {}

function withSwitch(value?: string) {
  // No value gives an empty store, which is not the same as having no store registered; the last
  // test covers that.
  const toggles =
    value === undefined ? [] : [new MorvFeatureToggle(Product.sports, "is_enable_sports_webview", value)];
  locator.put(FeatureToggleCubitAbstract, new Toggles(new MorvFeatureToggleStore(toggles)));
}

beforeEach(() => {
  fakeWatchdog();
  // The version cases are relative to this build name: 6.32.0 equals it and counts as on, while
  // 6.33.0 lies above it and counts as off.
  fakeEnvironment({ buildName: "6.32.0", patchNumber: 0, machineModel: "Pixel 7", osVersionName: "14" });
});

afterEach(() => {
  locator.reset();
  resetEnvironment();
});

describe("the sports web-view switch", () => {
  it.each([
    ["no switch document", undefined, true],
    ["a version at or below the app's", "6.32.0", true],
    ["an older version", "5.0.0", true],
    ["a version above the app's", "6.33.0", false],
    ["an unreadable value", "soon", true],
  ])("with %s the hosted site is %s", (_case, value, hosted) => {
    withSwitch(value);
    expect(isEnableSportsWebView()).toBe(hosted);
  });

  it("keeps the hosted site before the switches are registered", () => {
    expect(isEnableSportsWebView()).toBe(true);
  });
});
