/*
 * Checks the pure functions behind the promotion view: how its addresses and queries are built,
 * when stepping back is offered, and which addresses load inside the view. Expected addresses are
 * written out in full, so a change of parameter order, encoding or port shows as a differing
 * string. The two hosts below are shared by the cases and differ in scheme, domain and port.
 */
import { ApiEnvironment } from "environment_plus";
import { describe, expect, it } from "vitest";
import {
  buildUri,
  canGoBackInPage,
  guestPromotionQuery,
  isCanGoBackPage,
  isFirstLoadedPage,
  isNotWelcomePageOrNoPromoPage,
  opensInPlace,
  type PromotionHost,
  PromotionUserType,
  promotionScheme,
  tokenCookieOpenerAddress,
} from "./promotion_rules";

/**
 * The domain brings its leading dot and the port its colon, because the address is joined from
 * scheme, label, domain and port with no separators added.
 */
const local: PromotionHost = {
  environment: ApiEnvironment.local,
  webSiteDomain: ".pellion.localhost",
  port: ":8080",
};
const production: PromotionHost = {
  environment: ApiEnvironment.production,
  webSiteDomain: ".pellion.com",
  port: "",
};

describe("the games promotion addresses", () => {
  it.each([
    [ApiEnvironment.local, "http"],
    [ApiEnvironment.staging, "http"],
    [ApiEnvironment.uat, "https"],
    [ApiEnvironment.production, "https"],
  ])("environment %s uses %s", (environment, scheme) => {
    expect(promotionScheme(environment)).toBe(scheme);
  });

  it("builds the guest page in the query's order, EURO without a currency, and never the device's address", () => {
    const query = guestPromotionQuery(
      { currency: "IDR", userType: PromotionUserType.B2C, isTestMode: false },
      "en",
    );
    // Market is the enum value plus one, so B2C (1) becomes 2.
    expect(buildUri(local, query)).toBe(
      "http://games.pellion.localhost:8080/Promo/Welcome?Currency=IDR&IsIom=false&Market=2&Lang=en&IsTestMode=false",
    );
    expect(
      guestPromotionQuery({ currency: null, userType: PromotionUserType.B2B, isTestMode: true }, "id"),
    ).toEqual([
      ["Currency", "EURO"],
      ["IsIom", "false"],
      ["Market", "1"],
      ["Lang", "id"],
      ["IsTestMode", "true"],
    ]);
    const b2b2c = guestPromotionQuery(
      { currency: "", userType: PromotionUserType.B2B2C, isTestMode: false },
      "en",
    );
    expect(b2b2c.find(([key]) => key === "Market")?.[1]).toBe("3");
    expect(b2b2c.map(([key]) => key)).not.toContain("Ip");
  });

  it("sends a player through the token-cookie opener with the target encoded", () => {
    const target = buildUri(production, [["Lang", "zh-Hans"]]);
    // Encoding turns the target's "?" and "=" into %3F and %3D, which keeps its Lang inside the
    // url parameter; the lang at the end belongs to the opener itself.
    expect(tokenCookieOpenerAddress(production, target, "zh-Hans")).toBe(
      "https://api.pellion.com/app/v4/OpenWebview/OpenWebViewWithTokenCookies?url=https%3A%2F%2Fgames.pellion.com%2FPromo%2FWelcome%3FLang%3Dzh-Hans&lang=zh-Hans",
    );
  });
});

describe("the promotion page's back control", () => {
  // Positions count from 0: the blank page is 0, the landing 1, the detail page 2 and the
  // no-promotion page 3.
  const history = [
    "about:blank",
    "http://games.pellion.localhost:8080/Promo/Welcome",
    "http://games.pellion.localhost:8080/Promo/Detail/1",
    "http://games.pellion.localhost:8080/Promo/NoPromotion",
  ];
  // An address missing from the list gets -1 from indexOf, which is below 2, so it is refused like
  // a page too near the start.
  it.each([
    ["position 1", history[1], false],
    ["position 2", history[2], true],
    ["not in the list", "http://games.pellion.localhost:8080/Promo/Detail/9", false],
  ])("%s", (_name, url, expected) => {
    expect(isCanGoBackPage(history, url as string)).toBe(expected);
  });

  // The rule looks for text inside the address, so the landing is still recognised with a query
  // behind it.
  it.each([
    ["http://games.x/Promo/Detail/1/Rules", true],
    ["http://games.x/Promo/Welcome?Lang=en", false],
    ["http://games.x/Promo/NoPromotion", false],
    ["about:blank", false],
  ])("%s may step back: %s", (url, expected) => {
    expect(isNotWelcomePageOrNoPromoPage(url)).toBe(expected);
  });

  it("is offered only at position 2 or later on a page that is not the landing or the no-promotion page", () => {
    expect(canGoBackInPage(history, history[2] as string)).toBe(true);
    // Position 3 would be deep enough, so the refusal comes from the page rule alone.
    expect(canGoBackInPage(history, history[3] as string)).toBe(false);
  });
});

describe("pages the promotion site opens", () => {
  it("asks the page-open rewrite only on the first-loaded host and path", () => {
    const first = "http://api.pellion.localhost:8080/app/v4/OpenWebview/OpenWebViewWithTokenCookies?url=x";
    expect(
      isFirstLoadedPage(
        "http://api.pellion.localhost:8080/app/v4/OpenWebview/OpenWebViewWithTokenCookies",
        first,
      ),
    ).toBe(true);
    // Only the port differs here; the comparison uses the URL's host, which includes the port,
    // unlike its hostname.
    expect(
      isFirstLoadedPage(
        "http://api.pellion.localhost:9090/app/v4/OpenWebview/OpenWebViewWithTokenCookies",
        first,
      ),
    ).toBe(false);
    expect(isFirstLoadedPage("http://games.pellion.localhost:8080/Promo/Welcome", first)).toBe(false);
    // Text that cannot be parsed becomes null instead of throwing, and null matches no page.
    expect(isFirstLoadedPage("not an address", first)).toBe(false);
  });

  // The scheme must equal the environment's, http for local and https for production, and the
  // hostname must be the domain or end with a dot and the domain. A name that merely contains the
  // domain, such as the one ending in evil.test, does not load in place.
  it.each([
    ["http://games.pellion.localhost:8080/Promo/Detail/1", local, true],
    ["https://games.pellion.localhost:8080/Promo/Detail/1", local, false],
    ["http://games.pellion.localhost.evil.test/x", local, false],
    ["http://elsewhere.test/offer", local, false],
    ["https://www.pellion.com/promo", production, true],
    ["http://www.pellion.com/promo", production, false],
    ["javascript:alert(1)", production, false],
  ])("%s loads in place: %s", (url, host, expected) => {
    expect(opensInPlace(url, host)).toBe(expected);
  });
});
