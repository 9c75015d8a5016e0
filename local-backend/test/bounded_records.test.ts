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

setFlagsFromString("--expose-gc");
const collect = runInNewContext("gc") as () => void;
const heapAfterCollection = () => {
  collect();
  collect();
  return process.memoryUsage().heapUsed;
};

const padding = "x".repeat(8 * 1024);
const host = (label: string) => `${label}.pellion.localhost:${standIn.port}`;

/** The unauthenticated calls whose arrivals the stand-in records, each about 8 kB. */
const floods = {
  opener: () => ({
    method: "GET" as const,
    url: `/app/V4/OpenWebview/OpenWebViewWithTokenCookies?lang=en&url=${encodeURIComponent(
      `http://pay.pellion.localhost/page?Page=deposit&pad=${padding}`,
    )}`,
    headers: { host: host("api") },
  }),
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
