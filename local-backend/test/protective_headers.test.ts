/*
 * Checks the page policy that pagePolicyOf derives from a host name: who may frame the page, where
 * the app may connect, and which hosts get no policy. The two tables run one host per case, while
 * the middle test reads a single policy in detail. No server is started; each case is a plain
 * call.
 */
import { describe, expect, it } from "vitest";
import { pagePolicyOf } from "../src/protective_headers";

describe("the page policy of a host", () => {
  it.each([
    ["the app", "app.pellion.localhost:8080", "frame-ancestors 'none'"],
    ["the app on the bare base domain", "varnok.localhost:8080", "frame-ancestors 'none'"],
    ["the log-in server", "accounts.varnok.localhost:8080", "frame-ancestors 'none'"],
    ["an operator page", "www.pellion.localhost:8080", "frame-ancestors http://app.pellion.localhost:8080 "],
    [
      "a payment page of a mirror",
      "pay.m1.pellion.localhost:8080",
      "frame-ancestors http://app.pellion.localhost:8080 ",
    ],
  ])("%s says who may frame it", (_case, host, expected) => {
    expect(pagePolicyOf(host)).toContain(expected);
  });

  it("gives the app the brands' picture hosts and its own sockets on the port, its own scripts only and no eval", () => {
    const policy = pagePolicyOf("app.varnok.localhost:9000")!;
    expect(policy).toContain(
      "connect-src 'self' data: blob: http://*.pellion.localhost:9000 http://*.varnok.localhost:9000 ws://*.varnok.localhost:9000;",
    );
    expect(policy).toContain("script-src 'self';");
    expect(policy).toContain("object-src 'none'");
    // The port of the host asked for, 9000 here, must reappear in the sources. Sockets are allowed
    // for the app's own brand only, so a ws source for pellion must be absent.
    expect(policy).not.toMatch(/unsafe-eval|ws:\/\/\*\.pellion/);
  });

  it.each(["paygate.localhost:8080", "player.twitch.localhost:8080", "evil.example"])(
    "leaves the third party %s its own",
    (host) => {
      // The result must be undefined, not an empty policy.
      expect(pagePolicyOf(host)).toBeUndefined();
    },
  );
});
