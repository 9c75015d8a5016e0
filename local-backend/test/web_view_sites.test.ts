/*
 * Follows a player from the app's bearer token into web pages that know only a session cookie. The
 * API exchanges the token for the cookie, and the help and account-settings pages must then name
 * the player from it. All tests share one server without resets; those that need a session make
 * their own. Redirects are checked and then requested by hand, so each step shows its own status
 * and location.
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

const accessToken = () => standIn.loginServer.world.issueTokens(12, "pellion", "openid").access_token;
const get = (url: string, headers: Record<string, string> = {}) =>
  request(url, { dispatcher: localAgent, headers });
/**
 * The header may be absent, one string or a list, and concat turns all three into one array. From
 * "MorvSession=ab12; Path=/" the pattern takes "ab12", stopping at the first character that is not
 * a hex digit. Without a match the result is empty, so a lost cookie shows up in a later check and
 * not as an exception here.
 */
const sessionOf = (setCookie: string | string[] | undefined) =>
  /MorvSession=([0-9a-f]+)/.exec(([] as string[]).concat(setCookie ?? []).join())?.[1] ?? "";

describe("the token-cookie opener", () => {
  const opener = (query: string) =>
    `${standIn.url("api")}/app/v4/OpenWebview/OpenWebViewWithTokenCookies?${query}`;

  it("signs the player in and forwards to the brand's help page with the language as its culture", async () => {
    const help = `${standIn.url("help")}/faq`;
    // The target is encoded so that any "?" or "&" of its own stays inside the url parameter.
    const response = await get(opener(`url=${encodeURIComponent(help)}&lang=th-TH`), {
      authorization: `Bearer ${accessToken()}`,
    });
    expect(response.statusCode).toBe(302);
    const location = new URL(String(response.headers.location));
    expect(location.origin + location.pathname).toBe(help);
    expect(location.searchParams.get("culture")).toBe("th-TH");
    const session = sessionOf(response.headers["set-cookie"]);
    // An undici body has to be consumed even when nobody reads it, or its connection is not freed
    // for reuse.
    await response.body.dump();
    // Only the cookie goes along, no bearer token, so the name on the page can come from nothing
    // but the session.
    const page = await get(location.toString(), { cookie: `MorvSession=${session}` });
    expect(await page.body.text()).toContain("logged in as agent12");
  });

  it.each([
    ["a page of another site", "http://elsewhere.localhost/faq"],
    ["a page of the other brand", "http://help.varnok.localhost/faq"],
    ["no address", ""],
  ])("refuses %s", async (_case, target) => {
    // No token is sent, and the answer is still 400 rather than a sign-in error: the address is
    // refused whoever asks.
    const response = await get(opener(`url=${encodeURIComponent(target)}`));
    expect(response.statusCode).toBe(400);
    await response.body.dump();
  });
});

describe("the account-settings site", () => {
  // Returns the session without looking at the status, so that a token nobody issued can also be
  // carried on to the log-in page.
  const handOver = async (token: string) => {
    const response = await request(`${standIn.url("api")}/app/v1/OpenWebview/HandOver`, {
      method: "POST",
      dispatcher: localAgent,
      headers: {
        "content-type": "application/json",
        origin: standIn.url("app"),
        authorization: `Bearer ${token}`,
      },
      body: JSON.stringify({ url: `${standIn.url("zarin")}/login/welcome?redirect=/self-exclusion` }),
    });
    const session = sessionOf(response.headers["set-cookie"]);
    await response.body.dump();
    return session;
  };

  it("its log-in page takes a handed-over session and forwards to the settings page, which knows the player", async () => {
    const session = await handOver(accessToken());
    const welcome = await get(`${standIn.url("zarin")}/login/welcome?redirect=/self-exclusion`, {
      cookie: `MorvSession=${session}`,
    });
    expect(welcome.statusCode).toBe(302);
    expect(welcome.headers.location).toBe("/self-exclusion");
    await welcome.body.dump();
    const page = await get(`${standIn.url("zarin")}/self-exclusion`, { cookie: `MorvSession=${session}` });
    const html = await page.body.text();
    expect(html).toContain("logged in as agent12");
    expect(html).toContain('class="morvMenu-header"');
    expect(html).toContain('window.morvBridge.register("morvStripSiteChrome"');
  });

  it("a session made from a token the log-in server never issued names nobody", async () => {
    const session = await handOver("not-a-token");
    const welcome = await get(`${standIn.url("zarin")}/login/welcome?redirect=/self-exclusion`, {
      cookie: `MorvSession=${session}`,
    });
    // The unknown token comes to light at the log-in page, which answers 401 instead of
    // forwarding.
    expect(welcome.statusCode).toBe(401);
    await welcome.body.dump();
    // This request carries no cookie at all and shows what the settings page gives a visitor
    // without a session.
    expect((await localGet(`${standIn.url("zarin")}/self-exclusion`)).body.toString()).toContain(">guest<");
  });
});
