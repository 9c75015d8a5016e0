import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { maxLoggedRequests } from "../src/guard";
import { type StandIn, startStandIn } from "../src/server";
import { controlHeaders } from "./local_fetch";

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn({ port: 0, appDir: mkdtempSync(join(tmpdir(), "stand-in-app-")) });
});
afterAll(() => standIn.close());

// The flag is set while the process already runs, so gc does not appear in the current global
// scope. A context created afterwards has it, hence the lookup through runInNewContext.
setFlagsFromString("--expose-gc");
const collect = runInNewContext("gc") as () => void;
const heapAfterCollection = () => {
  // A second pass can free what the first one only made collectable, which steadies the figure.
  collect();
  collect();
  return process.memoryUsage().heapUsed;
};

/**
 * Large enough for unbounded lists to show in the heap: six floods of 20,000 calls keeping 8 KiB
 * each would hold about 980 MB, while a thousand entries per list come to about 49 MB.
 */
const padding = "x".repeat(8 * 1024);
const host = (label: string) => `${label}.pellion.localhost:${standIn.port}`;

/** The unauthenticated calls whose arrivals the stand-in records, each about 8 kB. */
const floods = {
  // The padding sits inside the encoded page address, so it belongs to the one parameter that the
  // opener has to read.
  opener: () => ({
    method: "GET" as const,
    url: `/app/V4/OpenWebview/OpenWebViewWithTokenCookies?lang=en&url=${encodeURIComponent(
      `http://pay.pellion.localhost/page?Page=deposit&pad=${padding}`,
    )}`,
    headers: { host: host("api") },
  }),
  // Here the padding travels in a header, as the body is empty JSON.
  appInformation: () => ({
    method: "POST" as const,
    url: "/app/app/information",
    headers: { host: host("api"), "content-type": "application/json", "app-info": padding },
    payload: "{}",
  }),
  deviceRegistration: () => ({
    method: "POST" as const,
    url: "/notification/device/register",
    headers: { host: host("api"), "content-type": "application/json" },
    payload: JSON.stringify({ deviceToken: padding }),
  }),
  // Each call names the same id, and the list is still expected to reach its limit, so it holds
  // one entry per call and not one per article.
  newsViews: () => ({
    method: "POST" as const,
    url: "/app/blog/AddCertainNewsViewCount",
    headers: { host: host("api"), "content-type": "application/json" },
    payload: JSON.stringify({ id: 1, pad: padding }),
  }),
  eSportsPages: () => ({
    method: "GET" as const,
    url: `/Home/WelcomeNativeApp?culture=${padding}`,
    headers: { host: host("esports") },
  }),
  eSportsStatements: () => ({
    method: "POST" as const,
    url: "/app/statement/GetBetDetailFromCasualSite",
    headers: { host: host("api"), "content-type": "application/json" },
    payload: JSON.stringify({ Date: "2026-12-28", pad: padding }),
  }),
};

async function control(path: string) {
  const answer = await standIn.app.inject({
    method: "GET",
    url: `/__control/${path}`,
    headers: { ...controlHeaders, host: host("api") },
  });
  return answer.json() as Record<string, unknown[]>;
}

/**
 * The keys must match those of the floods, since the test compares the whole object. Each list has
 * its own control address and field name.
 */
const recorded = async () => ({
  opener: (await control("promotions/state")).openerCalls!.length,
  appInformation: (await control("app-update/requests")).requests!.length,
  deviceRegistration: (await control("notification/devices")).calls!.length,
  newsViews: (await control("sports/news/view-counts")).ids!.length,
  eSportsPages: (await control("esports/requests")).requests!.length,
  eSportsStatements: (await control("esports/statement-requests")).requests!.length,
});

describe("what the stand-in records of unauthenticated calls", () => {
  it("stays at the newest thousand per list under a flood, and the heap comes back", async () => {
    const before = heapAfterCollection();
    for (const make of Object.values(floods)) {
      // Batches of 500 limit how many requests are in flight; 40 batches make 20,000 calls per
      // list.
      for (let sent = 0; sent < 20_000; sent += 500)
        await Promise.all(Array.from({ length: 500 }, () => standIn.app.inject(make())));
    }
    expect(await recorded()).toEqual({
      opener: maxLoggedRequests,
      appInformation: maxLoggedRequests,
      deviceRegistration: maxLoggedRequests,
      newsViews: maxLoggedRequests,
      eSportsPages: maxLoggedRequests,
      eSportsStatements: maxLoggedRequests,
    });
    expect(heapAfterCollection() - before).toBeLessThan(50 * 1024 * 1024);
  }, 120_000);

  it("records no opener call that fails the brand check", async () => {
    const count = async () => (await control("promotions/state")).openerCalls!.length;
    const start = await count();
    // The Host header is the brand's own, but the page address inside the query belongs to another
    // brand, and that alone must bring the 403.
    const foreign = await standIn.app.inject({
      method: "GET",
      url: `/app/V4/OpenWebview/OpenWebViewWithTokenCookies?url=${encodeURIComponent("http://pay.varnok.localhost/page")}`,
      headers: { host: host("api") },
    });
    expect(foreign.statusCode).toBe(403);
    // The list is full: a recorded call would push the oldest out, so compare the newest entry instead.
    const state = await control("promotions/state");
    expect(state.openerCalls!.length).toBe(start);
    expect(JSON.stringify(state.openerCalls!.at(-1))).not.toContain("varnok");
  });
});

describe("what the stand-in keeps of the reports that anyone may send", () => {
  const post = (label: string, path: string, body: unknown) =>
    standIn.app.inject({
      method: "POST",
      url: path,
      headers: { host: host(label), "content-type": "application/json", origin: standIn.url("app") },
      payload: JSON.stringify(body),
    });
  // Measures the length of the list's JSON text. The reports sent here are plain ASCII, so
  // characters equal bytes.
  const keptBytes = async (path: string, list: string) => JSON.stringify((await control(path))[list]).length;

  it("refuses one body larger than a client sends with 413", async () => {
    const big = "x".repeat(7 * 1024 * 1024);
    // Every route has its own limit, so each body is sized for its route: 70 KiB is too much for
    // an analytics event, while the 60 KiB events of the next test are kept.
    const cases: [string, string, unknown][] = [
      ["analytics", "/api/events", { name: "tap", parameters: { pad: "x".repeat(70 * 1024) } }],
      ["crash", "/api/events", { message: big, level: "error" }],
      ["crash", "/api/non-fatals", { error: "e", reason: "x".repeat(1100 * 1024) }],
    ];
    for (const [label, path, body] of cases)
      expect([label, path, (await post(label, path, body)).statusCode]).toEqual([label, path, 413]);
    // What a client sends is taken.
    expect(
      (await post("analytics", "/api/events", { name: "tap", parameters: { screen: "home" } })).statusCode,
    ).toBe(204);
    expect((await post("crash", "/api/events", { message: "m", level: "error" })).statusCode).toBe(200);
  });

  it("keeps the newest reports within a byte bound, far below their count's", async () => {
    const before = heapAfterCollection();
    const event = { name: "tap", parameters: { pad: "x".repeat(60 * 1024) } };
    // 1,200 events of 60 KiB are about 70 MiB. Only some 273 fit into 16 MiB, hence the expected
    // count between 200 and 1,200.
    for (let sent = 0; sent < 1_200; sent += 100)
      await Promise.all(Array.from({ length: 100 }, () => post("analytics", "/api/events", event)));
    // 80 reports of 900 KiB are again about 70 MiB, of which at most 18 fit into the bound.
    const nonFatal = { error: "e", reason: "x".repeat(900 * 1024) };
    for (let sent = 0; sent < 80; sent += 20)
      await Promise.all(Array.from({ length: 20 }, () => post("crash", "/api/non-fatals", nonFatal)));
    const events = (await control("analytics/events")).events!;
    expect(events.length).toBeLessThan(1_200);
    expect(events.length).toBeGreaterThan(200);
    expect(await keptBytes("analytics/events", "events")).toBeLessThanOrEqual(16 * 1024 * 1024);
    expect(await keptBytes("crash/non-fatals", "nonFatals")).toBeLessThanOrEqual(16 * 1024 * 1024);
    // The two lists may hold 16 MiB each; the rest of the allowance is for the heap's other
    // growth.
    expect(heapAfterCollection() - before).toBeLessThan(80 * 1024 * 1024);
  }, 60_000);
});
