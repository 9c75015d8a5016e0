/*
 * Checks that preloading the splash requests one Lottie asset, picked by the brand in the
 * overridden build environment. The spy replaces the real preload, so nothing is loaded.
 */
import { overrideBuildEnvironment } from "@platform/host";
import { AppResourceLottie, AppResourceLottiesExt } from "morv_app_resource";
import { afterEach, describe, expect, it, vi } from "vitest";
import { preloadSplashOfBuild } from "./app_start_up";

describe("the page's entry fetches the splash animation of the build's brand, for the light player", () => {
  afterEach(() => {
    overrideBuildEnvironment(null);
    vi.restoreAllMocks();
  });

  it.each([
    ["Varnok", AppResourceLottie.splash_varnok_json],
    ["Pellion", AppResourceLottie.splash_pellion_json],
    // A build setting naming no known brand is the first brand's build, as the environment will read it.
    ["Unknown", AppResourceLottie.splash_pellion_json],
  ])("%s", (brand, asset) => {
    const preload = vi.spyOn(AppResourceLottiesExt, "preload").mockImplementation(() => undefined);
    overrideBuildEnvironment({ brand, environment: "local" });
    preloadSplashOfBuild();
    // Comparing the whole call list also fails on a second preload or another asset, not just on a
    // missing one.
    expect(preload.mock.calls).toEqual([[asset, { light: true }]]);
  });
});
