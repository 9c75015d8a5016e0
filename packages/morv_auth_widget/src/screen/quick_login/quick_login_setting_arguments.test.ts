/*
 * Checks which route name quickLoginOpenedFrom gives for different stacks of pages, listed from
 * the bottom up.
 */
import { PageRoute } from "@platform/navigation";
import { describe, expect, it } from "vitest";
import { quickLoginOpenedFrom } from "./quick_login_setting_arguments";

/**
 * Leaving the name out gives settings without one, which the function reports as an empty string.
 */
const page = (name?: string) => new PageRoute({ builder: () => null, settings: name ? { name } : {} });

describe("the route the quick log-in page was opened from", () => {
  const home = page("/");
  const settings = page("/settings");
  const quickLogin = page("/settings/quicklogin");
  const unnamed = page();

  it.each([
    ["the log-in flow, whatever lies under the page", true, [home, quickLogin], quickLogin, "/Login"],
    [
      "the settings menu: the settings page under it",
      false,
      [home, settings, quickLogin],
      quickLogin,
      "/settings",
    ],
    [
      "a page with a page over it still names the one under it",
      false,
      [home, settings, quickLogin, unnamed],
      quickLogin,
      "/settings",
    ],
    ["an unnamed page under it", false, [home, unnamed, quickLogin], quickLogin, ""],
    ["nothing under it", false, [quickLogin], quickLogin, ""],
    [
      "outside the routes: the one under the top",
      false,
      [home, settings, quickLogin],
      undefined,
      "/settings",
    ],
  ] as const)("%s", (_case, isLoginFlow, routes, own, expected) => {
    // With [home, settings, quickLogin, unnamed] the page is found at index 2 and the name comes
    // from index 1. Taking the second from the top would give "/settings/quicklogin" instead. The
    // page is looked up by identity, so the rows reuse the same route objects.
    expect(quickLoginOpenedFrom(isLoginFlow, routes, own)).toBe(expected);
  });
});
