/*
 * Checks the menu's visibility rules, its version line and its grid layout as plain logic, without
 * rendering. Toggle values are turned into a store, a fake session is logged in or left as a
 * guest, and the service built from both is asked for its answer. Each case builds its own, so no
 * state passes between them.
 */
import { MorvFeatureToggle, MorvFeatureToggleStore, Product } from "morv_utils/feature_toggle";
import { describe, expect, it } from "vitest";
import {
  agentCustomer,
  directCustomer,
  FakeMenuSession,
} from "../../../morv_app_menu_abstract/testing/fake_menu_session";
import { appVersionText, MorvHamburgerMenuService, menuGridLayout } from "./morv_hamburger_menu_service";

const store = (values: Record<string, string>) =>
  new MorvFeatureToggleStore(
    Object.entries(values).map(([key, value]) => new MorvFeatureToggle(Product.menu, key, value)),
  );

/**
 * A null user leaves the session logged out, which stands for a guest.
 */
function serviceFor(user: typeof directCustomer | null, values: Record<string, string>) {
  const session = new FakeMenuSession();
  if (user) session.logIn(user);
  return new MorvHamburgerMenuService(session, () => store(values));
}

describe("the menu's checks", () => {
  it.each([
    ["an agent, IDR listed with blanks and case", agentCustomer, "IDR", true],
    ["an agent, a currency not listed", agentCustomer, "THB", false],
    ["an agent, the empty code", agentCustomer, "", false],
    ["a direct customer, any code", directCustomer, "BRL", true],
  ])("vouchers for %s", (_case, user, code, enabled) => {
    // The list becomes "usd,idr" after lower-casing and removing blanks, so "IDR" matches and
    // "THB" does not. The direct customer passes before the list is read.
    const service = serviceFor(user, {
      my_voucher_page_enabled_new: "y",
      pellion_support_voucher_morv_currency: "usd , IDR",
    });
    expect(service.isVoucherEnabled(code)).toBe(enabled);
  });

  it("no voucher entry while the voucher page is off, even for a direct customer", () => {
    // The page toggle is tested before the customer type.
    expect(serviceFor(directCustomer, {}).isVoucherEnabled("BRL")).toBe(false);
  });

  it("the rewards entry is for direct customers only", () => {
    // With no value set the toggle counts as on, so the customer type decides.
    expect(serviceFor(directCustomer, {}).isCashRewardEnabled()).toBe(true);
    expect(serviceFor(agentCustomer, {}).isCashRewardEnabled()).toBe(false);
    expect(serviceFor(null, {}).isCashRewardEnabled()).toBe(false);
  });
});

describe("the version line", () => {
  it.each([
    [
      { buildName: "5.2.0", buildNumber: "512", patchNumber: 3, isProduction: false },
      "Version 5.2.0+512-patch3",
    ],
    [{ buildName: "5.2.0", buildNumber: "512", patchNumber: 0, isProduction: true }, "Version 5.2.0"],
    [{ buildName: "5.2.0", buildNumber: "512", patchNumber: 1, isProduction: true }, "Version 5.2.0-patch1"],
  ])("%j reads %s", (build, text) => {
    expect(appVersionText((version) => `Version ${version}`, build)).toBe(text);
  });
});

describe("the grid's layout", () => {
  // Three entries are the most a single row takes.
  it.each([
    [0, "none"],
    [1, "row"],
    [3, "row"],
    [4, "wrap"],
    [5, "wrap"],
  ])("%d entries: %s", (count, layout) => {
    expect(menuGridLayout(count)).toBe(layout);
  });
});
