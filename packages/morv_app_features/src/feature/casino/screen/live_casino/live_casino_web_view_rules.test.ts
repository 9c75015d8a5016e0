/*
 * Pins down the rules that decide, from addresses and message texts alone, what the casino web
 * view does. The page cases share one set of hosts, and many are tables that pair an input with
 * its expected outcome. They move from single checks, such as whether an address is in-house, to
 * the combined decision for a finished page, then to page messages and log texts. No web view is
 * needed, as the rules are plain functions.
 */
import { describe, expect, it } from "vitest";
import {
  _formatUrl,
  _urlHasChanged,
  isAllowedTermsUrl,
  isDefaultShowPage,
  isMORVLiveCasinoPage,
  isNotLiveCasinoPage,
  isWebViewShowBlank,
  type LiveCasinoHosts,
  loggableUrl,
  pageFinishedDecision,
  readCasinoPageMessage,
  reportableText,
} from "./live_casino_web_view_rules";

/**
 * The words match anywhere in a host name, and so does analyticsHost, which lets
 * cdn.tracker.localhost count. closeGameHost must equal the whole host name, with the port left
 * out.
 */
const hosts: LiveCasinoHosts = {
  inHouseHostWords: ["livecasino", "lcstudio"],
  analyticsHost: "tracker.localhost",
  closeGameHost: "api.pellion.localhost",
};

describe("a navigation goes ahead unless it asks for the page already shown", () => {
  it.each([
    ["the query in another order", "http://a.localhost/p?x=1&y=2", "http://a.localhost/p?y=2&x=1", false],
    [
      "only another fragment",
      "http://a.localhost/lc/?SDF=1#/Dealer",
      "http://a.localhost/lc/?SDF=1#/Baccarat",
      false,
    ],
    ["another path", "http://a.localhost/p?x=1", "http://a.localhost/q?x=1", true],
    ["another port", "http://a.localhost:8080/p", "http://a.localhost:9090/p", true],
    ["an unknown current address", null, "http://a.localhost/p", true],
  ])("%s", (_case, current, requested, proceeds) => {
    // False here is what makes the view prevent the navigation.
    expect(_urlHasChanged(current, requested)).toBe(proceeds);
  });

  it("formats an address without query with a final question mark, and an unreadable one as empty", () => {
    // The fragment is dropped and the port kept. The question mark is written even without a
    // query, so "/p" and "/p?" compare equal.
    expect(_formatUrl("http://a.localhost:8080/p#x")).toBe("http://a.localhost:8080/p?");
    expect(_formatUrl("http://a.localhost/p?b=2&a=1")).toBe("http://a.localhost/p?a=1&b=2");
    expect(_formatUrl("not an address")).toBe("");
  });
});

describe("page kinds", () => {
  const url = (text: string) => new URL(text);

  it.each([
    ["#/Dealer", "http://x.localhost/lc/#/Dealer?t=1", true],
    ["#/Dealer", "http://x.localhost/lc/#/dealer", false],
    ["#/History", "http://x.localhost/lc/#/Dealer", false],
  ])("the route %s against %s", (route, address, shown) => {
    // Matching is by substring and case-sensitive: "/Dealer?t=1" contains "/Dealer", while
    // "/dealer" does not.
    expect(isDefaultShowPage(url(address), new Set([route]))).toBe(shown);
  });

  // The two "known path" rows differ only in letter case, which shows that "/CasinoMobile" is
  // matched exactly as written. Its host has no in-house word, so the path alone decides.
  it.each([
    ["an in-house host", "http://livecasino.pellion.localhost/lc/", false],
    ["the studio host", "http://lcstudio.example/lc/", false],
    ["the analytics host", "http://cdn.tracker.localhost/t.js", false],
    ["a known path", "http://play.pellion.localhost/CasinoMobile", false],
    ["a known path in another case", "http://play.pellion.localhost/casinomobile", true],
    ["a partner's page", "http://gameprovider.localhost/live/2001", true],
  ])("%s is a non-live page: %s", (_case, address, notLive) => {
    const parsed = url(address);
    expect(isNotLiveCasinoPage(parsed, parsed.pathname, hosts)).toBe(notLive);
  });

  it("an in-house page is recognised by its host only, and no address is none", () => {
    expect(isMORVLiveCasinoPage(url("http://livecasino.pellion.localhost/x"), hosts)).toBe(true);
    // The word stands in the path here, which must not count.
    expect(isMORVLiveCasinoPage(url("http://www.pellion.localhost/livecasino"), hosts)).toBe(false);
    expect(isMORVLiveCasinoPage(null, hosts)).toBe(false);
    expect(isDefaultShowPage(null, new Set(["#/Dealer"]))).toBe(false);
  });

  // The second and third rows share a path, so the host alone makes the difference; the port 8080
  // in the second is ignored.
  it.each([
    ["about:blank", true],
    ["http://api.pellion.localhost:8080/casino/closegame", true],
    ["http://www.pellion.localhost/casino/closegame", false],
    [null, false],
  ])("%s is a blank page: %s", (address, blank) => {
    expect(isWebViewShowBlank(address, hosts.closeGameHost)).toBe(blank);
  });
});

describe("a finished page", () => {
  // The rules split at product type 99: 1 counts as a live table and 100 is the first value past
  // the limit. The outside table is exempt twice over, by its number and by its flag.
  const live = { productType: 1, isMoreLiveCasino: false };
  const casinoGame = { productType: 100, isMoreLiveCasino: false };
  const outside = { productType: 2001, isMoreLiveCasino: true };
  const decide = (url: string | null, game = live, routes: readonly string[] = []) =>
    pageFinishedDecision(url, game, new Set(routes), hosts);

  it("on the blank page or the close-game host closes the game and does nothing else", () => {
    for (const url of ["about:blank", "http://api.pellion.localhost:8080/casino/closegame"]) {
      // Compares the whole object, so a second action creeping in beside closeGame would fail.
      expect(decide(url)).toEqual({
        closeGame: true,
        removeCover: false,
        removeToolBar: false,
        closeRoute: false,
        networkErrorPage: false,
      });
    }
  });

  it.each([
    [
      "a live table on the casual site closes the route",
      "http://play.pellion.localhost/games/1",
      live,
      "closeRoute",
    ],
    [
      "a live table elsewhere asks for the error page",
      "http://gameprovider.localhost/x",
      live,
      "networkErrorPage",
    ],
  ] as const)("%s", (_case, url, game, outcome) => {
    // Neither address has an in-house word or a known path, so both count as having left the live
    // casino; the "play." prefix then picks closing over the error page.
    const decision = decide(url, game);
    expect([decision.closeRoute, decision.networkErrorPage]).toEqual([
      outcome === "closeRoute",
      outcome === "networkErrorPage",
    ]);
    // The cover stays because a live table's page lifts it only when in-house or on one of the
    // routes.
    expect(decision.removeCover).toBe(false);
  });

  it("never asks for the error page for casino games or outside tables, and takes their cover away", () => {
    // The null address stands for a page whose address is unknown: it cannot count as having left,
    // yet the game's type still lifts the cover.
    for (const url of ["http://gameprovider.localhost/casino/120", "http://elsewhere.localhost/", null]) {
      for (const game of [casinoGame, outside]) {
        const decision = decide(url, game);
        expect([decision.networkErrorPage, decision.closeRoute, decision.removeCover]).toEqual([
          false,
          false,
          true,
        ]);
        // The bar goes only on in-house pages, whatever lifted the cover.
        expect(decision.removeToolBar).toBe(false);
      }
    }
  });

  it("on an in-house page takes both the cover and the tool bar away; a route's page only the cover", () => {
    expect(decide("http://livecasino.pellion.localhost/lc/#/Dealer")).toMatchObject({
      removeCover: true,
      removeToolBar: true,
      networkErrorPage: false,
    });
    // A matching route lifts the cover but does not make the page part of the live casino, so the
    // "play." host still closes the route.
    expect(decide("http://play.pellion.localhost/x#/Dealer", live, ["#/Dealer"])).toMatchObject({
      removeCover: true,
      removeToolBar: false,
      closeRoute: true,
    });
  });
});

describe("page messages", () => {
  // The "url" value arrives percent-encoded and is decoded once. A missing title becomes the empty
  // text, while a missing url makes the message ask for nothing.
  it.each([
    ["native app back to lobby", { kind: "backToLobby" }],
    ["native app back to lobby on error: session ended", { kind: "kickedOut" }],
    [
      `{"url":"${encodeURIComponent("http://www.pellion.localhost/casino/rules?g=1")}","title":"Rules"}`,
      { kind: "terms", url: "http://www.pellion.localhost/casino/rules?g=1", title: "Rules" },
    ],
    [
      '{"url":"http%3A%2F%2Fwww.pellion.localhost%2Fr"}',
      { kind: "terms", url: "http://www.pellion.localhost/r", title: "" },
    ],
    ['{"title":"Rules"}', { kind: "nothing" }],
  ])("%s", (text, expected) => {
    expect(readCasinoPageMessage(text)).toEqual(expected);
  });

  // Each text fails at a different step: the first two are not JSON, an array is not an object, 5
  // is not a text, and "%E0%A4%A" is a broken escape that decodeURIComponent rejects.
  it.each([
    "native app back to lobby on error: multiple login",
    "not json",
    "[1]",
    '{"url":5}',
    '{"url":"%E0%A4%A"}',
  ])("%s cannot be read and so does nothing", (text) => {
    expect(readCasinoPageMessage(text).kind).toBe("undecodable");
  });

  it("opens a terms address only on the brand's own origins", () => {
    // An origin includes the port, so 8080 is part of what has to match.
    const brand = (url: URL) => url.origin === "http://www.pellion.localhost:8080";
    expect(isAllowedTermsUrl("http://www.pellion.localhost:8080/casino/rules", brand)).toBe(true);
    expect(isAllowedTermsUrl("http://elsewhere.localhost:8080/casino/rules", brand)).toBe(false);
    expect(isAllowedTermsUrl("javascript:alert(1)", brand)).toBe(false);
    // User details are not part of an origin, so this address would satisfy the brand check; it is
    // refused before that check is asked.
    expect(isAllowedTermsUrl("http://user:pw@www.pellion.localhost:8080/", brand)).toBe(false);
  });
});

describe("what reaches the logs", () => {
  it("keeps an address's scheme, host and path, never its ticket, and cuts page texts to 200 characters", () => {
    // The port stays, while everything from the question mark on is dropped.
    expect(loggableUrl("http://gameprovider.localhost:8080/casino/120?ticket=secret#x")).toBe(
      "http://gameprovider.localhost:8080/casino/120",
    );
    expect(loggableUrl("about:blank")).toBe("about:blank");
    expect(reportableText("x".repeat(250))).toHaveLength(200);
    expect(reportableText("short")).toBe("short");
  });
});
