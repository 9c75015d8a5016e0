/*
 * Checks two parts of what `menuAccountRoutes` returns: the self-exclusion answer, which depends
 * on the account's brand and the stored switches, and the adapter that turns password changes into
 * a subscription. The switches reach the code through the shared `locator`, so they must be put
 * there before the answer is asked for, and the container is emptied after each test.
 */
import { locator } from "@platform/locator";
import { AppBrand } from "environment_plus";
import {
  FeatureToggleCubitAbstract,
  MorvFeatureToggle,
  MorvFeatureToggleStore,
  Product,
} from "morv_utils/feature_toggle";
import { afterEach, describe, expect, it } from "vitest";
import { FakeMenuSession } from "../../morv_app_menu_abstract/testing/fake_menu_session";
import type { MenuPagesHost } from "./menu_app_host";
import { menuAccountRoutes } from "./menu_views_composition";

class FixedToggles extends FeatureToggleCubitAbstract {}

/**
 * Puts the switches in the container and hands back the routes. The brand travels by the session
 * argument instead, which replaces the default look-up of the session in the container.
 */
function accountOf(brand: AppBrand, switches: Record<string, string>) {
  const session = new FakeMenuSession();
  session.brand = brand;
  locator.put(
    FeatureToggleCubitAbstract,
    new FixedToggles(
      new MorvFeatureToggleStore(
        Object.entries(switches).map(([key, value]) => new MorvFeatureToggle(Product.menu, key, value)),
      ),
    ),
  );
  // The row reads nothing of the log-in layer: only the account's brand and the stored switches.
  return menuAccountRoutes({} as MenuPagesHost, () => session);
}

afterEach(() => locator.reset());

describe("the settings' self-exclusion row", () => {
  it.each([
    ["the second brand, no switch stored", AppBrand.varnok, {}, true],
    ["the second brand, its switch off", AppBrand.varnok, { varnok_self_exclusion: "n" }, false],
    [
      "the second brand, only the first brand's switch on",
      AppBrand.varnok,
      { pellion_self_exclusion: "y", varnok_self_exclusion: "n" },
      false,
    ],
    ["the first brand, no switch stored", AppBrand.pellion, {}, false],
    ["the first brand, its switch on", AppBrand.pellion, { pellion_self_exclusion: "y" }, true],
  ])("for %s shows: %s", (_name, brand, switches, shown) => {
    // With nothing stored the key's own default decides: shown for `varnok`, hidden for `pellion`.
    // A stored "y" or "n" overrides it.
    expect(accountOf(brand, switches).selfExclusionEnabled()).toBe(shown);
  });
});

describe("the settings' password confirmations", () => {
  it("reach a listener from the log-in layer's password changes until it stops listening", () => {
    const listeners = new Set<() => void>();
    const pages = {
      onPasswordUpdated: (listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    } as unknown as MenuPagesHost;
    const heard: unknown[] = [];
    const subscription = menuAccountRoutes(pages, () => new FakeMenuSession()).passwordUpdates.subscribe(
      (value) => heard.push(value),
    );
    for (const listener of [...listeners]) listener();
    // The adapter calls the listener without a value, so `heard` holds one `undefined`; the count
    // is what matters.
    expect(heard).toHaveLength(1);
    subscription.unsubscribe();
    expect(listeners.size).toBe(0);
  });
});
