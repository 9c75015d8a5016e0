/*
 * Runs requests from inside the app's page to compare the page's transport control with plain
 * `fetch`. One test shows that the control returns a redirect's location and cookies where `fetch`
 * does not, the other that it rejects a host outside the local environment. Both first open the
 * app behind a route filter, then do their work in `page.evaluate`, which brings back plain values
 * for the assertions.
 */
import { describe, expect, it } from "vitest";
import { useBrowser } from "../support/browser";
import { standInUrl } from "../support/stand_in";

describe("the native-HTTP relay seen from the app page", () => {
  const browser = useBrowser();

  /**
   * Opens the app with only this test's requests let through the relay, so the app's own start-up traffic
   * (domain selection and the like) stays out of what the test looks at.
   */
  const openApp = async (allowed: (url: string) => boolean) => {
    const { page } = browser;
    // Must be registered before `goto`, or start-up requests would slip past. The real target is
    // in the JSON body, not the address; a missing body or url becomes "", which neither test's
    // predicate accepts, so such a call is aborted.
    await page.route("**/__native/http", (route) => {
      const target = (route.request().postDataJSON() as { url?: string } | null)?.url ?? "";
      return allowed(target) ? route.continue() : route.abort();
    });
    await page.goto(`${standInUrl("app", "varnok")}/`);
    await page.waitForFunction(() => window.__morv?.net !== undefined);
  };

  it("gives the page a 302 location and Set-Cookie values that plain fetch cannot read", async () => {
    const { page } = browser;
    const probe = `${standInUrl("api", "varnok")}/__native/probe`;
    await openApp((url) => url === probe);
    const result = await page.evaluate(async (url) => {
      const control = window.__morv?.net;
      if (!control) throw new Error("the page exposes no transport control");
      const viaRelay = await control.send({ method: "GET", url });
      let plain: { status?: number; location?: string | null; setCookie?: string | null; error?: string };
      try {
        // Without `manual`, `fetch` would follow the 302 and the comparison would be with the
        // landing page's response.
        const response = await fetch(url, { redirect: "manual", credentials: "include" });
        plain = {
          status: response.status,
          location: response.headers.get("location"),
          setCookie: response.headers.get("set-cookie"),
        };
      } catch (error) {
        plain = { error: String(error) };
      }
      return { kind: control.kind, viaRelay, plain };
    }, probe);

    expect(result.kind).toBe("relay");
    expect(result.viaRelay.status).toBe(302);
    // The headers are name and value pairs, so two `set-cookie` entries stay separate and in
    // order. The match is exact, so names must arrive in lower case.
    const header = (name: string) => result.viaRelay.headers.filter(([n]) => n === name).map(([, v]) => v);
    expect(header("location")).toEqual(["/__native/probe/landed"]);
    expect(header("set-cookie")).toEqual([
      "relay_probe=seen; Path=/; HttpOnly",
      `relay_host=${encodeURIComponent(new URL(probe).host)}; Expires=Wed, 09 Jun 2027 10:18:14 GMT; Path=/`,
    ]);
    // the browser itself hides both: an opaque redirect (or a refused request) without headers
    expect(result.plain.location ?? null).toBeNull();
    expect(result.plain.setCookie ?? null).toBeNull();
  });

  it("refuses to relay to a host outside the local environment", async () => {
    const { page } = browser;
    // The predicate admits this address, so the rejection cannot come from the filter's own abort.
    await openApp((url) => url === "http://example.com/");
    const failure = await page.evaluate(async () => {
      try {
        await window.__morv!.net!.send({ method: "GET", url: "http://example.com/" });
        // A request that got through returns "sent", which fails the match below.
        return "sent";
      } catch (error) {
        return String(error);
      }
    });
    expect(failure).toMatch(/refused/);
  });
});
