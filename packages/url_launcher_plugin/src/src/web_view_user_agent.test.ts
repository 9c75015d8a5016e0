/*
 * Checks which user agent a web page receives and how that value joins the request headers. The
 * table sets up a fake device, hands an address, host words and player facts to
 * `webViewUserAgent`, and compares the returned text or null. Another case runs with no
 * environment set, so building the text fails and the result falls back to null with a logged
 * message. That case relies on the reset after each test, because a device left over from the
 * table would let the build succeed.
 */
import { AppBrand } from "environment_plus";
import { fakeEnvironment, resetEnvironment } from "environment_plus/testing";
import { afterEach, describe, expect, it } from "vitest";
import { webViewUserAgent, withUserAgent } from "./web_view_user_agent";

const device = { deviceId: "a1b2c3", brand: "samsung", osVersionName: "14", buildName: "6.32.0" };
const page = "https://www.pellion.com/promo";
const forwarded = `https://api.pellion.com/open?url=${encodeURIComponent("https://sports.other.com/x")}`;

describe("the user agent a web page gets", () => {
  afterEach(() => resetEnvironment());

  it.each([
    [
      "a page the default lists allow, a test user",
      page,
      [""],
      true,
      AppBrand.pellion,
      "Quorvath/6.32.0 (samsung; android 14; device_id/a1b2c3; test_mode;)",
    ],
    [
      "the same page, a player of the other brand",
      page,
      [""],
      false,
      AppBrand.varnok,
      "Belvanor/6.32.0 (samsung; android 14; device_id/a1b2c3;)",
    ],
    ["a forwarded page of a host not listed", forwarded, [""], false, AppBrand.pellion, null],
    ["before the switches are read (empty lists)", page, [], false, AppBrand.pellion, null],
  ] as const)("%s", (_case, url, hosts, isTestUser, registerBrand, expected) => {
    fakeEnvironment(device);
    const errors: string[] = [];
    const agent = webViewUserAgent(
      url,
      hosts,
      [],
      () => ({ isTestUser, registerBrand }),
      (message) => errors.push(message),
    );
    expect(agent).toBe(expected);
    // Tells the two ways to null apart: a refused page returns before the facts are read and logs
    // nothing, while a failed build logs first.
    expect(errors).toEqual([]);
  });

  it("keeps the engine's default and says why when the app's one cannot be made", () => {
    const errors: string[] = [];
    const agent = webViewUserAgent(
      page,
      [""],
      [],
      () => ({ isTestUser: false }),
      (message) => errors.push(message),
    );
    expect(agent).toBeNull();
    expect(errors).toEqual(["Generate user agent got error, will use default user agent."]);
  });

  it("joins the headers only when there is one", () => {
    const headers = { Authorization: "Bearer t" };
    // `toBe` compares identity, so without an agent the caller's own map must come back, not a
    // copy.
    expect(withUserAgent(headers, null)).toBe(headers);
    expect(withUserAgent(headers, "A/1")).toEqual({ Authorization: "Bearer t", "User-Agent": "A/1" });
  });
});
