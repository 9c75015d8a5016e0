/*
 * Checks the readers that remoteSwitchReaders builds over a toggle store, each store here holding
 * one switch. A product name is mapped to its Product, the store is asked, and the caller's
 * default stands when the store is absent or the value does not fit the kind of switch. Version
 * switches are compared with the faked build version.
 */
import { fakeEnvironment, resetEnvironment } from "environment_plus/testing";
import { featureToggle, morvAppFrameworkAbstract } from "morv_app_features";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { remoteSwitchReaders } from "./remote_switch_readers";

const { Product } = morvAppFrameworkAbstract;
const readersOver = (product: morvAppFrameworkAbstract.Product, key: string, value: string) =>
  remoteSwitchReaders(
    () =>
      new featureToggle.MorvFeatureToggleStore([new featureToggle.MorvFeatureToggle(product, key, value)]),
  );

describe("the accounts feature's switch readers", () => {
  // The installed version for the comparisons: 6.0.0 is on, 99.0.0 is off, and 6.32.0 itself is on
  // because the bound is inclusive.
  beforeEach(() => fakeEnvironment({ buildName: "6.32.0" }));
  afterEach(() => resetEnvironment());

  it.each([
    // A version switch follows the installed version; a value that is no version keeps the default.
    ["menu", Product.menu, "enable_reset_pattern", "6.0.0", true, true],
    ["menu", Product.menu, "enable_reset_pattern", "99.0.0", true, false],
    ["menu", Product.menu, "enable_reset_pattern", "y", true, true],
    ["menu", Product.menu, "is_enable_trace_login_fail", "6.32.0", false, true],
    ["eSports", Product.eSports, "is_enable_esports_product", "99.0.0", true, false],
    ["landing", Product.landing, "is_enable_sponsor_sarivo", "n", false, false],
  ] as const)("a version switch of %s, %s = %s", (name, product, key, value, fallback, expected) => {
    // The default passed in is the opposite of the expected result wherever the value is a version
    // that must decide, except for 6.0.0, where both are true.
    expect(readersOver(product, key, value).isFeatureVersionEnabled(name, key, fallback)).toBe(expected);
  });

  // The first two rows use defaults opposite to the result, so the value must have decided; "N"
  // also shows that capitals are accepted.
  it.each([
    ["y", false, true],
    ["N", true, false],
    // A version where "y" or "n" belongs: the reader fails inside and the default stands.
    ["6.0.0", false, false],
    ["6.0.0", true, true],
  ] as const)("a y/n switch at %s with default %s", (value, fallback, expected) => {
    const readers = readersOver(Product.landing, "is_enable_sponsor_quellin", value);
    expect(readers.isFeatureEnabled("landing", "is_enable_sponsor_quellin", fallback)).toBe(expected);
  });

  it("reads a switch only from its own document and answers defaults before any switches", () => {
    // The switch is stored under sports but read under menu. Had it been found, 99.0.0 would have
    // turned it off, so true can only be the default.
    const readers = readersOver(Product.sports, "enable_reset_pattern", "99.0.0");
    expect(readers.isFeatureVersionEnabled("menu", "enable_reset_pattern", true)).toBe(true);
    // With no store the optional call gives undefined, and each reader falls back to the default
    // it was given.
    const none = remoteSwitchReaders(() => undefined);
    expect(none.isFeatureVersionEnabled("menu", "enable_reset_pattern", true)).toBe(true);
    expect(none.isFeatureEnabled("b2c", "register_in_browser", true)).toBe(true);
    expect(none.simpleSetting("landing", "restrict_refresh_access_token_time", "12")).toBe("12");
  });
});
