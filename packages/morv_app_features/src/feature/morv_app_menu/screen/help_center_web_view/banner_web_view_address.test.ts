/*
 * Pins down the pure rules behind the banner page: the address it opens with, the outcome of a
 * link it follows, the downloads handed to the browser and the auth states that remake the view.
 * The cases are table rows run through a single assertion per table. Address rows state only what
 * differs from a shared logged-in base, while navigation rows vary the link and the redirect flag
 * against stub host and product-switch tests.
 */
import { describe, expect, it } from "vitest";
import {
  bannerNavigation,
  bannerPageAddress,
  isExternalDownload,
  rebuildsBannerOn,
} from "./banner_web_view_address";

/**
 * Matches two exact hosts, so the sportsbook and cdn subdomains do not count as operator pages in
 * these cases.
 */
const operator = (url: URL) => url.hostname === "www.pellion.com" || url.hostname === "promo.pellion.com";
const base = {
  bannerAddress: "https://www.pellion.com/en/promotions/euro",
  isLoggedIn: true,
  scheme: "https",
  websiteDomain: ".pellion.com",
  languageTag: "en",
  isOperatorUrl: operator,
};
/**
 * Spelled out as a literal instead of being built with the code under test, so a change to the
 * opener's host, path or parameter name fails here.
 */
const opener = "https://api.pellion.com/app/V4/OpenWebview/OpenWebViewWithTokenCookies?url=";

describe("the banner page's address", () => {
  it.each([
    [
      "a guest gets the address unchanged",
      { isLoggedIn: false, predictionResult: 2 },
      base.bannerAddress,
      false,
    ],
    [
      "a logged-in player gets the opener",
      {},
      `${opener}https%3A%2F%2Fwww.pellion.com%2Fen%2Fpromotions%2Feuro&lang=en`,
      true,
    ],
    [
      "a prediction result goes in before the encoding",
      { predictionResult: 2 },
      `${opener}https%3A%2F%2Fwww.pellion.com%2Fen%2Fpromotions%2Feuro%3FshowPopup%3D2&lang=en`,
      true,
    ],
    [
      "an address with a query keeps it",
      { bannerAddress: "https://promo.pellion.com/cup?team=a", predictionResult: 12 },
      `${opener}${encodeURIComponent("https://promo.pellion.com/cup?team=a&showPopup=12")}&lang=en`,
      true,
    ],
    [
      "a foreign host stays unwrapped",
      { bannerAddress: "https://partner.example/cup" },
      "https://partner.example/cup",
      false,
    ],
  ])("%s", (_case, change, address, withSession) => {
    // The row's change overrides the base. For the promo row, ?team=a gains &showPopup=12 first
    // and the whole address is encoded afterwards, so its & cannot split the opener's own query.
    expect(bannerPageAddress({ ...base, ...change })).toEqual({ address, withSession });
  });
});

describe("the banner page's navigation", () => {
  const rules = (homeRedirectOn: boolean) => ({
    homeRedirectOn,
    isProductSwitch: (url: string) => url.includes("_gl=") && url.includes("sportsbook"),
    isOperatorUrl: operator,
  });

  it.each([
    ["https://www.pellion.com/SSO/REDIRECT?x=1", true, { kind: "home" }],
    ["https://www.pellion.com/SSO/REDIRECT?x=1", false, { kind: "load", withAppInfo: true }],
    ["https://sportsbook.pellion.com/?_gl=1", false, { kind: "productSwitch" }],
    ["https://www.pellion.com/next", false, { kind: "load", withAppInfo: true }],
    ["https://partner.example/next", true, { kind: "load", withAppInfo: false }],
  ])("%s with the redirect flag %s", (url, flag, decision) => {
    // The first two rows share one upper-case link: matching ignores case, and with the flag off
    // the same link falls through to an ordinary load.
    expect(bannerNavigation(url, rules(flag))).toEqual(decision);
  });

  it.each([
    ["https://cdn.pellion.com/app.apk", true],
    ["http://cdn.pellion.com/app.apk", true],
    ["javascript:alert(1)", false],
    ["file:///etc/passwd", false],
    ["intent://x", false],
  ])("a download of %s leaves for the browser: %s", (url, leaves) => {
    expect(isExternalDownload(url)).toBe(leaves);
  });
});

describe("when the banner view is made again", () => {
  it.each([
    [{ stateName: "UserAuthorizeSuccess" }, true],
    [{ stateName: "UserDeauthorizeSuccess", reason: "manual" }, true],
    [{ stateName: "UserDeauthorizeSuccess", reason: "tokenInvalid" }, true],
    [{ stateName: "UserDeauthorizeSuccess", reason: "loginCancel" }, false],
    [{ stateName: "UserAuthorizeFailure" }, false],
    [{ stateName: "UserAuthRequestInProgress" }, false],
  ])("%o: %s", (state, rebuilds) => {
    // Only the loginCancel reason holds a log-out back; the other two log-out reasons rebuild the
    // view.
    expect(rebuildsBannerOn(state)).toBe(rebuilds);
  });
});
