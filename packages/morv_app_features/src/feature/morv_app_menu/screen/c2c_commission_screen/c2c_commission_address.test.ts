/*
 * Checks both outcomes of the address function against one logged-in base input: the token-cookie
 * opener with a session, or the filled template by itself without one.
 */
import { describe, expect, it } from "vitest";
import { c2cCommissionAddress } from "./c2c_commission_address";

const base = {
  template: "https://promo.{{domain}}/promo/referral?site={{domain}}",
  websiteDomain: ".pellion.com",
  scheme: "https",
  languageTag: "th",
  isLoggedIn: true,
  isOperatorUrl: (url: URL) => url.hostname.endsWith("pellion.com"),
};

describe("the commission page's address", () => {
  it("fills the domain everywhere before encoding the page into the opener", () => {
    expect(c2cCommissionAddress(base)).toEqual({
      address: `https://api.pellion.com/app/V4/OpenWebview/OpenWebViewWithTokenCookies?url=${encodeURIComponent(
        "https://promo.pellion.com/promo/referral?site=pellion.com",
      )}&lang=th`,
      withSession: true,
    });
  });

  // Each row breaks one condition of the base input: the log-in, a host the predicate accepts, or
  // text that URL can parse. The last fails to parse because it has no scheme, yet its marker is
  // still filled.
  it.each([
    ["a guest", { isLoggedIn: false }, "https://promo.pellion.com/promo/referral?site=pellion.com"],
    [
      "a foreign template",
      { template: "https://evil.example/{{domain}}" },
      "https://evil.example/pellion.com",
    ],
    ["an unreadable template", { template: "promo.{{domain}}" }, "promo.pellion.com"],
  ])("opens the page itself for %s, without a session", (_case, change, address) => {
    expect(c2cCommissionAddress({ ...base, ...change })).toEqual({ address, withSession: false });
  });
});
