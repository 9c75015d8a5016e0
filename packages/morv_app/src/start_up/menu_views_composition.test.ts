/*
 * Checks that the self-exclusion row follows the switch of the account's own brand, and that
 * brand's default when no switch is stored. Each case puts a fake account and a filled toggle
 * store into the shared locator, then reads the route built over them.
 */
import { locator } from "@platform/locator";
import { AppBrand } from "environment_plus";
import { featureToggle, morvAppFrameworkAbstract } from "morv_app_features";
import { UserAuthBloc } from "morv_auth_widget";
import { afterEach, describe, expect, it } from "vitest";
import { menuAccountRoutes } from "./menu_views_composition";

const { MorvFeatureToggleStore, MorvFeatureToggle, FeatureToggleCubitAbstract } = featureToggle;
class FixedToggles extends FeatureToggleCubitAbstract {}

function accountOf(brand: AppBrand, switches: Record<string, string>) {
  // The fake user has just the one method `selfExclusionEnabled` calls; other routes would fail on
  // it.
  locator.put(UserAuthBloc, { user: { getUserAccountTypeBrand: () => brand } } as never);
  locator.put(
    FeatureToggleCubitAbstract,
    new FixedToggles(
      new MorvFeatureToggleStore(
        Object.entries(switches).map(
          ([key, value]) => new MorvFeatureToggle(morvAppFrameworkAbstract.Product.menu, key, value),
        ),
      ),
    ),
  );
  return menuAccountRoutes();
}

// The locator is shared, so without the reset one case's registrations would reach the next.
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
    expect(accountOf(brand, switches).selfExclusionEnabled()).toBe(shown);
  });
});
