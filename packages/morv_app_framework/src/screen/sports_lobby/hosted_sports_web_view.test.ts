/*
 * Pins the exact addresses built for the hosted sports site and for the opener that wraps them.
 * The sign-in flag picks both the site's host and the opener's path, and the page address travels
 * inside the opener's query.
 */
import { describe, expect, it } from "vitest";
import { buildSportsUrl, buildWebViewInitialUrl } from "./hosted_sports_web_view";

/**
 * The domain carries its own leading dot, so the host prefix is joined to it without another.
 */
const site = { scheme: "https", websiteDomain: ".pellion.com" };

describe("the hosted sports site's addresses", () => {
  // An undefined path still ends in the root slash, and a path that brings its own leading slash
  // does not get a second one.
  it.each([
    [true, undefined, "https://sports.pellion.com/"],
    [true, "", "https://sports.pellion.com/"],
    [false, "soccer/today", "https://sportsguest.pellion.com/soccer/today"],
    [true, "/basketball", "https://sports.pellion.com/basketball"],
  ])("signed in %s, path %s: %s", (signedIn, path, expected) => {
    expect(buildSportsUrl({ ...site, signedIn, path })).toBe(expected);
  });

  it("opens through the token opener for a player and the plain one for a guest", () => {
    const player = buildWebViewInitialUrl({ ...site, signedIn: true, path: "live", language: "EN" });
    expect(`${player.origin}${player.pathname}`).toBe(
      "https://api.pellion.com/app/v4/OpenWebview/OpenWebViewWithTokenCookies",
    );
    const guest = buildWebViewInitialUrl({ ...site, signedIn: false, path: "live", language: "EN" });
    expect(guest.pathname).toBe("/app/v1/OpenWebview/OpenWebViewWithCookies");
    // Reading through searchParams decodes the value, so this compares the plain page address.
    expect(guest.searchParams.get("url")).toBe("https://sportsguest.pellion.com/live");
  });

  it("encodes the page as one query value and leaves the language name as it is", () => {
    const opener = buildWebViewInitialUrl({
      scheme: "http",
      websiteDomain: ".pellion.localhost:8080",
      signedIn: true,
      path: "soccer/Premier League",
      language: "TH_TH",
    });
    // Compared as raw text, since a decoded value would hide how the page was encoded.
    expect(opener.search).toBe(
      `?url=${encodeURIComponent("http://sports.pellion.localhost:8080/soccer/Premier League")}&lang=TH_TH`,
    );
    expect(opener.search).toContain("%3A%2F%2F");
    // A space must be %20 here; URLSearchParams would have written a plus sign.
    expect(opener.search).toContain("%20");
  });
});
