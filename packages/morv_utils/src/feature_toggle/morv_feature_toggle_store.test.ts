/*
 * Pins how the toggle store answers for stored, absent, malformed and duplicate values, through
 * its flag, version-gate and setting readers. Each case builds a small store from tuples and reads
 * it back, usually with a default that differs from the expected answer, so a fallback cannot pass
 * for a real read. The version cases also depend on the process-wide fake environment, which has
 * to be set before the gate is read and is reset after each test.
 */
import { fakeEnvironment, resetEnvironment } from "environment_plus/testing";
import { afterEach, describe, expect, it } from "vitest";
import { MorvFeatureToggle, toggleKey } from "./morv_feature_toggle";
import { MorvFeatureToggleStore } from "./morv_feature_toggle_store";
import { Product } from "./product";

const store = (...toggles: [Product, string, string][]) =>
  new MorvFeatureToggleStore(toggles.map(([p, k, v]) => new MorvFeatureToggle(p, k, v)));

// Without this reset a build name set by one case would leak into the next, and the case that
// needs an environment not yet set up would depend on test order.
afterEach(() => resetEnvironment());

describe("flag reader", () => {
  it.each([
    ["y", true],
    ["Y", true],
    ["n", false],
    ["N", false],
  ])("%s reads as %s", (value, expected) => {
    expect(store([Product.menu, "f", value]).isFeatureEnabled(Product.menu, "f", !expected)).toBe(expected);
  });

  // Nothing is trimmed before the comparison, so " y" is refused just like "yes". The message
  // quotes the value as stored.
  it.each(["yes", "1", "true", " y", ""])("%j raises the invalid-value message", (value) => {
    expect(() => store([Product.menu, "f", value]).isFeatureEnabled(Product.menu, "f", true)).toThrow(
      `feature toggle is not valid ${value} , should be 'y' or 'n' `,
    );
  });

  it("answers the default for an absent key, and keys match case exactly", () => {
    const s = store([Product.menu, "Flag", "y"]);
    expect(s.isFeatureEnabled(Product.menu, "flag", false)).toBe(false);
    expect(s.isFeatureEnabled(Product.sports, "Flag", false)).toBe(false);
  });
});

describe("version gate", () => {
  // Parts compare as numbers, so 6.10.0 is above 6.9.0. The patch number decides only between
  // equal versions: patch 2 fails 6.32.0-patch3 and patch 3 passes, while 6.31.0-patch9 lets
  // 6.32.0 through with patch 0.
  it.each([
    ["6.32.0", "6.32.0", 0, true],
    ["6.31.9", "6.32.0", 0, false],
    ["6.33.0", "6.32.0", 0, true],
    ["6.32.0", "6.32.0-patch3", 2, false],
    ["6.32.0", "6.32.0-patch3", 3, true],
    ["6.32.0", "6.31.0-patch9", 0, true],
    ["6.10.0", "6.9.0", 0, true],
    ["6.32.0-uat", "6.32.0", 0, true],
  ])("app %s (patch %i) against %s", (app, value, patchNumber, expected) => {
    fakeEnvironment({ buildName: app, patchNumber });
    const key = toggleKey(Product.landing, "gate");
    // The default is the opposite of the expected answer, so an error swallowed by the reader
    // would fail the row.
    expect(store([Product.landing, "gate", value]).isFeatureVersionEnable(key, !expected)).toBe(expected);
  });

  it.each(["6.32", "abc", "", "6.32.0patch2", "v6.32.0"])(
    "a malformed gate %j answers its default either way",
    (value) => {
      // A valid build name leaves the toggle's own text as the only reason for the fallback.
      fakeEnvironment({ buildName: "6.32.0" });
      const s = store([Product.landing, "gate", value]);
      const key = toggleKey(Product.landing, "gate");
      expect(s.isFeatureVersionEnable(key, true)).toBe(true);
      expect(s.isFeatureVersionEnable(key, false)).toBe(false);
    },
  );

  it("answers the default before the environment is set up", () => {
    const s = store([Product.landing, "gate", "1.0.0"]);
    expect(s.isFeatureVersionEnable(toggleKey(Product.landing, "gate"), false)).toBe(false);
  });

  // Both reads default to false, so true can only come from the build name; "abc" would otherwise
  // give the default.
  it("a build named 0.0.0 passes every gate, even one that is not a version", () => {
    fakeEnvironment({ buildName: "0.0.0" });
    const s = store([Product.landing, "a", "99.0.0"], [Product.landing, "b", "abc"]);
    expect(s.isFeatureVersionEnable(toggleKey(Product.landing, "a"), false)).toBe(true);
    expect(s.isFeatureVersionEnable(toggleKey(Product.landing, "b"), false)).toBe(true);
  });
});

describe("settings and the store", () => {
  it("returns settings exactly as stored, or the default", () => {
    // The spaces must survive the store, since trimming is left to callers such as
    // `readIntSetting`.
    const s = store([Product.b2c, "lifetime", " 20 "]);
    expect(s.getSimpleSetting(toggleKey(Product.b2c, "lifetime"), "x")).toBe(" 20 ");
    expect(s.getSimpleSettingOld(Product.b2c, "lifetime", "x")).toBe(" 20 ");
    expect(s.getSimpleSettingOld(Product.b2c, "other", "x")).toBe("x");
  });

  it("lets a later toggle of the same product and key win", () => {
    const s = store([Product.sports, "k", "first"], [Product.sports, "k", "second"]);
    expect(s.getSimpleSettingOld(Product.sports, "k", "")).toBe("second");
    // The second toggle replaces the first under the same map key instead of being added beside
    // it.
    expect(s.all).toHaveLength(1);
  });

  it("prints a toggle with its product's text form", () => {
    expect(String(new MorvFeatureToggle(Product.virtualSports, "k", "y"))).toBe(
      "MorvFeatureToggle{product: Product.virtualSports, id: k, value: y}",
    );
  });
});
