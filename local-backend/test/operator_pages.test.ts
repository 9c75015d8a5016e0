/*
 * Checks the pages opened in the app's web views and the call that prepares their cookies. The
 * first group loads pages by host and looks at what is put into them. The second posts a page
 * address, cookies and perhaps a bearer token to the hand-over and reads the Set-Cookie headers of
 * the answer. One server serves both groups, and none of the tests relies on what another did.
 */
import { request } from "undici";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type StandIn, startStandIn } from "../src/server";
import { localAgent, localGet } from "./local_fetch";

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn({ port: 0, appDir: "/nonexistent" });
});
afterAll(() => standIn.close());

describe("the operator's web pages", () => {
  it("are served with the bridge script on the operator's hosts and on the foreign test host only", async () => {
    const page = await localGet(`${standIn.url("www")}/webview/demo?step=2`);
    expect(page.status).toBe(200);
    expect(page.body.toString()).toContain('<script src="/webview/bridge.js"></script>');
    expect(page.body.toString()).toContain("step 2");
    const script = await localGet(`${standIn.url("www")}/webview/bridge.js`);
    expect(String(script.headers["content-type"])).toContain("text/javascript");
    expect(script.body.toString()).toContain('defineChannel("flutterChannel")');
    // The page path is answered by host: an unrelated host name serves it, while the API host of
    // the same server does not.
    expect((await localGet(`http://elsewhere.localhost:${standIn.port}/webview/demo`)).status).toBe(200);
    expect((await localGet(`${standIn.url("api")}/webview/demo`)).status).toBe(404);
  });

  it("escape what the request puts into the page", async () => {
    const page = await localGet(
      `${standIn.url("www")}/webview/demo?step=${encodeURIComponent("<script>x</script>")}`,
    );
    expect(page.body.toString()).not.toContain("<script>x</script>");
  });
});

describe("the web views' hand-over of headers", () => {
  // Calls as the app's origin by default. The given headers are spread last, so a case can replace
  // the origin or add a token.
  const handOver = (headers: Record<string, string>, body: unknown) =>
    request(`${standIn.url("api")}/app/v1/OpenWebview/HandOver`, {
      method: "POST",
      dispatcher: localAgent,
      headers: { "content-type": "application/json", origin: standIn.url("app"), ...headers },
      body: JSON.stringify(body),
    });

  it("turns the bearer token into the session cookie for the brand's domain, never the token itself", async () => {
    const response = await handOver(
      { authorization: "Bearer secret-token" },
      { url: `${standIn.url("www")}/webview/demo`, cookies: [{ name: "lang", value: "th-TH" }] },
    );
    expect(response.statusCode).toBe(200);
    const cookies = ([] as string[]).concat(response.headers["set-cookie"] ?? []);
    // The session comes first and is a 32-digit hex id, HttpOnly so that page scripts can't read
    // it. The dots are escaped so that the domain matches literally.
    expect(cookies[0]).toMatch(
      /^MorvSession=[0-9a-f]{32}; Domain=pellion\.localhost; Path=\/; SameSite=Lax; HttpOnly$/,
    );
    // Cookies passed along for the page lack HttpOnly, so its scripts can read them.
    expect(cookies[1]).toBe("lang=th-TH; Domain=pellion.localhost; Path=/; SameSite=Lax");
    expect(cookies.join()).not.toContain("secret-token");
    // Without this header a browser ignores the cookies of a cross-origin call made with
    // credentials.
    expect(response.headers["access-control-allow-credentials"]).toBe("true");
    await response.body.dump();
  });

  it("marks the cookies of the other brand's pages, framed across sites, partitioned for the app's site", async () => {
    // Here the app's origin is on one brand's domain and the API on the other's, and
    // sec-fetch-site says so as a browser would.
    const response = await request(`${standIn.url("api", "varnok")}/app/v1/OpenWebview/HandOver`, {
      method: "POST",
      dispatcher: localAgent,
      headers: {
        "content-type": "application/json",
        origin: standIn.url("app"),
        "sec-fetch-site": "cross-site",
        authorization: "Bearer secret-token",
      },
      body: JSON.stringify({
        url: `${standIn.url("esports", "varnok")}/Home/WelcomeNativeApp`,
        cookies: [{ name: "lang", value: "EN" }],
      }),
    });
    expect(response.statusCode).toBe(200);
    // Lax cookies are not sent inside a cross-site frame, hence SameSite=None, which browsers
    // accept only with Secure. Partitioned binds the cookie to the top-level site.
    expect(([] as string[]).concat(response.headers["set-cookie"] ?? [])).toEqual([
      expect.stringMatching(
        /^MorvSession=[0-9a-f]{32}; Domain=varnok\.localhost; Path=\/; SameSite=None; Secure; Partitioned; HttpOnly$/,
      ),
      "lang=EN; Domain=varnok.localhost; Path=/; SameSite=None; Secure; Partitioned",
    ]);
    await response.body.dump();
  });

  it("a view without a token drops the session cookie", async () => {
    const response = await handOver({}, { url: `${standIn.url("www")}/webview/demo` });
    // Max-Age=0 deletes the cookie. Domain and Path must equal those it was set with, or the
    // browser would keep the old one beside it.
    expect(([] as string[]).concat(response.headers["set-cookie"] ?? [])[0]).toContain(
      "MorvSession=; Domain=pellion.localhost; Path=/; SameSite=Lax; HttpOnly; Max-Age=0",
    );
    await response.body.dump();
  });

  // The first three cases are faults in the body and give 400; the last is a caller with a wrong
  // origin and gives 403. The semicolon in the cookie value would end it and start a Domain
  // attribute.
  it.each([
    ["a page of another site", { url: "http://elsewhere.localhost/x" }, {}, 400],
    ["a page of the other brand", { url: "http://www.varnok.localhost/x" }, {}, 400],
    [
      "a cookie value that would add attributes",
      { url: "http://www.pellion.localhost/x", cookies: [{ name: "a", value: "1; Domain=localhost" }] },
      {},
      400,
    ],
    [
      "a page of another origin calling",
      { url: "http://www.pellion.localhost/x" },
      { origin: "http://elsewhere.localhost" },
      403,
    ],
  ])("refuses %s", async (_case, body, headers, status) => {
    const response = await handOver(headers, body);
    expect(response.statusCode).toBe(status);
    // A refusal must leave the browser's cookies as they were, so not even a deletion may be sent.
    expect(response.headers["set-cookie"]).toBeUndefined();
    await response.body.dump();
  });
});
