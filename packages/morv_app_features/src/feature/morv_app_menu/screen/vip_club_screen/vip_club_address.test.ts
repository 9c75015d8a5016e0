/*
 * Checks how the VIP club's addresses are put together: placeholders filled in a template, the
 * origin marker joined to a query, and the personal page either wrapped in the token-cookie opener
 * or left plain. The functions only turn inputs into strings, so the cases compare whole
 * addresses, and the operator check is passed in as a predicate.
 */
import { describe, expect, it } from "vitest";
import { vipGuestPageAddress, vipPersonalPageAddress, withFromSite } from "./vip_club_address";

const opener = "https://api.pellion.com/app/V4/OpenWebview/OpenWebViewWithTokenCookies?url=";
const personal = {
  eventPageUrl: "https://www.{domain}/vip/event?tier=ruby",
  websiteDomain: ".pellion.com",
  origin: "AppMenu" as const,
  scheme: "https",
  languageTag: "en",
  isOperatorUrl: (url: URL) => url.hostname.endsWith("pellion.com"),
};

describe("the VIP club's addresses", () => {
  it("fills the public page's domain and language, and gives the empty address without one", () => {
    expect(vipGuestPageAddress("http://www.{domain}/{lang}/vip", ".pellion.com", "th")).toBe(
      "http://www.pellion.com/th/vip",
    );
    expect(vipGuestPageAddress(undefined, "pellion.com", "th")).toBe("");
  });

  it.each([
    [
      "https://www.pellion.com/vip?tier=ruby",
      "AppProfile",
      "https://www.pellion.com/vip?tier=ruby&fromSite=AppProfile",
    ],
    ["https://www.pellion.com/vip", "AppMenu", "https://www.pellion.com/vip?fromSite=AppMenu"],
    ["https://www.pellion.com/vip#top", "AppMenu", "https://www.pellion.com/vip?fromSite=AppMenu#top"],
  ] as const)("%s opened from %s is %s", (target, origin, marked) => {
    expect(withFromSite(target, origin)).toBe(marked);
  });

  it("encodes the marked target as the opener's one url value", () => {
    // Encoding turns the target's own "&" into "%26", so its fromSite marker stays inside the url
    // value and "&lang=en" alone belongs to the opener.
    expect(vipPersonalPageAddress(personal)).toEqual({
      address: `${opener}${encodeURIComponent("https://www.pellion.com/vip/event?tier=ruby&fromSite=AppMenu")}&lang=en`,
      withSession: true,
    });
  });

  it("opens a target on another host without the session", () => {
    expect(vipPersonalPageAddress({ ...personal, eventPageUrl: "https://vip.partner.example/e" })).toEqual({
      address: "https://vip.partner.example/e?fromSite=AppMenu",
      withSession: false,
    });
  });
});
