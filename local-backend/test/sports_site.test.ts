/*
 * Drives one local server over HTTP to check the session cookies of the hosted sports pages, the
 * controls that hold or fail a page, and the delivery of performance transactions. A token issued
 * straight from the login world is traded for a MorvSession cookie, which the signed-in page
 * requests then carry. The control helper sets how pages behave and reads back what the server
 * recorded, so a test can compare the cookies it sent with those the server saw. The server is
 * shared by the tests here, and the sports-site ones reset that site's state first because they
 * index its request list from the start.
 */
import { enablePerformanceTransactions, StandInCrashReports } from "@platform/cloud";
import { request, fetch as undiciFetch } from "undici";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type StandIn, startStandIn } from "../src/server";
import { callInit, localAgent } from "./local_fetch";

let standIn: StandIn;
beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so addresses have to come from
  // standIn.url() once this has resolved.
  standIn = await startStandIn({ port: 0, appDir: "/nonexistent" });
});
afterAll(() => standIn.close());

/**
 * Parses the reply as JSON even when the caller ignores the result, as the reset does, so a route
 * with an empty body would reject here.
 */
async function control(method: "GET" | "POST", path: string, body?: unknown) {
  const url = `${standIn.url()}/__control/${path}`;
  const response = await request(url, { method, dispatcher: localAgent, ...callInit(method, url, body) });
  return response.body.json() as Promise<Record<string, unknown>>;
}

const accessToken = () => standIn.loginServer.world.issueTokens(12, "pellion", "openid").access_token;
/**
 * The header may be absent, one string or a list, and concat turns each of these into a list. The
 * result is the whole cookie line with its attributes; the "=" in the prefix stops a longer cookie
 * name from matching.
 */
const cookieOf = (setCookie: string | string[] | undefined, name: string) =>
  ([] as string[]).concat(setCookie ?? []).find((line) => line.startsWith(`${name}=`));

/** Signs the player into the operator's pages as the token opener does; the session cookie it sets. */
async function signedInCookie(): Promise<string> {
  const target = `${standIn.url("sports")}/`;
  const response = await request(
    `${standIn.url("api")}/app/v4/OpenWebview/OpenWebViewWithTokenCookies?url=${encodeURIComponent(target)}&lang=EN`,
    { dispatcher: localAgent, headers: { authorization: `Bearer ${accessToken()}` } },
  );
  await response.body.dump();
  // Drops attributes such as Path, leaving the name=value pair that a Cookie request header takes.
  return cookieOf(response.headers["set-cookie"], "MorvSession")!.split(";")[0]!;
}

describe("the hosted sports site's session", () => {
  beforeEach(() => control("POST", "sports-site/reset"));

  it("issues a readable session on the brand's domain, keeps it, and rotates it after four heartbeats", async () => {
    const morv = await signedInCookie();
    // Only the MorvSession cookie goes along, so the site knows the player but has no sports
    // session to continue and must issue one.
    const first = await request(`${standIn.url("sports")}/live?culture=EN`, {
      dispatcher: localAgent,
      headers: { cookie: morv },
    });
    expect(await first.body.text()).toContain("logged in as agent12");
    const written = cookieOf(first.headers["set-cookie"], "SportsSession")!;
    // Anchored at both ends, so an added, missing or reordered attribute fails the match.
    expect(written).toMatch(
      /^SportsSession=[0-9a-f]+; Domain=pellion\.localhost; Path=\/; HttpOnly; SameSite=Lax$/,
    );
    const id = written.split(";")[0]!.split("=")[1]!;
    const cookie = `${morv}; SportsSession=${id}`;
    const again = await request(`${standIn.url("sports")}/`, { dispatcher: localAgent, headers: { cookie } });
    await again.body.dump();
    expect(cookieOf(again.headers["set-cookie"], "SportsSession")).toBeUndefined();
    const beats: (string | undefined)[] = [];
    // The same cookie is sent on all five beats. Four replies leave it alone and the fifth, at
    // index 4, sets a new one.
    for (let i = 0; i < 5; i += 1) {
      const beat = await request(`${standIn.url("sports")}/api/odds/heartbeat`, {
        dispatcher: localAgent,
        headers: { cookie },
      });
      await beat.body.json();
      beats.push(cookieOf(beat.headers["set-cookie"], "SportsSession"));
    }
    expect(beats.slice(0, 4)).toEqual([undefined, undefined, undefined, undefined]);
    expect(beats[4]).toMatch(/^SportsSession=/);
    expect(beats[4]).not.toContain(id);
    const { requests } = (await control("GET", "sports-site/requests")) as {
      requests: {
        kind: string;
        host: string;
        player: string;
        sportsSession: string | null;
        sessionKnown: boolean;
      }[];
    };
    // The log holds what the request carried, not what the reply set: the first page shows null
    // although its answer issued a session.
    expect(requests[0]).toMatchObject({
      kind: "page",
      host: "sports",
      player: "agent12",
      sportsSession: null,
    });
    expect(requests[1]).toMatchObject({ kind: "page", sportsSession: id, sessionKnown: true });
    expect(requests.filter((entry) => entry.kind === "heartbeat")).toHaveLength(5);
  });

  it("never reads or writes a player's session on the guest host", async () => {
    const morv = await signedInCookie();
    const page = await request(`${standIn.url("sportsguest")}/?culture=EN`, {
      dispatcher: localAgent,
      headers: { cookie: `${morv}; SportsSession=abc` },
    });
    expect(await page.body.text()).toContain("guest");
    expect(cookieOf(page.headers["set-cookie"], "SportsSession")).toBeUndefined();
    const { requests } = (await control("GET", "sports-site/requests")) as { requests: unknown[] };
    // Exactly one entry is expected, so the sign-in call on the api host is not logged as a sports
    // request. The null session shows that the SportsSession=abc cookie sent above was ignored.
    expect(requests).toEqual([
      expect.objectContaining({ host: "sportsguest", player: "guest", sportsSession: null, culture: "EN" }),
    ]);
  });

  it("holds pages open until the control is cleared, and answers 500 when asked", async () => {
    await control("POST", "sports-site/page", { neverFinish: true });
    let answered = false;
    // Left without an await on purpose: the promise settles only when response headers arrive, and
    // the flag lets the test see that none have.
    const held = request(`${standIn.url("sportsguest")}/`, { dispatcher: localAgent }).then(
      async (response) => {
        answered = true;
        await response.body.dump();
        return response.statusCode;
      },
    );
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(answered).toBe(false);
    // An empty body clears neverFinish and releases the held request. Awaiting held before this
    // call would hang the test.
    await control("POST", "sports-site/page", {});
    expect(await held).toBe(200);
    await control("POST", "sports-site/page", { serverError: true });
    const failed = await request(`${standIn.url("sportsguest")}/`, { dispatcher: localAgent });
    await failed.body.dump();
    expect(failed.statusCode).toBe(500);
  });
});

describe("performance transactions", () => {
  it("arrive at the crash host with their name, operation, tags and span statuses", async () => {
    enablePerformanceTransactions();
    // Both ways out to the network are passed in: labels resolve to the local server's hosts, and
    // requests go through undici with the local agent.
    const reports = new StandInCrashReports({
      url: (label) => standIn.url(label),
      fetch: (input, init) =>
        undiciFetch(String(input), {
          ...(init as object),
          dispatcher: localAgent,
        }) as unknown as Promise<Response>,
    });
    // Binding to the scope is what makes the transaction readable as currentTransaction, which the
    // next check relies on.
    const transaction = reports.startTransaction("sports_lobby_webview_load", "webview.load", {
      bindToScope: true,
    });
    expect(reports.currentTransaction).toBe(transaction);
    transaction.setTag("user_type", "bsi");
    const progress = transaction.startChild("webview.progress", "WebView loading progress");
    await progress.finish("ok");
    const ready = transaction.startChild("webview.content_ready", "Waiting for content ready");
    await ready.finish("deadline_exceeded");
    await transaction.finish("deadline_exceeded");
    const { transactions } = (await control("GET", "crash/transactions")) as {
      transactions: { name: string; op: string; status: string; tags: object; spans: object[] }[];
    };
    // Takes the newest transaction. Extra fields are allowed, but the spans array must hold
    // exactly these two in this order.
    expect(transactions.at(-1)).toMatchObject({
      name: "sports_lobby_webview_load",
      op: "webview.load",
      status: "deadline_exceeded",
      tags: { user_type: "bsi" },
      spans: [
        { op: "webview.progress", description: "WebView loading progress", status: "ok" },
        {
          op: "webview.content_ready",
          description: "Waiting for content ready",
          status: "deadline_exceeded",
        },
      ],
    });
  });
});
