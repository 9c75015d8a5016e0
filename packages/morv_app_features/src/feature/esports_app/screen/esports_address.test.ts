/*
 * Checks how a home address template becomes either an opener address or a refusal, and what a
 * refusal leaves in the log. The helpers fix one domain, one scheme and one operator check, so the
 * table cases vary only the home address and the language. The last case brings its own scheme and
 * operator check, to see the scheme rule alone.
 */
import { LanguageType } from "morv_l10n";
import { describe, expect, it } from "vitest";
import { eSportsAddress, eSportsUrl, refusedTargetForLog } from "./esports_address";

const D = ".pellion.localhost:8080";
const operatorOnly = (url: URL) => url.host.endsWith("pellion.localhost:8080") && url.protocol === "http:";
/**
 * Without a value it returns the caller's fallback, which is how the built-in template shows up in
 * the first case.
 */
const store = (value?: string) => ({
  getSimpleSetting: (_key: unknown, fallback: string) => value ?? fallback,
});

const address = (homeUrl: string, language = LanguageType.EN) =>
  eSportsAddress({ homeUrl, websiteDomain: D, scheme: "http", language, isOperatorPage: operatorOnly });

describe("the e-sports site's address", () => {
  it("without a remote home address the built-in one is used", () => {
    expect(eSportsUrl(store())).toBe("https://esports{websiteDomain}/Home/WelcomeNativeApp");
    expect(eSportsUrl(store("http://x"))).toBe("http://x");
  });

  it.each([
    [
      "every placeholder replaced",
      "http://esports{websiteDomain}/a/{websiteDomain}",
      LanguageType.EN,
      "http://api.pellion.localhost:8080/app/V4/OpenWebview/OpenWebViewWithTokenCookies?url=http%3A%2F%2Fesports.pellion.localhost%3A8080%2Fa%2F.pellion.localhost%3A8080&lang=EN",
    ],
    [
      "a blank as + inside the encoded target, the language by its member name",
      "http://esports{websiteDomain}/Home/Welcome Native",
      LanguageType.ZH_CN,
      "http://api.pellion.localhost:8080/app/V4/OpenWebview/OpenWebViewWithTokenCookies?url=http%3A%2F%2Fesports.pellion.localhost%3A8080%2FHome%2FWelcome+Native&lang=ZH_CN",
    ],
  ])("%s", (_name, homeUrl, language, expected) => {
    const built = address(homeUrl, language);
    expect(built.kind).toBe("opener");
    // The kind is tested again to narrow the union, since only an opener has a url.
    expect(built.kind === "opener" && built.url).toBe(expected);
  });

  // The second entry has the right host and is refused for its scheme alone, as operatorOnly
  // accepts http: pages only.
  it.each([
    "https://evil.localhost/x",
    "https://esports{websiteDomain}/Home",
    "not an address",
    "javascript:window.__launched=1//esports{websiteDomain}",
    "data:text/html,esports{websiteDomain}",
    "/Home/WelcomeNativeApp",
  ])("a target off the operator's pages builds no opener: %s", (homeUrl) => {
    expect(address(homeUrl).kind).toBe("refused");
  });

  it("a refused target is logged without its query", () => {
    expect(refusedTargetForLog("https://evil.localhost/x?token=1")).toBe("https://evil.localhost/x");
    expect(refusedTargetForLog("javascript:alert(document.cookie)")).toBe("javascript:…");
  });

  it("takes plain http only where the environment's sites are plain http", () => {
    const built = (scheme: string) =>
      eSportsAddress({
        homeUrl: "http://esports{websiteDomain}/Home",
        websiteDomain: D,
        scheme,
        language: LanguageType.EN,
        // Only the host is looked at here, so the two different results below come from the launch
        // rule for plain http.
        isOperatorPage: (url) => url.host.endsWith("pellion.localhost:8080"),
      }).kind;
    expect(built("http")).toBe("opener");
    expect(built("https")).toBe("refused");
  });
});
