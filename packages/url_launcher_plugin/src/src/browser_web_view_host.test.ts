/*
 * Checks the browser's web-view host through injected fetch and open functions, so no request or
 * window leaves the test. Hand-overs are judged by the recorded request: its address, headers,
 * credentials and body. The allow list is asked directly, first with one website domain and then
 * with a further domain that changes while the host is in use.
 */
import { describe, expect, it } from "vitest";
import { browserWebViewHost } from "./browser_web_view_host";

/**
 * Every call builds a new host with its own recording arrays, so nothing carries over between
 * tests.
 */
function setUp() {
  const sent: { url: string; init: RequestInit }[] = [];
  const opened: string[] = [];
  const host = browserWebViewHost({
    scheme: "http",
    websiteDomain: ".pellion.localhost:8080",
    fetch: async (url, init) => {
      sent.push({ url: String(url), init: init ?? {} });
      // The status has to be a success one, as handOver throws when the response is not ok.
      return new Response("{}", { status: 200 });
    },
    open: (url) => opened.push(url),
  });
  return { host, sent, opened };
}

describe("the browser's web-view host", () => {
  it("hands an operator page's token to the opener in a header, never in the address", async () => {
    const { host, sent } = setUp();
    await host.handOver({
      url: "http://www.pellion.localhost:8080/promo",
      headers: { Authorization: "Bearer t-1", "app-info": "x" },
      cookies: [{ url: "http://www.pellion.localhost:8080/promo", name: "lang", value: "en" }],
      deleteAllCookies: false,
    });
    expect(sent).toHaveLength(1);
    // The opener's address is the scheme, "://api", the website domain and the path joined as they
    // are, so the domain brings its own leading dot and port.
    expect(sent[0]!.url).toBe("http://api.pellion.localhost:8080/app/v1/OpenWebview/HandOver");
    expect(sent[0]!.url).not.toContain("t-1");
    // An exact match: "Authorization" is found whatever its case and sent in lower case, while
    // "app-info" is dropped.
    expect(sent[0]!.init.headers).toEqual({
      "content-type": "application/json",
      authorization: "Bearer t-1",
    });
    expect(sent[0]!.init.credentials).toBe("include");
    // The cookie's own url only decides whether it is sent and is left out of the body; without a
    // user-agent header there is no userAgent key either.
    expect(JSON.parse(String(sent[0]!.init.body))).toEqual({
      url: "http://www.pellion.localhost:8080/promo",
      cookies: [{ name: "lang", value: "en" }],
      deleteAllCookies: false,
    });
  });

  it("hands the page's user agent over in the body: a frame cannot send its own", async () => {
    const { host, sent } = setUp();
    await host.handOver({
      url: "http://www.pellion.localhost:8080/promo",
      headers: { "User-Agent": "Quorvath/6.32.0 (samsung; android 14; device_id/a1;)" },
      cookies: [],
      deleteAllCookies: false,
    });
    expect(sent[0]!.init.headers).toEqual({ "content-type": "application/json" });
    expect(JSON.parse(String(sent[0]!.init.body)).userAgent).toBe(
      "Quorvath/6.32.0 (samsung; android 14; device_id/a1;)",
    );
  });

  it("sends nothing for a partner's page, and lets only operator origins talk", async () => {
    const { host, sent } = setUp();
    await host.handOver({
      url: "http://elsewhere.localhost:8080/x",
      headers: { Authorization: "Bearer t" },
      cookies: [],
      deleteAllCookies: false,
    });
    // The address fails the allow list, so handOver returns before it builds a request and the
    // token stays in the app.
    expect(sent).toEqual([]);
    expect(host.allowList.allows("http://www.pellion.localhost:8080")).toBe(true);
    // The port is part of an origin, so the right host on 9090 is still refused.
    expect(host.allowList.allows("http://www.pellion.localhost:9090")).toBe(false);
    expect(host.allowList.allows("http://elsewhere.localhost:8080")).toBe(false);
  });

  it("opens a mailto address outside the app", async () => {
    const { host, opened } = setUp();
    expect(await host.launcher.canLaunch("mailto:help@example.com")).toBe(true);
    // This parses as a URL, so it is refused for its scheme and not by the catch.
    expect(await host.launcher.canLaunch("javascript:alert(1)")).toBe(false);
    await host.launcher.launch("mailto:help@example.com");
    expect(opened).toEqual(["mailto:help@example.com"]);
  });
});

describe("the operator pages of the player's register brand", () => {
  it("count as the operator's while that brand is the player's, and hand over to that brand's API host", async () => {
    const sent: string[] = [];
    let registered: string[] = [".varnok.localhost:8080"];
    const host = browserWebViewHost({
      scheme: "http",
      websiteDomain: ".pellion.localhost:8080",
      // The closure reads the variable anew at each call, so reassigning it below changes what the
      // same host allows.
      extraWebsiteDomains: () => registered,
      fetch: async (url) => {
        sent.push(String(url));
        return new Response("{}", { status: 200 });
      },
    });
    expect(host.allowList.allows("http://esports.pellion.localhost:8080")).toBe(true);
    expect(host.allowList.allows("http://esports.varnok.localhost:8080")).toBe(true);
    expect(host.allowList.allows("http://elsewhere.localhost:8080")).toBe(false);
    const handOver = (url: string) =>
      host.handOver({ url, headers: {}, cookies: [], deleteAllCookies: true });
    // This address is not in the base list, so the further domains are searched and
    // ".varnok.localhost:8080" gives the API host; the next one matches the base list and keeps
    // the default opener.
    await handOver("http://esports.varnok.localhost:8080/Home/WelcomeNativeApp");
    await handOver("http://esports.pellion.localhost:8080/Home/WelcomeNativeApp");
    expect(sent).toEqual([
      "http://api.varnok.localhost:8080/app/v1/OpenWebview/HandOver",
      "http://api.pellion.localhost:8080/app/v1/OpenWebview/HandOver",
    ]);
    // Read at each check: a player of the build's own brand gives the other brand's pages no trust.
    registered = [];
    expect(host.allowList.allows("http://esports.varnok.localhost:8080")).toBe(false);
  });
});
