/*
 * Checks which posts and sessions the operator's sites accept, with requests that carry the
 * headers a browser would send. A player is signed in by handedOver, which gives the brand's
 * session cookie; payPage opens a payment page with it and picks out the site's own session cookie
 * and form token; postForm sends the form. Refused posts are judged by status and by comparing the
 * server's ledger before and after. The last group looks at the SameSite marks instead. The server
 * is shared throughout.
 */
import { request } from "undici";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type StandIn, startStandIn } from "../src/server";
import { localAgent } from "./local_fetch";

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn({ port: 0, appDir: "/nonexistent" });
});
afterAll(() => standIn.close());
beforeEach(() => {
  // Only the payment world is reset. The log-in server's players, wallets included, carry over
  // between tests, so wallets are compared with an earlier reading and not with fixed sums.
  standIn.payment.world.reset();
});

/**
 * These two ids are different players: the first is the one whose money is watched, the second
 * owns the planted session further down.
 */
const victim = 4001;
const attacker = 4005;

/** Every Set-Cookie of an answer as "name=value" pairs, with the attributes of each. */
function setCookies(headers: Record<string, string | string[] | undefined>) {
  // An absent header gives an empty list, a single one a list of one.
  return ([] as string[]).concat(headers["set-cookie"] ?? []).map((line) => {
    // The first part is the name and value; what follows the semicolons are attributes such as
    // "SameSite=Lax".
    const [pair = "", ...attributes] = line.split(";").map((part) => part.trim());
    return { pair, name: pair.split("=")[0] ?? "", attributes };
  });
}

/** The brand's session cookie of a player, as the app's hand-over of a web view sets it. */
async function handedOver(custId: number): Promise<string> {
  // The token is issued straight from the server's world, so no log-in page is needed.
  const token = standIn.loginServer.world.issueTokens(custId, "pellion", "openid").access_token;
  const response = await request(`${standIn.url("api")}/app/v1/OpenWebview/HandOver`, {
    method: "POST",
    dispatcher: localAgent,
    headers: {
      "content-type": "application/json",
      origin: standIn.url("app"),
      authorization: `Bearer ${token}`,
    },
    body: JSON.stringify({ url: `${standIn.url("pay")}/api/Welcome/productSwitch?Page=withdraw` }),
  });
  await response.body.dump();
  const session = setCookies(response.headers).find((cookie) => cookie.name === "MorvSession");
  if (!session) throw new Error("the hand-over set no session");
  // Attributes are left out, so the result can go into a Cookie header as it stands.
  return session.pair;
}

/** Loads a payment page with the cookies given; its site session cookie (when it set one) and form token. */
async function payPage(page: string, cookies: string[], query = "") {
  // The query is appended as it is, so a caller must begin it with "&".
  const response = await request(`${standIn.url("pay")}/api/Welcome/productSwitch?Page=${page}${query}`, {
    dispatcher: localAgent,
    headers: cookies.length > 0 ? { cookie: cookies.join("; ") } : {},
  });
  const html = await response.body.text();
  // The site sets this cookie when it starts a session and leaves it out when it goes on with one,
  // so an undefined session in the result has a meaning the tests below rely on.
  const session = setCookies(response.headers).find((cookie) => cookie.name === "PaySession");
  return {
    status: response.statusCode,
    html,
    session: session?.pair,
    sessionAttributes: session?.attributes ?? [],
    token: /name="formToken" value="([^"]+)"/.exec(html)?.[1],
  };
}

/** Posts a form to the payment site as a browser would: urlencoded, with the headers given. */
async function postForm(path: string, fields: Record<string, string>, headers: Record<string, string>) {
  // No Origin or Sec-Fetch-Site is added here: the request says about its sender just what the
  // caller passes.
  const response = await request(`${standIn.url("pay")}${path}`, {
    method: "POST",
    dispatcher: localAgent,
    headers: { "content-type": "application/x-www-form-urlencoded", ...headers },
    body: new URLSearchParams(fields).toString(),
  });
  return { status: response.statusCode, html: await response.body.text() };
}

/** What the two posts change: the ledger, the deposits waiting on the provider, the victim's wallet. */
const ledger = () => ({
  records: standIn.payment.world.records.length,
  pending: standIn.payment.world.pending.size,
  wallet: standIn.loginServer.world.player(victim)?.mainWallet,
});

/**
 * Name, page that holds the form, path it posts to, and its fields. The form token is missing
 * because it exists only once the page has been opened.
 */
const routes = [
  ["the withdrawal", "withdraw", "/payment/Withdraw/RequestWithdraw", { amount: "50000" }],
  ["the deposit", "deposit", "/payment/Deposit/Continue", { amount: "100000" }],
] as const;

describe("the payment site's posts", () => {
  /** The victim's own page, opened in the app: the cookies it then holds and the form's token. */
  async function ownPage(page: string) {
    // The order is fixed: the hand-over says who the player is, and the page opened with it starts
    // the site session that the form token belongs to.
    const morv = await handedOver(victim);
    const opened = await payPage(page, [morv]);
    expect(opened.status).toBe(200);
    expect(opened.session).toBeDefined();
    expect(opened.token).toBeDefined();
    // Both cookies go back with a post, as the site session is not accepted without the hand-over
    // it came from.
    return { cookie: [morv, opened.session!].join("; "), token: opened.token! };
  }

  // A function because the server's address isn't known until beforeAll has run.
  const own = () => ({ origin: standIn.url("pay"), "sec-fetch-site": "same-origin" });

  it.each(routes)("%s from the site's own form is taken", async (_name, page, path, fields) => {
    const { cookie, token } = await ownPage(page);
    const before = ledger();
    const answer = await postForm(path, { ...fields, formToken: token }, { ...own(), cookie });
    expect(answer.status).toBe(200);
    // Comparing the whole ledger lets one check serve both routes, whichever part of it they move.
    expect(ledger()).not.toEqual(before);
  });

  // Two routes times five senders make ten cases. The headers are functions because this table is
  // built while tests are collected, before the server starts.
  it.each(
    routes.flatMap(([name, page, path, fields]) =>
      (
        [
          [
            "a frame of another site (cross-site)",
            () => ({ origin: standIn.url("pay"), "sec-fetch-site": "cross-site" }),
          ],
          [
            "a page of another origin",
            () => ({ origin: "http://evil.example", "sec-fetch-site": "cross-site" }),
          ],
          [
            "a page of another origin on the brand's domain",
            () => ({ origin: `http://attacker.pellion.localhost:${standIn.port}` }),
          ],
          [
            "another of the brand's sites",
            () => ({ origin: standIn.url("www"), "sec-fetch-site": "same-site" }),
          ],
          ["an opaque origin (a sandboxed frame)", () => ({ origin: "null" })],
        ] as const
      ).map(([who, headers]) => [name, who, page, path, fields, headers] as const),
    ),
  )("%s posted by %s is refused and changes nothing", async (_name, _who, page, path, fields, headers) => {
    const { cookie, token } = await ownPage(page);
    const before = ledger();
    // Cookie and token are the valid ones from the player's own page, so the refusal can come only
    // from the sender's headers.
    const answer = await postForm(path, { ...fields, formToken: token }, { ...headers(), cookie });
    expect(answer.status).toBe(403);
    expect(ledger()).toEqual(before);
  });

  it.each(routes)(
    "%s without the form token, or with another session's, is refused",
    async (_name, page, path, fields) => {
      const { cookie } = await ownPage(page);
      // A second page of the same player, opened through a hand-over of its own: its token is
      // genuine but belongs to another session.
      const other = await ownPage(page);
      const before = ledger();
      // Three attempts on one session: no token, the other session's token, and a made-up one. The
      // headers are those of the site itself, so the token alone decides.
      for (const formToken of [undefined, other.token, "x"]) {
        const body = formToken === undefined ? { ...fields } : { ...fields, formToken };
        expect((await postForm(path, body, { ...own(), cookie })).status).toBe(403);
      }
      // Compared once after the three attempts, so a change by any of them would show.
      expect(ledger()).toEqual(before);
    },
  );
});

describe("the operator's other sites", () => {
  it.each(["www", "promo", "info", "help", "esports", "sports", "sportsguest"])(
    "%s refuses a post of a page of another origin or another site before any route",
    async (label) => {
      // Each header is sent alone, because either of them must be enough for a refusal.
      for (const headers of [{ origin: "http://evil.example" }, { "sec-fetch-site": "cross-site" }]) {
        const response = await request(`${standIn.url(label)}/any/path`, {
          method: "POST",
          dispatcher: localAgent,
          headers: { "content-type": "application/x-www-form-urlencoded", ...headers },
          body: "a=1",
        });
        // The path has no route, so a 403 here shows that the check comes before routing.
        expect(response.statusCode).toBe(403);
        await response.body.dump();
      }
      // The site's own origin gets past the check (to no route here).
      const own = await request(`${standIn.url(label)}/any/path`, {
        method: "POST",
        dispatcher: localAgent,
        headers: { "content-type": "application/x-www-form-urlencoded", origin: standIn.url(label) },
        body: "a=1",
      });
      // Only 403 is ruled out, since what a site answers for an unknown path is not the point
      // here.
      expect(own.statusCode).not.toBe(403);
      await own.body.dump();
    },
  );
});

describe("the payment site's session", () => {
  it("the session the app hands over wins over a site session an attacker planted, and starts afresh", async () => {
    // A foreign page sent the signed-in victim through the attacker's product-switch landing.
    const landing = standIn.payment.world.newTicket(attacker, "withdraw");
    // Opened without cookies: the ticket alone identifies player 4005 and starts a site session
    // for that player.
    const planted = await payPage("withdraw", [], `&ticket=${landing}`);
    // The page shows that player's name, which proves whose session it is before it is used
    // against the other.
    expect(planted.html).toContain("thbpay4005");
    expect(planted.session).toBeDefined();
    // Then the app opens the victim's withdrawal tab, with the session it handed over.
    const morv = await handedOver(victim);
    // The two cookies now disagree: the hand-over names player 4001, the site session 4005. The
    // hand-over must decide.
    const opened = await payPage("withdraw", [morv, planted.session!]);
    expect(opened.status).toBe(200);
    expect(opened.html).toContain("To the bank account of Budi Santoso");
    expect(opened.html).not.toContain("thbpay4005");
    expect(opened.session).toBeDefined();
    // A new id is required; rebinding the planted session to the player would leave its id and
    // token known to someone else.
    expect(opened.session).not.toBe(planted.session);
    // The planted session's form posts nothing, for either player.
    const before = ledger();
    // ledger() reads only player 4001's wallet, so the other one is noted separately.
    const attackerWallet = standIn.loginServer.world.player(attacker)?.mainWallet;
    // Token and site session belong together and the origin is right, so what must stop this post
    // is that the session isn't the handed-over player's.
    const forged = await postForm(
      "/payment/Withdraw/RequestWithdraw",
      { amount: "50000", formToken: planted.token! },
      { origin: standIn.url("pay"), cookie: [morv, planted.session!].join("; ") },
    );
    expect(forged.status).toBe(403);
    expect(ledger()).toEqual(before);
    expect(standIn.loginServer.world.player(attacker)?.mainWallet).toBe(attackerWallet);
    // The fresh session's own form works, for the victim.
    const taken = await postForm(
      "/payment/Withdraw/RequestWithdraw",
      { amount: "50000", formToken: opened.token! },
      { origin: standIn.url("pay"), cookie: [morv, opened.session!].join("; ") },
    );
    expect(taken.status).toBe(200);
    // The new record is expected at index 0, with the posted text "50000" stored as a number.
    expect(standIn.payment.world.records[0]).toMatchObject({ custId: victim, amount: 50_000 });
  });

  it("a new hand-over of the same player starts a fresh site session; the same one goes on with it", async () => {
    const first = await handedOver(victim);
    const opened = await payPage("withdraw", [first]);
    const again = await payPage("withdraw", [first, opened.session!]);
    // No new cookie and an unchanged form token together show that the site went on with the same
    // session, so a reload doesn't break a form already open.
    expect(again.session).toBeUndefined();
    expect(again.token).toBe(opened.token);
    const second = await handedOver(victim);
    // Two hand-overs of one player must differ, or the next step would test nothing.
    expect(second).not.toBe(first);
    // The old site session is sent with the new hand-over. It is replaced although the player is
    // the same, so it is tied to the hand-over and not to the player.
    const fresh = await payPage("withdraw", [second, opened.session!]);
    expect(fresh.session).toBeDefined();
    expect(fresh.session).not.toBe(opened.session);
  });

  it("a site session started by a hand-over serves no one once the hand-over is gone", async () => {
    const opened = await payPage("withdraw", [await handedOver(victim)]);
    // The site session is sent alone here. Unlike one started from a ticket, it depends on the
    // hand-over's cookie, and without that the page answers 401.
    expect((await payPage("withdraw", [opened.session!])).status).toBe(401);
  });
});

describe("the same-site marks of the brand's cookies", () => {
  /** The shared-cookie page of the other brand, loaded signed in, as the request headers say. */
  async function sharedCookie(headers: Record<string, string>) {
    const token = standIn.loginServer.world.issueTokens(123, "belvanor", "openid").access_token;
    // This first call is the same in each case, sent as cross-site from the app's origin; only the
    // second request takes the headers under test.
    const handOver = await request(`${standIn.url("api", "varnok")}/app/v1/OpenWebview/HandOver`, {
      method: "POST",
      dispatcher: localAgent,
      headers: {
        "content-type": "application/json",
        origin: standIn.url("app"),
        "sec-fetch-site": "cross-site",
        authorization: `Bearer ${token}`,
      },
      body: JSON.stringify({ url: `${standIn.url("esports", "varnok")}/Home/WelcomeNativeApp` }),
    });
    await handOver.body.dump();
    // The assertion hides a missing session from the type checker only: reading session.pair below
    // would then throw.
    const session = setCookies(handOver.headers).find((cookie) => cookie.name === "MorvSession")!;
    const response = await request(`${standIn.url("api", "varnok")}/app/v1/OpenWebview/GetSharedCookie`, {
      dispatcher: localAgent,
      headers: { cookie: session.pair, ...headers },
    });
    await response.body.dump();
    // The two attribute lists are kept apart because they follow different rules; shared is
    // undefined when the answer sets no such cookie.
    return {
      handOver: session.attributes,
      shared: setCookies(response.headers).find((cookie) => cookie.name === ".MORV.SharedCookies.")
        ?.attributes,
    };
  }

  // The last column says whether SameSite=None is expected. "APP" marks the app's own address,
  // whose port is unknown when this table is built. In the second case nothing names the framing
  // page, and the cookie is still marked None.
  it.each([
    ["the other brand's app frames it", { "sec-fetch-site": "cross-site", referer: "APP" }, true],
    ["a frame that sends no referrer", { "sec-fetch-site": "cross-site" }, true],
    ["a page of another site", { "sec-fetch-site": "cross-site", referer: "http://evil.example/" }, false],
    [
      "a page under the brand's domain that the stand-in does not serve",
      { "sec-fetch-site": "cross-site", referer: "http://attacker.pellion.localhost/" },
      false,
    ],
    ["the brand's own pages", { "sec-fetch-site": "same-site" }, false],
  ])("%s: SameSite=None only where the other brand's app needs it (%s)", async (_name, given, none) => {
    // Replaces "APP" by the address of the running app and passes other values through.
    const headers = Object.fromEntries(
      Object.entries(given).map(([name, value]) => [
        name,
        value === "APP" ? `${standIn.url("app")}/` : value,
      ]),
    );
    const { handOver, shared } = await sharedCookie(headers);
    // Holds for each row, since the hand-over itself was cross-site whatever the second request
    // says.
    expect(handOver).toContain("SameSite=None");
    expect(shared).toBeDefined();
    // Checked together with the line below, so that exactly one of the two marks is present.
    expect(shared!.includes("SameSite=None")).toBe(none);
    expect(shared!.includes("SameSite=Lax")).toBe(!none);
  });

  it("a hand-over from the brand's own app keeps its cookies Lax, whatever the request says of its site", async () => {
    const token = standIn.loginServer.world.issueTokens(12, "pellion", "openid").access_token;
    // The header claims cross-site although app and API share the brand's domain, so the mark has
    // to follow from the origin and not from that claim.
    const response = await request(`${standIn.url("api")}/app/v1/OpenWebview/HandOver`, {
      method: "POST",
      dispatcher: localAgent,
      headers: {
        "content-type": "application/json",
        origin: standIn.url("app"),
        "sec-fetch-site": "cross-site",
        authorization: `Bearer ${token}`,
      },
      body: JSON.stringify({ url: `${standIn.url("www")}/webview/demo` }),
    });
    await response.body.dump();
    // The session cookie comes first in the answer. Following the header's claim would have marked
    // it None.
    expect(setCookies(response.headers)[0]?.attributes).toContain("SameSite=Lax");
  });
});
